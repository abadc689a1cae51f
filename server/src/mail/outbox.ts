import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Transport } from 'nodemailer';
import type { FastifyBaseLogger } from 'fastify';

/** One file per message in `DATA_DIR/outbox`; development tools and browser journeys read them. */
export interface MensagemOutbox {
  to: string;
  from: string;
  subject: string;
  text: string;
  html: string;
  criadoEm: string;
}

export function pastaOutbox(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

/** A new time-stamped file name for an outbox folder. */
export function nomeNoOutbox(agora = new Date()): string {
  return `${agora.toISOString().replace(/[-:.]/g, '')}-${randomBytes(4).toString('hex')}.json`;
}

/** Writes `conteudo` as JSON to `pasta/nome`, aside and renamed, so a reader never sees half a file. */
export async function gravarNoOutbox(pasta: string, nome: string, conteudo: unknown): Promise<void> {
  const temporario = path.join(pasta, `.${nome}.tmp`);
  await mkdir(pasta, { recursive: true });
  await writeFile(temporario, JSON.stringify(conteudo, null, 2), { mode: 0o600 });
  await rename(temporario, path.join(pasta, nome));
}

type Endereco = string | { name?: string; address: string };

function enderecos(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  const lista = (Array.isArray(valor) ? valor : [valor]) as Endereco[];
  return lista.map((e) => (typeof e === 'string' ? e : e.name ? `${e.name} <${e.address}>` : e.address)).join(', ');
}

const comoTexto = (v: unknown) => (typeof v === 'string' ? v : Buffer.isBuffer(v) ? v.toString('utf8') : '');

export function transporteOutbox(dataDir: string, log: FastifyBaseLogger): Transport<{ arquivo: string }> {
  const pasta = pastaOutbox(dataDir);
  return {
    name: 'vessaro-outbox',
    version: '1',
    send(mail, callback) {
      const agora = new Date();
      const conteudo: MensagemOutbox = {
        to: enderecos(mail.data.to),
        from: enderecos(mail.data.from),
        subject: comoTexto(mail.data.subject),
        text: comoTexto(mail.data.text),
        html: comoTexto(mail.data.html),
        criadoEm: agora.toISOString(),
      };
      const nome = nomeNoOutbox(agora);
      const destino = path.join(pasta, nome);
      gravarNoOutbox(pasta, nome, conteudo)
        .then(() => {
          // The body holds codes: the log names the file and subject only.
          log.info({ arquivo: path.join('outbox', nome), assunto: conteudo.subject }, 'e-mail gravado no outbox');
          callback(null, { arquivo: destino });
        })
        .catch((erro: Error) => callback(erro, { arquivo: destino }));
    },
  };
}
