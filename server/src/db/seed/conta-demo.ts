// The first demo salon takes cards, so its payment account is connected in the sandbox, as an
// owner would have done through the test authorisation page; the second salon stays disconnected.
import { sql } from 'drizzle-orm';
import { linhas } from '../connection';
import { salvarConta, type DependenciasConta } from '../../pagamentos/contas';
import type { OAuthSandbox } from '../../pagamentos/oauth';
import { CHAVE_PUBLICA_DEMO, IDS_DEMO } from '../seed';

export async function semearContaDemo(contas: DependenciasConta): Promise<void> {
  if (contas.oauth.nome !== 'sandbox') return;
  const { db } = contas;
  const salaoId = IDS_DEMO.salaoAlameda;
  const [ja] = await linhas<{ salao_id: string }>(db, sql`SELECT salao_id FROM contas_mercadopago WHERE salao_id = ${salaoId}`);
  if (ja) return;
  const sandbox = contas.oauth as OAuthSandbox;
  const destino = 'demo';
  const tokens = await sandbox.trocarCodigo(await sandbox.emitirCodigo(destino), destino);
  await salvarConta(db, contas.cifra, salaoId, { ...tokens, publicKey: CHAVE_PUBLICA_DEMO });
}
