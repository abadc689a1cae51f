// Connecting a salon's own payment-provider account. The app asks for the address that starts it
// and opens it in a browser; this server ties the attempt to that browser (a cookie) and sends it on
// to the provider; the owner authorises there, the provider sends the browser back here with a
// code, and this server checks the browser, exchanges the code and sends the browser on to the
// app's return address. No token ever goes to the app.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { and, eq } from 'drizzle-orm';
import { z } from 'zod';
import { configAgenda } from '../agenda/configuracao';
import { usuarios } from '../db/schema';
import { escaparHtml } from '../mail/correio';
import { CAMINHO_AUTORIZACAO_SANDBOX, contasDoApp } from '../pagamentos';
import { abrirEstado, consumirEstado, criarEstado, desconectarConta, ESTADO_VALIDADE_MINUTOS, salvarConta, statusDaConta } from '../pagamentos/contas';
import type { OAuthSandbox } from '../pagamentos/oauth';
import { exigirAutenticacao, identidade } from './autenticacao';
import { ErroHttp } from './erros';
import * as R from './respostas';

/** Where the app's browser session ends on the phone. */
export const RETORNO_APP = 'quiora://mercadopago-conectado';
export const CAMINHO_CALLBACK = '/api/saloes/mercadopago/callback';
/** Where the app's browser starts: the attempt is tied to that browser before it goes to the provider. */
export const CAMINHO_INICIO = '/api/saloes/mercadopago/iniciar';
/**
 * Path added to the first configured web origin when the web app asks for no return address of its
 * own.
 */
const RETORNO_WEB_PADRAO = '/mercadopago-conectado';

const AUTORIZACAO_INVALIDA =
  '<h1>Autorização inválida</h1><p>Este link de autorização não é válido. Volte ao app e toque em conectar de novo.</p>';

const MENSAGENS = {
  naoConfigurado: 'A conexão com o Mercado Pago não está configurada neste servidor. Avise o suporte.',
  retornoInvalido: 'Endereço de retorno do app web não permitido.',
  plataforma: 'Plataforma inválida: use nativo ou web.',
} as const;

/** A small page of our own (the browser shows it only when the flow cannot go back to the app). */
function pagina(reply: FastifyReply, status: number, titulo: string, corpo: string) {
  // Only the title is escaped here. `corpo` goes into the page as it is, so callers must escape
  // any value from a request before passing it in.
  return reply
    .code(status)
    // No form-action: browsers apply it to the redirects after the form too, and the flow ends on the app's address.
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(`<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escaparHtml(titulo)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f6f8;color:#1c2430}
main{max-width:420px;margin:40px auto;padding:24px;background:#fff;border-radius:12px;box-shadow:0 1px 4px #0002}
h1{font-size:22px;margin:0 0 12px}.aviso{background:#fff4d6;border:1px solid #e0b100;border-radius:8px;padding:10px 12px;margin:12px 0}
button{font-size:17px;padding:12px 18px;border-radius:8px;border:0;margin:8px 8px 0 0;cursor:pointer}
.sim{background:#0a6fd6;color:#fff}.nao{background:#e4e8ee;color:#1c2430}
</style></head><body><main>${corpo}</main></body></html>`);
}

/** `sucesso=1|0` appended to the app's return address, as the Part of the app expects it. */
function comSucesso(retorno: string, ok: boolean): string {
  // Goes through `URL` so that a query already present in the address is kept and an earlier
  // `sucesso` is replaced, not repeated. For the phone's address and a failure, the result ends in
  // `?sucesso=0`.
  const u = new URL(retorno);
  u.searchParams.set('sucesso', ok ? '1' : '0');
  return u.toString();
}

/**
 * `URL` keeps the brackets around an IPv6 host name, which is why the last comparison has them.
 */
const ehLocal = (u: URL) => u.hostname === 'localhost' || u.hostname === '127.0.0.1' || u.hostname === '[::1]';

/** The cookie that names the browser of one attempt (by the state's id, so two attempts do not collide). */
const nomeDoCookie = (state: string) => `vessaro_mp_${state.split('.')[0]}`;

function lerCookie(cabecalho: string | undefined, nome: string): string | undefined {
  for (const par of (cabecalho ?? '').split(';')) {
    const i = par.indexOf('=');
    if (i > 0 && par.slice(0, i).trim() === nome) return par.slice(i + 1).trim();
  }
  return undefined;
}

