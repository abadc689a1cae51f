// Salons' own provider accounts: the authorisation's `state`, the encrypted tokens and their
// refresh, and a gateway that opens each salon's charges with that salon's credentials.
import { createHash, createHmac, hkdfSync, randomBytes, timingSafeEqual } from 'node:crypto';
import { eq, sql, type SQL, type SQLWrapper } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import { linhas, type Db } from '../db/connection';
import { saloes } from '../db/schema';
import type { Cifra } from './cifra';
import type { GatewayPagamentos } from './gateway';
import type { ProvedorOAuth, TokensConta } from './oauth';

/** Minutes an authorisation started in the app may take before its `state` is refused. */
export const ESTADO_VALIDADE_MINUTOS = 15;
/** Tokens are refreshed when they have less than this left. */
export const RENOVAR_ANTES_MS = 30 * 24 * 3600 * 1000;

// ---- state ----------------------------------------------------------------------------------

function chaveEstado(segredo: string): Buffer {
  return Buffer.from(hkdfSync('sha256', segredo, 'vessaro', 'oauth-state', 32));
}

const assinar = (segredo: string, id: string) => createHmac('sha256', chaveEstado(segredo)).update(id).digest('base64url');

export async function criarEstado(
  db: Db,
  segredo: string,
  p: { salaoId: string; usuarioId: string; retorno: string; agora?: Date },
): Promise<string> {
  const id = randomBytes(18).toString('base64url');
  const expira = new Date((p.agora ?? new Date()).getTime() + ESTADO_VALIDADE_MINUTOS * 60_000);
  await db.execute(
    sql`INSERT INTO oauth_estados (id, salao_id, usuario_id, retorno, expira_em)
        VALUES (${id}, ${p.salaoId}, ${p.usuarioId}, ${p.retorno}, ${expira.toISOString()}::timestamptz)`,
  );
  // Old attempts are of no use to anybody.
  await db.execute(sql`DELETE FROM oauth_estados WHERE expira_em < now() - interval '1 day'`);
  return `${id}.${assinar(segredo, id)}`;
}

const hashNavegador = (valor: string) => createHash('sha256').update(valor).digest('hex');

/** The id of a state signed by us; null for anything else. */
function idAssinado(segredo: string, state: unknown): string | null {
  if (typeof state !== 'string' || state.length > 200) return null;
  const [id, assinatura] = state.split('.');
  if (!id || !assinatura) return null;
  const esperada = Buffer.from(assinar(segredo, id));
  const dada = Buffer.from(assinatura);
  return esperada.length === dada.length && timingSafeEqual(esperada, dada) ? id : null;
}

export type EstadoAberto =
  /** `navegador` goes to that browser (a cookie) and nowhere else. */
  | { ok: true; id: string; navegador: string }
  /** Opened already (by this browser or another), spent or expired: the app can be sent back, with failure. */
  | { ok: false; motivo: 'aberto'; retorno: string }
  | { ok: false; motivo: 'forjado' };

/**
 * The owner's browser following the app's link: the state is tied to this browser by a random value
 * only it will hold. Once: a second browser that follows the same link gets nothing.
 */
export async function abrirEstado(db: Db, segredo: string, state: unknown, agora = new Date()): Promise<EstadoAberto> {
  const id = idAssinado(segredo, state);
  if (!id) return { ok: false, motivo: 'forjado' };
  const navegador = randomBytes(32).toString('base64url');
  const [aberto] = await linhas<{ id: string }>(
    db,
    sql`UPDATE oauth_estados SET navegador_hash = ${hashNavegador(navegador)}
         WHERE id = ${id} AND navegador_hash IS NULL AND usado_em IS NULL AND expira_em > ${agora.toISOString()}::timestamptz
     RETURNING id`,
  );
  if (aberto) return { ok: true, id, navegador };
  const [l] = await linhas<{ retorno: string }>(db, sql`SELECT retorno FROM oauth_estados WHERE id = ${id}`);
  return l ? { ok: false, motivo: 'aberto', retorno: l.retorno } : { ok: false, motivo: 'forjado' };
}

