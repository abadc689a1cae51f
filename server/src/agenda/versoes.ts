// Availability kept by a server between requests. The database gives a salon a new agenda version
// in every commit that changes what the engine reads (migration 0230), so an answer kept under a
// version is exact while the salon still has it; each request reads the version first, and another
// server's write shows at once.
import { sql } from 'drizzle-orm';
import { linhas, type Db } from '../db/connection';

/** The salons' current agenda versions; a salon without one is absent (nothing is kept for it). */
export async function versoesDasAgendas(db: Db, salaoIds: readonly string[]): Promise<Map<string, string>> {
  const consulta =
    salaoIds.length === 1
      ? sql`SELECT salao_id, versao::text AS versao FROM agenda_versoes WHERE salao_id = ${salaoIds[0]}`
      : sql`SELECT salao_id, versao::text AS versao FROM agenda_versoes WHERE salao_id = ANY(${textoDeLista(salaoIds)}::text[])`;
  const achadas = await linhas<{ salao_id: string; versao: string }>(db, consulta);
  return new Map(achadas.map((l) => [l.salao_id, l.versao]));
}

/** A text[] literal: one parameter, so the statement's plan does not grow with the list. */
export const textoDeLista = (ids: readonly string[]) => `{${ids.map((id) => `"${id.replace(/["\\]/g, '\\$&')}"`).join(',')}}`;

/** Values under salon and version; the oldest go first beyond a count. */
export class MemoriaDeAgenda<T> {
  private readonly valores = new Map<string, T>();

  constructor(private readonly limite = 2_000) {}

  obter(salaoId: string, versao: string | null | undefined, chave: string): T | undefined {
    return versao ? this.valores.get(`${salaoId}|${versao}|${chave}`) : undefined;
  }

  guardar(salaoId: string, versao: string | null | undefined, chave: string, valor: T): void {
    if (!versao) return;
    const completa = `${salaoId}|${versao}|${chave}`;
    this.valores.delete(completa);
    this.valores.set(completa, valor);
    if (this.valores.size > this.limite) this.valores.delete(this.valores.keys().next().value!);
  }
}