export async function rotasContaMercadoPago(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;
  const soDono = exigirAutenticacao('SALAO_ADMIN');
  const sandbox = configAgenda(config).gateway === 'sandbox';
  const callback = `${config.publicBaseUrl}${CAMINHO_CALLBACK}`;

  /** The web app may only be sent back to an origin of its own setting (or localhost in development). */
  function retornoWeb(pedido: string | undefined): string {
    const permitidas = config.webAppUrls ?? [];
    const alvo = pedido ?? (permitidas[0] ? `${permitidas[0]}${RETORNO_WEB_PADRAO}` : undefined);
    if (!alvo) throw new ErroHttp(400, MENSAGENS.retornoInvalido);
    let u: URL;
    try {
      u = new URL(alvo);
    } catch {
      throw new ErroHttp(400, MENSAGENS.retornoInvalido);
    }
    const origemOk = permitidas.some((p) => new URL(p).origin === u.origin) || (!config.producao && ehLocal(u));
    if (!/^https?:$/.test(u.protocol) || !origemOk || u.username || u.password) throw new ErroHttp(400, MENSAGENS.retornoInvalido);
    return u.toString();
  }

  const statusResposta = { 200: z.object({ conectado: z.boolean(), conectadoEm: z.string().nullable(), contaId: z.string().nullable() }) };
  r.get('/saloes/mercadopago/status', { preHandler: soDono, schema: { response: statusResposta } }, async (req) => statusDaConta(db, identidade(req).salaoId!));

  r.get(
    '/saloes/mercadopago/conectar',
    {
      preHandler: soDono,
      schema: {
        querystring: z.object({
          plataforma: z.enum(['nativo', 'web'], { error: MENSAGENS.plataforma }).optional(),
          retorno: z.string({ error: MENSAGENS.retornoInvalido }).max(500, { error: MENSAGENS.retornoInvalido }).optional(),
        }),
        response: { 200: z.object({ url: z.string() }) },
      },
    },
    async (req) => {
      const eu = identidade(req);
      // Built now, so a setting it lacks fails here, in the app, not later in the browser.
      contasDoApp(app);
      if (!sandbox && !(config.mercadoPagoClientId && config.mercadoPagoClientSecret)) throw new ErroHttp(503, MENSAGENS.naoConfigurado);
      const retorno = req.query.plataforma === 'web' ? retornoWeb(req.query.retorno) : RETORNO_APP;
      const state = await criarEstado(db, config.jwtSecret, { salaoId: eu.salaoId!, usuarioId: eu.usuarioId, retorno });
      return { url: `${config.publicBaseUrl}${CAMINHO_INICIO}?${new URLSearchParams({ state })}` };
    },
  );

  // The first browser to follow the app's link (the owner's, a moment after asking) is the only one
  // whose return is taken: a state read in a log or the provider's address is of no use elsewhere.
  const cookieSeguro = callback.startsWith('https:') ? '; Secure' : '';
  r.get(
    CAMINHO_INICIO.replace('/api', ''),
    { schema: { querystring: z.looseObject({ state: z.string().max(500).optional() }), response: { 200: R.pagina } } },
    async (req, reply) => {
      const aberto = await abrirEstado(db, config.jwtSecret, req.query.state);
      if (!aberto.ok) {
        req.log.warn({ motivo: aberto.motivo }, 'início de autorização recusado');
        if (aberto.motivo === 'aberto') return reply.redirect(comSucesso(aberto.retorno, false));
        return pagina(reply, 400, 'Autorização inválida', AUTORIZACAO_INVALIDA);
      }
      reply.header(
        'set-cookie',
        `${nomeDoCookie(req.query.state!)}=${aberto.navegador}; Path=${CAMINHO_CALLBACK}; Max-Age=${ESTADO_VALIDADE_MINUTOS * 60}; HttpOnly; SameSite=Lax${cookieSeguro}`,
      );
      return reply.redirect(contasDoApp(app).oauth.urlAutorizacao({ state: req.query.state!, redirectUri: callback }));
    },
  );

  r.patch('/saloes/mercadopago/desconectar', { preHandler: soDono, schema: { response: statusResposta } }, async (req) => {
    const { salaoId } = identidade(req);
    await desconectarConta(db, salaoId!);
    return statusDaConta(db, salaoId!);
  });

  // The provider sends the owner's browser here; there is no bearer token, only the signed state.
  r.get(
    '/saloes/mercadopago/callback',
    {
      schema: {
        querystring: z.looseObject({ code: z.string().max(500).optional(), state: z.string().max(500).optional(), error: z.string().max(200).optional() }),
        response: { 200: R.pagina },
      },
    },
    async (req, reply) => {
      const contas = contasDoApp(app);
      const cookie = req.query.state ? nomeDoCookie(req.query.state) : undefined;
      const estado = await consumirEstado(db, config.jwtSecret, req.query.state, cookie && lerCookie(req.headers.cookie, cookie));
      if (!estado.ok) {
        req.log.warn({ motivo: estado.motivo }, 'retorno de autorização recusado');
        if (estado.motivo === 'forjado') return pagina(reply, 400, 'Autorização inválida', AUTORIZACAO_INVALIDA);
        if (estado.motivo === 'outro-navegador') {
          return pagina(
            reply,
            400,
            'Autorização de outro navegador',
            '<h1>Autorização de outro navegador</h1><p>Esta autorização foi começada em outro navegador ou aparelho, por isso não foi usada. Volte ao app e toque em conectar de novo.</p>',
          );
        }
        return reply.redirect(comSucesso(estado.retorno, false));
      }
      // Spent: the browser has no more use for it.
      reply.header('set-cookie', `${cookie}=; Path=${CAMINHO_CALLBACK}; Max-Age=0; HttpOnly; SameSite=Lax${cookieSeguro}`);
      const volta = (ok: boolean) => reply.redirect(comSucesso(estado.retorno, ok));
      if (!req.query.code || req.query.error) return volta(false);
      // The owner who started it must still be this salon's owner.
      const [dono] = await db
        .select({ id: usuarios.id })
        .from(usuarios)
        .where(and(eq(usuarios.id, estado.usuarioId), eq(usuarios.salaoId, estado.salaoId), eq(usuarios.papel, 'SALAO_ADMIN')));
      if (!dono) return volta(false);
      try {
        const tokens = await contas.oauth.trocarCodigo(req.query.code, callback);
        await salvarConta(db, contas.cifra, estado.salaoId, tokens);
      } catch (erro) {
        req.log.error({ salaoId: estado.salaoId, erro: (erro as Error).message }, 'troca do código de autorização falhou');
        return volta(false);
      }
      return volta(true);
    },
  );

  if (sandbox) {
    const consulta = z.object({
      state: z.string().max(500).optional(),
      redirect_uri: z.string().max(500).optional(),
    });
    // Only our own callback may receive the test codes, so this page redirects nowhere else.
    const conferirDestino = (destino: string | undefined) => {
      if (destino !== callback) throw new ErroHttp(400, 'Endereço de retorno inválido para a autorização de teste.');
      return destino;
    };

    r.get(CAMINHO_AUTORIZACAO_SANDBOX.replace('/api', ''), { schema: { querystring: consulta.loose(), response: { 200: R.pagina } } }, async (req, reply) => {
      conferirDestino(req.query.redirect_uri);
      const campo = (nome: string, valor: string) => `<input type="hidden" name="${nome}" value="${escaparHtml(valor)}">`;
      return pagina(
        reply,
        200,
        'Autorizar conta Mercado Pago (teste)',
        `<h1>Autorizar acesso à conta Mercado Pago</h1>
<p class="aviso"><strong>Página de teste.</strong> Este é o ambiente de testes do Vessaro: nenhuma conta real do Mercado Pago é usada e nenhum dinheiro real circula.</p>
<p>O Vessaro pede permissão para receber os pagamentos dos clientes do seu salão nesta conta de teste.</p>
<form method="post">${campo('state', req.query.state ?? '')}${campo('redirect_uri', req.query.redirect_uri ?? '')}
<button class="sim" type="submit" name="decisao" value="autorizar">Autorizar</button>
<button class="nao" type="submit" name="decisao" value="recusar">Recusar</button>
</form>`,
      );
    });

    await app.register(async (formulario) => {
      formulario.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_req, corpo, pronto) => {
        pronto(null, Object.fromEntries(new URLSearchParams(corpo as string)));
      });
      formulario.withTypeProvider<ZodTypeProvider>().post(
        CAMINHO_AUTORIZACAO_SANDBOX.replace('/api', ''),
        { schema: { body: consulta.extend({ decisao: z.enum(['autorizar', 'recusar'], { error: 'Escolha Autorizar ou Recusar.' }) }), response: { 200: R.pagina } } },
        async (req, reply) => {
          const destino = new URL(conferirDestino(req.body.redirect_uri));
          if (req.body.state) destino.searchParams.set('state', req.body.state);
          if (req.body.decisao === 'autorizar') {
            destino.searchParams.set('code', await (contasDoApp(app).oauth as OAuthSandbox).emitirCodigo(callback));
          } else {
            destino.searchParams.set('error', 'access_denied');
          }
          return reply.redirect(destino.toString(), 303);
        },
      );
    });
  }
}