export type EstadoConsumido =
  | { ok: true; salaoId: string; usuarioId: string; retorno: string }
  /** Signed by us but expired or already used: the app can still be sent back, with failure. */
  | { ok: false; motivo: 'expirado' | 'usado'; retorno: string }
  /** Ours, but brought by a browser that did not open it: left unspent for the one that did. */
  | { ok: false; motivo: 'outro-navegador' }
  /** Not ours (or not a state at all): nothing in it is trusted. */
  | { ok: false; motivo: 'forjado' };

/**
 * Checks the signature and the browser (the value `abrirEstado` gave it) and spends the state: only
 * the first callback from that browser gets through.
 */
export async function consumirEstado(
  db: Db,
  segredo: string,
  state: unknown,
  navegador: string | undefined,
  agora = new Date(),
): Promise<EstadoConsumido> {
  const id = idAssinado(segredo, state);
  if (!id) return { ok: false, motivo: 'forjado' };
  const [gasto] = await linhas<{ salao_id: string; usuario_id: string; retorno: string }>(
    db,
    sql`UPDATE oauth_estados SET usado_em = ${agora.toISOString()}::timestamptz
         WHERE id = ${id} AND usado_em IS NULL AND expira_em > ${agora.toISOString()}::timestamptz
           AND navegador_hash = ${hashNavegador(navegador ?? '')}
     RETURNING salao_id, usuario_id, retorno`,
  );
  if (gasto) return { ok: true, salaoId: gasto.salao_id, usuarioId: gasto.usuario_id, retorno: gasto.retorno };
  const [l] = await linhas<{ retorno: string; usado_em: Date | string | null; expirado: boolean }>(
    db,
    sql`SELECT retorno, usado_em, expira_em <= ${agora.toISOString()}::timestamptz AS expirado FROM oauth_estados WHERE id = ${id}`,
  );
  if (!l) return { ok: false, motivo: 'forjado' };
  if (l.usado_em) return { ok: false, motivo: 'usado', retorno: l.retorno };
  if (l.expirado) return { ok: false, motivo: 'expirado', retorno: l.retorno };
  return { ok: false, motivo: 'outro-navegador' };
}

// ---- stored accounts ------------------------------------------------------------------------

export interface DependenciasConta {
  db: Db;
  cifra: Cifra;
  oauth: ProvedorOAuth;
  log?: FastifyBaseLogger;
}

export interface LinhaConta {
  salao_id: string;
  conta_id: string;
  access_token_cifrado: string;
  refresh_token_cifrado: string | null;
  expira_em: Date | string;
  conectado_em: Date | string;
}

export interface StatusConta {
  conectado: boolean;
  conectadoEm: string | null;
  contaId: string | null;
}

/** Associated data of each encrypted token: the salon and which token it is. */
const contexto = (salaoId: string, tipo: 'access' | 'refresh') => `${salaoId}:${tipo}`;

export async function salvarConta(db: Db, cifra: Cifra, salaoId: string, t: TokensConta, agora = new Date()): Promise<void> {
  const access = cifra.cifrar(t.accessToken, contexto(salaoId, 'access'));
  const refresh = t.refreshToken ? cifra.cifrar(t.refreshToken, contexto(salaoId, 'refresh')) : null;
  await db.transaction(async (tx) => {
    await tx.execute(
      sql`INSERT INTO contas_mercadopago (salao_id, conta_id, public_key, access_token_cifrado, refresh_token_cifrado, expira_em, conectado_em)
          VALUES (${salaoId}, ${t.contaId}, ${t.publicKey}, ${access}, ${refresh}, ${t.expiraEm.toISOString()}::timestamptz, ${agora.toISOString()}::timestamptz)
          ON CONFLICT (salao_id) DO UPDATE SET
            conta_id = EXCLUDED.conta_id, public_key = EXCLUDED.public_key,
            access_token_cifrado = EXCLUDED.access_token_cifrado, refresh_token_cifrado = EXCLUDED.refresh_token_cifrado,
            expira_em = EXCLUDED.expira_em, conectado_em = EXCLUDED.conectado_em, renovado_em = NULL`,
    );
    // Clients' card forms need the salon's public key.
    await tx.update(saloes).set({ mercadoPagoPublicKey: t.publicKey }).where(eq(saloes.id, salaoId));
  });
}

export async function desconectarConta(db: Db, salaoId: string): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.execute(sql`DELETE FROM contas_mercadopago WHERE salao_id = ${salaoId}`);
    await tx.update(saloes).set({ mercadoPagoPublicKey: null }).where(eq(saloes.id, salaoId));
  });
}

