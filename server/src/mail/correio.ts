import nodemailer from 'nodemailer';
import type { SendMailOptions } from 'nodemailer';
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../config';
import { transporteOutbox } from './outbox';

export interface Mensagem {
  para: string;
  assunto: string;
  texto: string;
  html: string;
}

/** Text made safe to place inside an HTML e-mail body. */
export const escaparHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export interface Correio {
  /**
   * Queues a message and returns at once: a slow mail server must not show in the answer time
   * (the recovery route answers the same way whether or not an e-mail goes out). Failures are logged.
   */
  enviar(mensagem: Mensagem): void;
  /** Resolves when every queued message has been handed over (or failed). */
  aguardarEnvios(): Promise<void>;
  fechar(): Promise<void>;
}

export function criarCorreio(config: Config, log: FastifyBaseLogger): Correio {
  const transporte: { sendMail(opcoes: SendMailOptions): Promise<unknown>; close(): void } = config.smtp
    ? nodemailer.createTransport({
        host: config.smtp.host,
        port: config.smtp.port,
        secure: config.smtp.secure,
        auth: config.smtp.user ? { user: config.smtp.user, pass: config.smtp.pass ?? '' } : undefined,
      })
    : nodemailer.createTransport(transporteOutbox(config.dataDir, log));

  const pendentes = new Set<Promise<void>>();

  return {
    enviar(mensagem) {
      const envio = transporte
        .sendMail({
          from: config.mailFrom,
          to: mensagem.para,
          subject: mensagem.assunto,
          text: mensagem.texto,
          html: mensagem.html,
        })
        .then(
          () => {
            if (config.smtp) log.info({ assunto: mensagem.assunto }, 'e-mail enviado');
          },
          (erro: Error) => log.error({ erro: { tipo: erro.name, mensagem: erro.message } }, 'falha ao enviar e-mail'),
        )
        .finally(() => pendentes.delete(envio));
      pendentes.add(envio);
    },
    async aguardarEnvios() {
      while (pendentes.size > 0) await Promise.all([...pendentes]);
    },
    async fechar() {
      await this.aguardarEnvios();
      transporte.close();
    },
  };
}
