// A new salon's set-up checklist: what it still needs before clients can find and book it.
import { eq, sql } from 'drizzle-orm';
import { linhas, type Db } from '../db/connection';
import { saloes } from '../db/schema';
import { statusDaConta } from '../pagamentos/contas';
import * as relogio from '../relogio';

/**
 * Works out a salon's set-up state from stored data on each call, so a step can go back to undone,
 * for example when the last active service is switched off. One query answers for position,
 * service, hours and poster, the payment step comes from the account status, and a separate write
 * records the poster.
 */
export type PassoDoSalao = 'servicos' | 'horarios' | 'localizacao' | 'pagamento' | 'cartaz';

export interface PrimeirosPassos {
  /** Clients find it in the search once it has a position, an active service and someone with hours. */
  visivelNaBusca: boolean;
  passos: { passo: PassoDoSalao; feito: boolean }[];
}

export async function primeirosPassos(db: Db, salaoId: string): Promise<PrimeirosPassos> {
  // An unknown salon id gives no row; `s` is then undefined and `!!` turns its steps into false.
  const [s] = await linhas<{ posicao: boolean; servico: boolean; horario: boolean; cartaz: boolean }>(
    db,
    sql`SELECT s.latitude IS NOT NULL AND s.longitude IS NOT NULL AS posicao,
               EXISTS (SELECT 1 FROM servicos v WHERE v.salao_id = s.id AND v.ativo) AS servico,
               EXISTS (SELECT 1 FROM funcionarios f JOIN horarios_funcionario h ON h.funcionario_id = f.id
                        WHERE f.salao_id = s.id AND f.ativo AND f.disponivel) AS horario,
               s.cartaz_gerado_em IS NOT NULL AS cartaz
          FROM saloes s WHERE s.id = ${salaoId}`,
  );
  const conta = await statusDaConta(db, salaoId, relogio.agora());
  // With a position and a service but no hours, those two steps are done and the salon is still
  // not visible. Payment and poster do not affect visibility.
  return {
    visivelNaBusca: !!s && s.posicao && s.servico && s.horario,
    passos: [
      { passo: 'servicos', feito: !!s?.servico },
      { passo: 'horarios', feito: !!s?.horario },
      { passo: 'localizacao', feito: !!s?.posicao },
      { passo: 'pagamento', feito: conta.conectado },
      { passo: 'cartaz', feito: !!s?.cartaz },
    ],
  };
}

/**
 * A repeated call only moves the date; the step stays done.
 */
export async function registrarCartaz(db: Db, salaoId: string): Promise<void> {
  await db.update(saloes).set({ cartazGeradoEm: relogio.agora() }).where(eq(saloes.id, salaoId));
}
