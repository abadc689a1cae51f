// The provider's side of connecting a salon's account (OAuth authorisation code): where the owner
// authorises, and the exchange and refresh of tokens at `/oauth/token`. The sandbox plays the
// provider with state in the database, so every instance agrees and nothing real is touched.
import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto';
import { sql } from 'drizzle-orm';
import { linhas, type Db } from '../db/connection';
import { ErroGateway } from './gateway';

/** What the provider answers for an authorised account. */
export interface TokensConta {
  accessToken: string;
  refreshToken: string | null;
  expiraEm: Date;
  /** The provider's id of the seller's account. */
  contaId: string;
  publicKey: string | null;
}

export interface ProvedorOAuth {
  readonly nome: 'sandbox' | 'mercadopago';
  /** The provider's page where the owner authorises this service on their account. */
  urlAutorizacao(p: { state: string; redirectUri: string }): string;
  trocarCodigo(code: string, redirectUri: string): Promise<TokensConta>;
  renovar(refreshToken: string): Promise<TokensConta>;
}

interface RespostaToken {
  access_token?: string;
  refresh_token?: string;
  expires_in?: number;
  user_id?: number | string;
  public_key?: string;
}

function tokensDaResposta(r: RespostaToken | null, agora: number): TokensConta {
  if (!r?.access_token || r.user_id === undefined || typeof r.expires_in !== 'number') {
    throw new ErroGateway('resposta do provedor sem os tokens da conta');
  }
  return {
    accessToken: r.access_token,
    refreshToken: r.refresh_token ?? null,
    expiraEm: new Date(agora + r.expires_in * 1000),
    contaId: String(r.user_id),
    publicKey: r.public_key ?? null,
  };
}

export function criarOAuthMercadoPago(opcoes: {
  apiUrl: string;
  authUrl: string;
  clientId: string;
  clientSecret: string;
  tempoLimiteMs?: number;
}): ProvedorOAuth {
  async function token(corpo: Record<string, string>): Promise<TokensConta> {
    let resposta: Response;
    try {
      resposta = await fetch(`${opcoes.apiUrl.replace(/\/+$/, '')}/oauth/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ client_id: opcoes.clientId, client_secret: opcoes.clientSecret, ...corpo }),
        signal: AbortSignal.timeout(opcoes.tempoLimiteMs ?? 15_000),
      });
    } catch (erro) {
      throw new ErroGateway(`provedor de pagamentos inacessível: ${(erro as Error).name}`);
    }
    const texto = await resposta.text();
    let json: RespostaToken | null = null;
    try {
      json = texto ? (JSON.parse(texto) as RespostaToken) : null;
    } catch {
      // Not JSON: only the status matters.
    }
    // The body of a refused exchange may echo what was sent; only the status is kept.
    if (!resposta.ok) throw new ErroGateway(`provedor recusou a troca de tokens (${resposta.status})`, resposta.status);
    return tokensDaResposta(json, Date.now());
  }

  return {
    nome: 'mercadopago',
    urlAutorizacao({ state, redirectUri }) {
      const u = new URL(opcoes.authUrl);
      u.searchParams.set('client_id', opcoes.clientId);
      u.searchParams.set('response_type', 'code');
      u.searchParams.set('platform_id', 'mp');
      u.searchParams.set('state', state);
      u.searchParams.set('redirect_uri', redirectUri);
      return u.toString();
    },
    trocarCodigo: (code, redirectUri) => token({ grant_type: 'authorization_code', code, redirect_uri: redirectUri }),
    renovar: (refreshToken) => token({ grant_type: 'refresh_token', refresh_token: refreshToken }),
  };
}

const hash = (v: string) => createHash('sha256').update(v).digest('hex');

/** How long the sandbox's tokens last, like the provider's (180 days). */
export const SANDBOX_VALIDADE_S = 180 * 24 * 3600;
const SANDBOX_CODIGO_S = 10 * 60;

export interface OAuthSandbox extends ProvedorOAuth {
  readonly nome: 'sandbox';
  /** What the test page does on "Autorizar": a single-use code for a new test account. */
  emitirCodigo(redirectUri: string): Promise<string>;
  /** The account a sandbox access token belongs to, or null when it is unknown or expired. */
  contaDoToken(accessToken: string): Promise<string | null>;
}

export function criarOAuthSandbox(db: Db, opcoes: { paginaAutorizacao: string }): OAuthSandbox {
  async function emitirTokens(contaId: string): Promise<TokensConta> {
    const accessToken = `TEST-${randomBytes(24).toString('hex')}`;
    const refreshToken = `TG-${randomBytes(24).toString('hex')}`;
    await db.execute(
      sql`INSERT INTO sandbox_oauth (hash, tipo, conta_id, expira_em) VALUES
            (${hash(accessToken)}, 'access', ${contaId}, now() + make_interval(secs => ${SANDBOX_VALIDADE_S})),
            (${hash(refreshToken)}, 'refresh', ${contaId}, now() + make_interval(secs => ${SANDBOX_VALIDADE_S}))`,
    );
    return {
      accessToken,
      refreshToken,
      expiraEm: new Date(Date.now() + SANDBOX_VALIDADE_S * 1000),
      contaId,
      publicKey: `TEST-${randomUUID()}`,
    };
  }

  /** Spends a code or refresh token: the first use wins, a second one is refused. */
  async function gastar(valor: string, tipo: 'codigo' | 'refresh', redirectUri?: string): Promise<string> {
    const [l] = await linhas<{ conta_id: string }>(
      db,
      sql`UPDATE sandbox_oauth SET usado_em = now()
           WHERE hash = ${hash(valor)} AND tipo = ${tipo} AND usado_em IS NULL AND expira_em > now()
             ${redirectUri === undefined ? sql`` : sql`AND redirect_uri = ${redirectUri}`}
       RETURNING conta_id`,
    );
    if (!l) throw new ErroGateway('invalid_grant', 400);
    return l.conta_id;
  }

  return {
    nome: 'sandbox',
    urlAutorizacao({ state, redirectUri }) {
      const u = new URL(opcoes.paginaAutorizacao);
      u.searchParams.set('client_id', 'sandbox');
      u.searchParams.set('response_type', 'code');
      u.searchParams.set('platform_id', 'mp');
      u.searchParams.set('state', state);
      u.searchParams.set('redirect_uri', redirectUri);
      return u.toString();
    },
    async trocarCodigo(code, redirectUri) {
      return emitirTokens(await gastar(code, 'codigo', redirectUri));
    },
    async renovar(refreshToken) {
      return emitirTokens(await gastar(refreshToken, 'refresh'));
    },
    async emitirCodigo(redirectUri) {
      const codigo = `TG-${randomBytes(16).toString('hex')}`;
      const contaId = String(randomInt(100_000_000, 999_999_999));
      await db.execute(
        sql`INSERT INTO sandbox_oauth (hash, tipo, conta_id, redirect_uri, expira_em)
            VALUES (${hash(codigo)}, 'codigo', ${contaId}, ${redirectUri}, now() + make_interval(secs => ${SANDBOX_CODIGO_S}))`,
      );
      return codigo;
    },
    async contaDoToken(accessToken) {
      const [l] = await linhas<{ conta_id: string }>(
        db,
        sql`SELECT conta_id FROM sandbox_oauth WHERE hash = ${hash(accessToken)} AND tipo = 'access' AND expira_em > now()`,
      );
      return l?.conta_id ?? null;
    },
  };
}