/**
 * The salon's stored account as one JSON value (null: none), for a caller's own statement to read
 * along and hand to the charge (`CobrancaPix.contaDoSalao`), sparing the gateway a lookup.
 */
export function contaDoSalao(salaoId: SQLWrapper): SQL<LinhaConta | null> {
  return sql<LinhaConta | null>`(SELECT json_build_object(
      'salao_id', c.salao_id, 'conta_id', c.conta_id, 'access_token_cifrado', c.access_token_cifrado,
      'refresh_token_cifrado', c.refresh_token_cifrado, 'expira_em', c.expira_em, 'conectado_em', c.conectado_em)
    FROM contas_mercadopago c WHERE c.salao_id = ${salaoId})`;
}

async function lerConta(db: Db, salaoId: string): Promise<LinhaConta | undefined> {
  const [l] = await linhas<LinhaConta>(
    db,
    sql`SELECT salao_id, conta_id, access_token_cifrado, refresh_token_cifrado, expira_em, conectado_em
          FROM contas_mercadopago WHERE salao_id = ${salaoId}`,
  );
  return l;
}

/** What the app may know: whether, since when and which account; never a token. */
export async function statusDaConta(db: Db, salaoId: string, agora = new Date()): Promise<StatusConta> {
  const l = await lerConta(db, salaoId);
  // Tokens that expired without a refresh cannot charge any more: the owner has to connect again.
  if (!l || new Date(l.expira_em).getTime() <= agora.getTime()) return { conectado: false, conectadoEm: null, contaId: null };
  return { conectado: true, conectadoEm: new Date(l.conectado_em).toISOString(), contaId: l.conta_id };
}

export interface Credencial {
  contaId: string;
  accessToken: string;
}

/** How long one instance may take to refresh a salon's tokens before another may try. */
const PRAZO_RENOVACAO_MS = 60_000;

/**
 * The salon's access token, refreshed first when it is close to expiry; null when the salon has no
 * account connected (or its token expired and could not be refreshed). One instance refreshes at a
 * time (a lease on the row, taken before the provider is asked; the others go on with the current
 * token, which is still valid for weeks). The provider is never asked inside a transaction, and the
 * new tokens are written only over the refresh token that was used (compare-and-set).
 */
export async function credencialDoSalao(
  deps: DependenciasConta,
  salaoId: string,
  agora = new Date(),
  /** The stored account as the caller just read it (null: none); read here when absent. */
  lida?: LinhaConta | null,
): Promise<Credencial | null> {
  const l = lida === undefined ? await lerConta(deps.db, salaoId) : (lida ?? undefined);
  if (!l) return null;
  const atual = { contaId: l.conta_id, accessToken: deps.cifra.decifrar(l.access_token_cifrado, contexto(salaoId, 'access')) };
  const expira = new Date(l.expira_em).getTime();
  const valido = expira > agora.getTime() ? atual : null;
  if (expira - agora.getTime() > RENOVAR_ANTES_MS || !l.refresh_token_cifrado) return valido;

  const [vez] = await linhas<{ salao_id: string }>(
    deps.db,
    sql`UPDATE contas_mercadopago SET renovando_ate = ${new Date(agora.getTime() + PRAZO_RENOVACAO_MS).toISOString()}::timestamptz
         WHERE salao_id = ${salaoId} AND refresh_token_cifrado = ${l.refresh_token_cifrado}
           AND (renovando_ate IS NULL OR renovando_ate < ${agora.toISOString()}::timestamptz)
     RETURNING salao_id`,
  );
  if (!vez) return valido;

  let novos: TokensConta;
  try {
    novos = await deps.oauth.renovar(deps.cifra.decifrar(l.refresh_token_cifrado, contexto(salaoId, 'refresh')));
  } catch (erro) {
    deps.log?.warn({ salaoId, erro: (erro as Error).message }, 'renovação dos tokens da conta do salão falhou');
    await deps.db.execute(sql`UPDATE contas_mercadopago SET renovando_ate = NULL WHERE salao_id = ${salaoId}`);
    return valido;
  }
  const [trocado] = await linhas<{ salao_id: string }>(
    deps.db,
    sql`UPDATE contas_mercadopago
           SET access_token_cifrado = ${deps.cifra.cifrar(novos.accessToken, contexto(salaoId, 'access'))},
               refresh_token_cifrado = ${novos.refreshToken ? deps.cifra.cifrar(novos.refreshToken, contexto(salaoId, 'refresh')) : null},
               expira_em = ${novos.expiraEm.toISOString()}::timestamptz,
               renovado_em = ${agora.toISOString()}::timestamptz,
               renovando_ate = NULL
         WHERE salao_id = ${salaoId} AND refresh_token_cifrado = ${l.refresh_token_cifrado}
     RETURNING salao_id`,
  );
  if (trocado) return { contaId: l.conta_id, accessToken: novos.accessToken };
  // Disconnected or reconnected meanwhile: what is stored now wins.
  const depois = await lerConta(deps.db, salaoId);
  return depois ? { contaId: depois.conta_id, accessToken: deps.cifra.decifrar(depois.access_token_cifrado, contexto(salaoId, 'access')) } : null;
}

