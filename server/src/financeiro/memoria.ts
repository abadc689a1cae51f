// Finance answers kept by the server between requests. An answer is stored under the salon's
// version number (given anew by the database in every commit that changes what the answers read),
// so a kept answer is never older than the data: a new number simply finds nothing kept.
import { sql } from 'drizzle-orm';
import { linhas, type Db } from '../db/connection';

/** The salon's current version; null when it has none yet (nothing is kept then). */
export async function versaoDoSalao(db: Db, salaoId: string): Promise<string | null> {
  const [r] = await linhas<{ versao: string | number }>(db, sql`SELECT versao FROM financeiro_versoes WHERE salao_id = ${salaoId}`);
  return r ? String(r.versao) : null;
}

/** Written answers, the oldest dropped first beyond a total size. */
export class MemoriaDeRespostas {
  private readonly textos = new Map<string, string>();
  private tamanho = 0;

  constructor(private readonly limiteCaracteres = 32 * 1024 * 1024) {}

  /** The answer kept for the key, or the one `montar` writes (kept when the salon has a version). */
  async obter(db: Db, salaoId: string, chave: string, montar: () => Promise<string>): Promise<string> {
    return this.naVersao(await versaoDoSalao(db, salaoId), salaoId, chave, montar);
  }

  /** The same, for a version already read (one answer built from others reads it once). */
  async naVersao(versao: string | null, salaoId: string, chave: string, montar: () => Promise<string>): Promise<string> {
    if (versao === null) return montar();
    const completa = `${salaoId}|${versao}|${chave}`;
    const guardado = this.textos.get(completa);
    if (guardado !== undefined) return guardado;
    const texto = await montar();
    this.guardar(completa, texto);
    return texto;
  }

  private guardar(chave: string, texto: string) {
    if (texto.length > this.limiteCaracteres) return;
    this.tamanho -= this.textos.get(chave)?.length ?? 0;
    this.textos.set(chave, texto);
    this.tamanho += texto.length;
    for (const [k, t] of this.textos) {
      if (this.tamanho <= this.limiteCaracteres) break;
      this.textos.delete(k);
      this.tamanho -= t.length;
    }
  }
}
