import { eq } from 'drizzle-orm';
import type { Db } from '../db/connection';
import { saloes } from '../db/schema';
import { FUSO_HORARIO } from './fuso';

/** The salon's IANA zone; São Paulo's for a salon that does not exist (its callers answer 404 elsewhere). */
export async function fusoDoSalao(db: Db, salaoId: string): Promise<string> {
  const [s] = await db.select({ fuso: saloes.fusoHorario }).from(saloes).where(eq(saloes.id, salaoId));
  return s?.fuso ?? FUSO_HORARIO;
}