/**
 * Background refresh of the accounts close to expiry, so a salon that takes no payment for months
 * stays connected. Returns how many were refreshed.
 */
export async function renovarContas(deps: DependenciasConta, agora = new Date(), lote = 20): Promise<number> {
  const vencendo = await linhas<{ salao_id: string; expira_em: Date | string }>(
    deps.db,
    sql`SELECT salao_id, expira_em FROM contas_mercadopago
         WHERE expira_em < ${new Date(agora.getTime() + RENOVAR_ANTES_MS).toISOString()}::timestamptz
           AND refresh_token_cifrado IS NOT NULL
           AND (renovando_ate IS NULL OR renovando_ate < ${agora.toISOString()}::timestamptz)
         ORDER BY expira_em LIMIT ${lote}`,
  );
  let feitas = 0;
  for (const c of vencendo) {
    await credencialDoSalao(deps, c.salao_id, agora);
    const depois = await lerConta(deps.db, c.salao_id);
    if (depois && new Date(depois.expira_em).getTime() > new Date(c.expira_em).getTime()) feitas++;
  }
  return feitas;
}

// ---- per-salon gateway ----------------------------------------------------------------------

/**
 * The app's gateway, routed by account: a charge of a salon that connected its own account is
 * opened with that salon's token (and remembered, so its status, cancel and refund use the same
 * credentials); anything else goes through the platform's account.
 */
