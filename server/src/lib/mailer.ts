/*
 * Picks one of two ways to deliver mail when the mailer is built, so callers see just one send
 * method. Either way, a single transport is reused for every send and the configured sender is
 * added to the mail. A failed send or file write rejects the promise, and the log line is then not
 * reached.
 */
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** SMTP when a transport URL is set; otherwise complete .eml files in the outbox folder. */
export function createMailer(options: {
  smtpUrl: string | undefined;
  from: string;
  outboxDir: string;
  log: FastifyBaseLogger;
}): Mailer {
  const { smtpUrl, from, outboxDir, log } = options;
  if (smtpUrl) {
    const transport = nodemailer.createTransport(smtpUrl);
    return {
      async send(mail) {
        await transport.sendMail({ from, ...mail });
        log.info({ mailTo: mail.to, subject: mail.subject }, 'mail sent over SMTP');
      },
    };
  }
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    async send(mail) {
      const info = await transport.sendMail({ from, ...mail });
      await fs.mkdir(outboxDir, { recursive: true });
      // Colons and dots become dashes, since some file systems refuse colons; the random suffix
      // keeps apart mails written in the same millisecond.
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${crypto.randomBytes(4).toString('hex')}.eml`;
      const message = info.message;
      await fs.writeFile(path.join(outboxDir, name), Buffer.isBuffer(message) ? message : String(message), {
        mode: 0o600,
      });
      log.info({ mailTo: mail.to, subject: mail.subject, file: name }, 'mail written to outbox');
    },
  };
}
