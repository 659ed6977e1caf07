/*
 * Checks outbox naming twice: the pure name function against fixed inputs, then a real mail
 * written to a temporary directory, whose name is compared with its own header.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { describe, expect, it } from 'vitest';
import { outboxFileName, outboxMailer } from './mailer.js';

const when = new Date('2027-01-04T17:21:32.123Z');

describe('outbox file names', () => {
  // Slashes are stripped but dots stay, so `a/../b` becomes `a..b` with no path separator left; an
  // empty id falls back to `mail`.
  it.each([
    ['<3f2a-9c1e@tilmora.example>', '2027-01-04T17-21-32-123Z-3f2a-9c1e.eml'],
    ['3f2a-9c1e@tilmora.example', '2027-01-04T17-21-32-123Z-3f2a-9c1e.eml'],
    ['<a/../b@host>', '2027-01-04T17-21-32-123Z-a..b.eml'],
    ['<@host>', '2027-01-04T17-21-32-123Z-mail.eml'],
  ])('%s is written as %s, the id without its host', (messageId, expected) => {
    expect(outboxFileName(when, messageId)).toBe(expected);
  });

  it('names the written mail after its message id, never running it into the host', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'outbox-'));
    try {
      const log = { info: () => undefined } as unknown as FastifyBaseLogger;
      await outboxMailer(dir, 'Tilmora <no-reply@tilmora.example>', log).send({ to: 'reader@example.com', subject: 's', text: 't' });
      const [file] = fs.readdirSync(dir);
      const mail = fs.readFileSync(path.join(dir, file), 'utf8');
      const id = /^Message-ID: <([^@>]+)@([^>]+)>/m.exec(mail);
      expect(id).not.toBeNull();
      expect(file.endsWith(`-${id![1]}.eml`)).toBe(true);
      // The host gets the same character stripping as the file name, otherwise a host run into the
      // name could go unnoticed.
      expect(file).not.toContain(id![2].replace(/[^\w.-]/g, ''));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
