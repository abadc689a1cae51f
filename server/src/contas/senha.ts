/*
 * Turns passwords into salted scrypt strings and checks candidates against them. Both paths share
 * one derivation helper, but checking reads cost, salt and key length from the stored string, not
 * the constants.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const PARAMETROS = { N: 16384, r: 8, p: 1 } as const;
const TAMANHO_CHAVE = 64;

function derivar(senha: string, sal: Buffer, opcoes: ScryptOptions, tamanho: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFKC lets composed and decomposed accents derive the same key. N=16384 with r=8 needs about
    // 16 MiB (128·N·r), under this 64 MiB ceiling.
    scrypt(senha.normalize('NFKC'), sal, tamanho, { ...opcoes, maxmem: 64 * 1024 * 1024 }, (erro, chave) =>
      erro ? reject(erro) : resolve(chave),
    );
  });
}

/** `scrypt$N$r$p$salt$hash` (base64url), so the cost can rise later without breaking old hashes. */
export async function gerarHashSenha(senha: string): Promise<string> {
  const sal = randomBytes(16);
  const chave = await derivar(senha, sal, PARAMETROS, TAMANHO_CHAVE);
  const { N, r, p } = PARAMETROS;
  return ['scrypt', N, r, p, sal.toString('base64url'), chave.toString('base64url')].join('$');
}

export async function conferirSenha(senha: string, hash: string): Promise<boolean> {
  const partes = hash.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [N, r, p] = partes.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return false;
  const sal = Buffer.from(partes[4], 'base64url');
  const esperado = Buffer.from(partes[5], 'base64url');
  // An empty stored key would equal an empty derivation, so any password would match.
  if (esperado.length === 0) return false;
  // Deriving to the stored length keeps timingSafeEqual from throwing on unequal buffers.
  const obtido = await derivar(senha, sal, { N, r, p }, esperado.length);
  return timingSafeEqual(obtido, esperado);
}

/** A valid hash of a random password, checked when the e-mail is unknown so both answers cost the same. */
let hashFicticio: Promise<string> | undefined;
export function hashSenhaFicticio(): Promise<string> {
  // Keeps the promise, not its result, so concurrent first calls share one derivation.
  hashFicticio ??= gerarHashSenha(randomBytes(16).toString('hex'));
  return hashFicticio;
}
