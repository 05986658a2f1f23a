import nodemailer from 'nodemailer';
import type { OutboxRepository } from '../../repositories/outbox_repository.js';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** The one way the shop sends mail. */
export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/** Sends through the SMTP server when one is set; otherwise keeps the mail in the outbox table. */
export function createMailer(
  smtpUrl: string | null,
  from: string,
  outbox: OutboxRepository,
): Mailer {
  if (smtpUrl === null) {
    return {
      send(message) {
        outbox.add(message.to, message.subject, message.text, Date.now());
        return Promise.resolve();
      },
    };
  }
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(message) {
      await transport.sendMail({
        from,
        to: message.to,
        subject: message.subject,
        text: message.text,
      });
    },
  };
}