export function gatewayPorConta(
  plataforma: GatewayPagamentos,
  comToken: (accessToken: string) => GatewayPagamentos,
  deps: DependenciasConta,
): GatewayPagamentos {
  const { db } = deps;

  async function daCobranca(gatewayId: string): Promise<GatewayPagamentos> {
    const [l] = await linhas<{ salao_id: string; conta_id: string }>(
      db,
      sql`SELECT salao_id, conta_id FROM cobrancas_conta WHERE gateway = ${plataforma.nome} AND gateway_id = ${gatewayId}`,
    );
    if (!l) return plataforma;
    const cred = await credencialDoSalao(deps, l.salao_id);
    if (cred && cred.contaId === l.conta_id) return comToken(cred.accessToken);
    // The salon disconnected or switched accounts since: only the platform is left to ask.
    deps.log?.warn({ gatewayId, salaoId: l.salao_id }, 'cobrança de uma conta que o salão não tem mais conectada');
    return plataforma;
  }

  /** Opens a charge of a payment of ours with its salon's account when it has one, and remembers which. */
  async function abrir<T extends { gatewayId: string }>(
    pagamento: { pagamentoId: string; salaoId?: string; contaDoSalao?: LinhaConta | null },
    abrirCom: (g: GatewayPagamentos) => Promise<T>,
  ): Promise<T> {
    const salaoId =
      pagamento.salaoId ??
      (await linhas<{ salao_id: string }>(db, sql`SELECT salao_id FROM pagamentos WHERE id = ${pagamento.pagamentoId}`))[0]?.salao_id;
    const lida = pagamento.salaoId ? pagamento.contaDoSalao : undefined;
    const cred = salaoId ? await credencialDoSalao(deps, salaoId, new Date(), lida) : null;
    if (!salaoId || !cred) return abrirCom(plataforma);
    const cobranca = await abrirCom(comToken(cred.accessToken));
    await db.execute(
      sql`INSERT INTO cobrancas_conta (gateway, gateway_id, salao_id, conta_id)
          VALUES (${plataforma.nome}, ${cobranca.gatewayId}, ${salaoId}, ${cred.contaId})
          ON CONFLICT (gateway, gateway_id) DO NOTHING`,
    );
    return cobranca;
  }

  /** The gateway of a salon's own account when it has one (and which account), else the platform's. */
  async function doSalao(salaoId: string): Promise<{ g: GatewayPagamentos; contaId: string | null }> {
    const cred = await credencialDoSalao(deps, salaoId);
    return cred ? { g: comToken(cred.accessToken), contaId: cred.contaId } : { g: plataforma, contaId: null };
  }

  /** Records that a provider id (a recurrence, or a charge it made) belongs to the same account as `origem`. */
  async function comoOrigem(gatewayId: string, origem: string) {
    if (!gatewayId || gatewayId === origem) return;
    await db.execute(
      sql`INSERT INTO cobrancas_conta (gateway, gateway_id, salao_id, conta_id)
          SELECT gateway, ${gatewayId}, salao_id, conta_id FROM cobrancas_conta
           WHERE gateway = ${plataforma.nome} AND gateway_id = ${origem}
          ON CONFLICT (gateway, gateway_id) DO NOTHING`,
    );
  }

  return {
    ...plataforma,
    criarPix: (c) => abrir(c, (g) => g.criarPix(c)),
    // Cards saved and recurrences set up with the salon's public key live in the salon's account.
    salvarCartao: async (d) => (await doSalao(d.salaoId)).g.salvarCartao(d),
    removerCartao: async (customerId, cardId, salaoId) => (await doSalao(salaoId)).g.removerCartao(customerId, cardId, salaoId),
    criarRecorrencia: async (d) => {
      const criada = await abrir({ pagamentoId: d.referencia }, async (g) => {
        const r = await g.criarRecorrencia(d);
        return { ...r, gatewayId: r.recorrenciaId };
      });
      await comoOrigem(criada.primeira.gatewayId, criada.recorrenciaId);
      return { recorrenciaId: criada.recorrenciaId, primeira: criada.primeira };
    },
    cobrarRecorrencia: async (d) => {
      const r = await (await daCobranca(d.recorrenciaId)).cobrarRecorrencia(d);
      await comoOrigem(r.gatewayId, d.recorrenciaId);
      return r;
    },
    cancelarRecorrencia: async (recorrenciaId) => (await daCobranca(recorrenciaId)).cancelarRecorrencia(recorrenciaId),
    listarRecorrencias: async (salaoId) => (salaoId ? (await doSalao(salaoId)).g : plataforma).listarRecorrencias(null),
    cobrarCartao: (c) => abrir(c, (g) => g.cobrarCartao(c)),
    consultar: async (gatewayId) => (await daCobranca(gatewayId)).consultar(gatewayId),
    buscarPorReferencia: async (referencia, salaoId) => {
      const { g, contaId } = await doSalao(salaoId);
      const achada = await g.buscarPorReferencia(referencia, salaoId);
      // Found only now: its account is remembered as when a charge is opened.
      if (achada && contaId) {
        await db.execute(
          sql`INSERT INTO cobrancas_conta (gateway, gateway_id, salao_id, conta_id)
              VALUES (${plataforma.nome}, ${achada.gatewayId}, ${salaoId}, ${contaId}) ON CONFLICT (gateway, gateway_id) DO NOTHING`,
        );
      }
      return achada;
    },
    cancelar: async (gatewayId) => (await daCobranca(gatewayId)).cancelar(gatewayId),
    estornar: async (gatewayId, idempotencia) => (await daCobranca(gatewayId)).estornar(gatewayId, idempotencia),
    // The fee is read from the account that received the charge.
    taxa: async (gatewayId, c) => {
      const g = await daCobranca(gatewayId);
      return g.taxa ? g.taxa(gatewayId, c) : 0;
    },
  };
}

/** The account that received a charge, as recorded when it was opened (null: the platform's). */
export async function contaDaCobranca(db: Db, gateway: string, gatewayId: string): Promise<string | null> {
  const [l] = await linhas<{ conta_id: string }>(
    db,
    sql`SELECT conta_id FROM cobrancas_conta WHERE gateway = ${gateway} AND gateway_id = ${gatewayId}`,
  );
  return l?.conta_id ?? null;
}
