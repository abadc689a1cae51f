// Secrets at rest: AES-256-GCM with a key derived from a setting. Each text gets its own random IV,
// and the record it belongs to is bound in as associated data, so a ciphertext copied onto another
// salon's row does not decrypt.
import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';

const VERSAO = 'v1';

export interface Cifra {
  cifrar(texto: string, contexto: string): string;
  decifrar(cifrado: string, contexto: string): string;
}

export function criarCifra(segredo: string): Cifra {
  if (segredo.length < 32) throw new Error('TOKENS_CHAVE precisa ter pelo menos 32 caracteres.');
  const chave = Buffer.from(hkdfSync('sha256', segredo, 'vessaro', 'tokens-de-contas', 32));
  return {
    cifrar(texto, contexto) {
      const iv = randomBytes(12);
      const c = createCipheriv('aes-256-gcm', chave, iv);
      c.setAAD(Buffer.from(contexto));
      const dados = Buffer.concat([c.update(texto, 'utf8'), c.final()]);
      return [VERSAO, iv.toString('base64url'), c.getAuthTag().toString('base64url'), dados.toString('base64url')].join(':');
    },
    decifrar(cifrado, contexto) {
      const [versao, iv, tag, dados] = cifrado.split(':');
      if (versao !== VERSAO || !iv || !tag || dados === undefined) throw new Error('texto cifrado em formato desconhecido');
      const d = createDecipheriv('aes-256-gcm', chave, Buffer.from(iv, 'base64url'));
      d.setAAD(Buffer.from(contexto));
      d.setAuthTag(Buffer.from(tag, 'base64url'));
      return Buffer.concat([d.update(Buffer.from(dados, 'base64url')), d.final()]).toString('utf8');
    },
  };
}
