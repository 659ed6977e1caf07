import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
  /** Ends the transport's pooled connections, if any (at the service's stop). */
  close(): void;
}

/** Sends through SMTP_URL. */
export function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(message) {
      await transport.sendMail({ from, ...message });
    },
    close() {
      transport.close();
    },
  };
}

/**
 * "<time>-<id>.eml": the time first, so the names sort as the mails were written, then the message
 * id's own part; the host after its "@" is the same in every id and adds nothing.
 */
export function outboxFileName(when: Date, messageId: string): string {
  const id = messageId.replace(/^<|>$/g, '').split('@')[0].replace(/[^\w.-]/g, '');
  return `${when.toISOString().replace(/[:.]/g, '-')}-${id || 'mail'}.eml`;
}

/**
 * Without SMTP the message is written to DATA_DIR/outbox/ as an .eml file, readable by the
 * service's user only. The log names the file, never its contents: a reset link in the log
 * would open the account to whoever reads the log.
 */
export function outboxMailer(outboxDir: string, from: string, log: FastifyBaseLogger): Mailer {
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    async send(message) {
      const info = await transport.sendMail({ from, ...message });
      await fs.mkdir(outboxDir, { recursive: true });
      const file = path.join(outboxDir, outboxFileName(new Date(), info.messageId));
      await fs.writeFile(file, info.message as Buffer, { mode: 0o600 });
      log.info({ file }, 'mail written to the outbox');
    },
    close() {
      transport.close();
    },
  };
}
