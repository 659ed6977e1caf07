import fs from 'node:fs';
import path from 'node:path';
import type { TestApp } from './harness.js';

/** The token of the newest reset link in a test service's outbox. */
export function lastLinkToken(app: TestApp): string {
  const dir = path.join(app.config.dataDir, 'outbox');
  const files = fs.readdirSync(dir).sort();
  const mail = fs.readFileSync(path.join(dir, files[files.length - 1]), 'utf8');
  const base = app.config.resetLinkBase.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const m = new RegExp(`${base}([A-Za-z0-9_-]+)`).exec(mail);
  if (!m) throw new Error('no link in the mail');
  return m[1];
}
