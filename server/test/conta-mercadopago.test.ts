/*
 * Follows a salon's payment account from the owner's request to connect, through the provider's
 * authorisation, to the charges, cards and refunds that use it. Most tests drive the sandbox
 * provider inside the app: the owner asks for a link, a simulated browser opens it and decides on
 * the test page, and the callback stores encrypted tokens for the salon. The order is fixed,
 * because opening the link gives the browser the cookie that the callback needs. The tests share
 * one app and database but make their own salons. The last blocks cover the real provider's
 * settings and its HTTP client.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq, sql } from 'drizzle-orm';
import { linhas } from '../src/db/connection';
import { funcionarios } from '../src/db/schema';
import { CHAVE_PUBLICA_DEMO, IDS_DEMO, SENHA_DEMO, USUARIOS_DEMO, semearDemo } from '../src/db/seed';
import { semearContaDemo } from '../src/db/seed/conta-demo';
import { contasDoApp } from '../src/pagamentos';
import { renovarContas } from '../src/pagamentos/contas';
import { ErroGateway } from '../src/pagamentos/gateway';
import { criarOAuthMercadoPago, type OAuthSandbox } from '../src/pagamentos/oauth';
import { chamar, criarAmbiente, registrarSalao, type Ambiente } from './helpers';
import { novoCliente } from './equipe-fixtures';
import { criarPacoteMensal, criarServico, definirSemana, diaDaqui, SEMANA_TODA } from './agenda-cenario';
import { corpoCartao, CPF_TESTE, tokenDe } from './cartao-cenario';

/**
 * One app, one database and one client serve the whole run. Rows left by a test stay for the later
 * ones, which matters wherever a result counts accounts across salons.
 */
let amb: Ambiente;
let cliente: string;

beforeAll(async () => {
  amb = await criarAmbiente();
  cliente = (await novoCliente(amb)).token;
});
afterAll(() => amb?.fechar());

/** A salon whose owner attends every day, with one service. */
async function salaoReservavel() {
  const s = await registrarSalao(amb.app, { tambemFuncionario: true });
  // Registering the owner as staff too is what makes this row exist. The weekly hours hang on the
  // staff id, not on the user id, so it has to be looked up before the week is set.
  const [f] = await amb.conexao.db.select().from(funcionarios).where(eq(funcionarios.usuarioId, s.usuario.id));
  await definirSemana(amb.conexao.db, f.id, SEMANA_TODA);
  const servicoId = await criarServico(amb.conexao.db, s.salao!.id, { nome: 'Corte', precoCentavos: 8000, duracaoMinutos: 30 });
  return { salaoId: s.salao!.id, dono: s.accessToken, servicoId };
}

/**
 * Requests are injected into the app without a network, so the host is cut off: an address at
 * teste.local:3333 becomes its path and query.
 */
const caminho = (url: string) => {
  const u = new URL(url);
  return `${u.pathname}${u.search}`;
};

/** A browser: what it keeps of our cookies, sent back where their path says. */
function navegador() {
  // Keyed by name alone, so a cookie set again under the same name replaces the earlier one, even
  // with another path.
  const cookies = new Map<string, { valor: string; caminho: string }>();
  return {
    async ir(url: string, mais: { method?: 'GET' | 'POST'; payload?: string; headers?: Record<string, string> } = {}) {
      const alvo = caminho(url);
      // A cookie goes along when the requested path begins with the cookie's path. One set for
      // /api/saloes/mercadopago/callback is thus held back from the start and from the test page.
      const cookie = [...cookies].filter(([, c]) => alvo.startsWith(c.caminho)).map(([nome, c]) => `${nome}=${c.valor}`).join('; ');
      // The cookie header is left out altogether when nothing matches, so a browser without the
      // cookie looks to the server like one that never had it.
      const res = await amb.app.inject({ method: mais.method ?? 'GET', url: alvo, payload: mais.payload, headers: { ...mais.headers, ...(cookie ? { cookie } : {}) } });
      // The header may be absent, a single string or a list; wrapping and flattening turns all
      // three into a list to loop over.
      for (const linha of [res.headers['set-cookie'] ?? []].flat()) {
        const [par, ...atributos] = linha.split('; ');
        const [nome, valor] = par.split('=');
        // Five is the length of "Path=". Without that attribute the cookie counts for the whole
        // site here.
        const caminhoDoCookie = atributos.find((a) => a.startsWith('Path='))?.slice(5) ?? '/';
        // Max-Age=0 is how a server takes a cookie back, so it is removed rather than kept with an
        // empty value.
        if (atributos.includes('Max-Age=0')) cookies.delete(nome);
        else cookies.set(nome, { valor, caminho: caminhoDoCookie });
      }
      return res;
    },
    cookies,
  };
}
type Navegador = ReturnType<typeof navegador>;

/** The browser following the app's link: our start, then the provider's page. */
async function abrirNoNavegador(nav: Navegador, url: string) {
  // The link must lead to our own server, not straight to the provider: this first stop is where
  // the browser receives the cookie for the attempt.
  expect(url).toMatch(/^http:\/\/teste\.local:3333\/api\/saloes\/mercadopago\/iniciar\?state=/);
  const inicio = await nav.ir(url);
  expect(inicio.statusCode).toBe(302);
  return String(inicio.headers.location);
}

/** The browser's part: our start, the test page, a decision, and the provider's redirect to our callback. */
async function autorizarNoNavegador(url: string, decisao: 'autorizar' | 'recusar', nav = navegador()) {
  // A caller that passes no browser gets a fresh one. It is handed back in the result because the
  // callback has to be opened in the same one.
  return decidirNoProvedor(nav, await abrirNoNavegador(nav, url), decisao);
}

/** The provider's test page and the owner's decision there. */
async function decidirNoProvedor(nav: Navegador, provedor: string, decisao: 'autorizar' | 'recusar') {
  const pagina = await nav.ir(provedor);
  expect(pagina.statusCode).toBe(200);
  const u = new URL(provedor);
  // The state and the return address are copied from the provider's address into the form, so the
  // decision is posted for the attempt that was opened.
  const form = new URLSearchParams({ state: u.searchParams.get('state')!, redirect_uri: u.searchParams.get('redirect_uri')!, decisao });
  const enviado = await nav.ir(provedor, { method: 'POST', payload: form.toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  // A 303 tells a browser to go on with a GET. The callback address is returned unopened, which
  // lets a test change it or open it elsewhere first.
  expect(enviado.statusCode).toBe(303);
  return { pagina: pagina.body, callback: String(enviado.headers.location), nav };
}

async function pedirConexao(dono: string, consulta = 'plataforma=nativo') {
  const r = await chamar<{ url: string }>(amb.app, 'GET', `/api/saloes/mercadopago/conectar?${consulta}`, undefined, dono);
  expect(r.status).toBe(200);
  return r.body.url;
}

/**
 * The whole path in one browser: link, start, decision, callback. The callback address is returned
 * as well, so that a test can replay it after its state has been used.
 */
async function conectar(dono: string) {
  const { callback, nav } = await autorizarNoNavegador(await pedirConexao(dono), 'autorizar');
  const volta = await nav.ir(callback);
  return { callback, volta: String(volta.headers.location), status: volta.statusCode, nav };
}

const status = (dono: string) => chamar<{ conectado: boolean; conectadoEm: string | null; contaId: string | null }>(amb.app, 'GET', '/api/saloes/mercadopago/status', undefined, dono);

/**
 * The fields carry the database's column names because the rows come from a raw SELECT. Times are
 * declared as strings and have to be parsed before they are compared.
 */
interface LinhaConta {
  conta_id: string;
  access_token_cifrado: string;
  refresh_token_cifrado: string;
  expira_em: string;
  renovado_em: string | null;
}
/**
 * Gives undefined when the salon has no row, which the tests read as nothing having been stored.
 */
const contaGuardada = async (salaoId: string) =>
  (await linhas<LinhaConta>(amb.conexao.db, sql`SELECT * FROM contas_mercadopago WHERE salao_id = ${salaoId}`))[0];

describe('connecting the salon’s payment account through the sandbox', () => {
  it('goes through the test page and returns to the app connected', async () => {
    const s = await salaoReservavel();
    expect((await status(s.dono)).body).toEqual({ conectado: false, conectadoEm: null, contaId: null });
    const nav = navegador();
    const { pagina, callback } = await autorizarNoNavegador(await pedirConexao(s.dono), 'autorizar', nav);
    expect(pagina).toContain('Página de teste');
    // The s flag lets the dot cross line breaks, so the two buttons may stand on different lines,
    // but Autorizar has to come first.
    expect(pagina).toMatch(/>Autorizar<.*>Recusar</s);
    // The attempt is tied to that browser by a cookie that goes back only to the callback, and is dropped there.
    expect([...nav.cookies.values()].map((c) => c.caminho)).toEqual(['/api/saloes/mercadopago/callback']);
    const volta = await nav.ir(callback);
    expect({ status: volta.statusCode, para: volta.headers.location }).toEqual({ status: 302, para: 'quiora://mercadopago-conectado?sucesso=1' });
    expect(nav.cookies.size).toBe(0);
    const depois = (await status(s.dono)).body;
    expect(depois).toEqual({ conectado: true, conectadoEm: expect.any(String), contaId: expect.stringMatching(/^\d+$/) });
    const publico = await chamar<{ mercadoPagoPublicKey: string }>(amb.app, 'GET', `/api/saloes/${s.salaoId}/publico`, undefined, cliente);
    // The public key reaches clients through the public route, since card tokens for this salon
    // are made with it.
    expect(publico.body.mercadoPagoPublicKey).toMatch(/^TEST-/);
  });

  it('a refusal on the test page returns with sucesso=0 and connects nothing', async () => {
    const s = await salaoReservavel();
    const { callback, nav } = await autorizarNoNavegador(await pedirConexao(s.dono), 'recusar');
    // A refusal comes back through the same callback, with an error in the query. The owner
    // therefore still lands in the app and is not left on the provider's page.
    expect(callback).toContain('error=access_denied');
    const volta = await nav.ir(callback);
    expect(volta.headers.location).toBe('quiora://mercadopago-conectado?sucesso=0');
    expect((await status(s.dono)).body.conectado).toBe(false);
  });

  it('the web app is sent back only to an allowed address', async () => {
    const s = await salaoReservavel();
    // The return address is itself a URL inside a query, so it is encoded to keep its own
    // characters from being read as part of ours.
    const local = await pedirConexao(s.dono, `plataforma=web&retorno=${encodeURIComponent('http://localhost:8081/mercadopago-conectado')}`);
    const { callback, nav } = await autorizarNoNavegador(local, 'autorizar');
    const volta = await nav.ir(callback);
    expect(volta.headers.location).toBe('http://localhost:8081/mercadopago-conectado?sucesso=1');
    // Three ways to fall outside the allowed addresses: a foreign host, a scheme that is not http,
    // and an allowed host with a user name and password in front. The refusal comes before any
    // link is given out.
    for (const retorno of ['https://golpe.example/mp', 'javascript:alert(1)', 'http://user:pw@localhost:8081/x']) {
      const r = await chamar(amb.app, 'GET', `/api/saloes/mercadopago/conectar?plataforma=web&retorno=${encodeURIComponent(retorno)}`, undefined, s.dono);
      expect({ retorno, status: r.status, body: r.body }).toEqual({ retorno, status: 400, body: { message: 'Endereço de retorno do app web não permitido.', codigo: 'REQUISICAO_INVALIDA' } });
    }
  });
});

describe('the authorisation state', () => {
  // Each case turns the real state into the one sent back. A state has two parts around a dot: the
  // id of its row in oauth_estados, then the signature.
  it.each([
    ['made up', async (_real: string) => 'abc.def', 400],
    ['with another signature', async (real: string) => `${real.split('.')[0]}.${'A'.repeat(43)}`, 400],
    ['missing', async (_real: string) => '', 400],
    [
      'expired',
      async (real: string) => {
        // Only the row's expiry is moved into the past; the state itself and its signature stay
        // valid, so the refusal can come from nothing but the time.
        await amb.conexao.db.execute(sql`UPDATE oauth_estados SET expira_em = now() - interval '1 minute' WHERE id = ${real.split('.')[0]}`);
        return real;
      },
      302,
    ],
  ])('%s is refused and connects nothing', async (_caso, estado, statusEsperado) => {
    const s = await salaoReservavel();
    // The authorisation is completed for real first, so the callback holds a good code and the
    // right browser, and the state is the one thing wrong.
    const { callback, nav } = await autorizarNoNavegador(await pedirConexao(s.dono), 'autorizar');
    const u = new URL(callback);
    const state = await estado(u.searchParams.get('state')!);
    // Setting an empty string leaves "state=" in the address, so the missing case sends an empty
    // parameter rather than none.
    u.searchParams.set('state', state);
    const volta = await nav.ir(u.toString());
    expect(volta.statusCode).toBe(statusEsperado);
    // A state that was never issued gets a plain 400 with no redirect. The expired one is
    // recognised, so the owner is led back to the app and told that it failed.
    if (statusEsperado === 302) expect(volta.headers.location).toBe('quiora://mercadopago-conectado?sucesso=0');
    else expect(volta.headers.location).toBeUndefined();
    expect((await status(s.dono)).body.conectado).toBe(false);
    expect(await contaGuardada(s.salaoId)).toBeUndefined();
  });

  it('replayed after use is refused, and the account stays the one first connected', async () => {
    const s = await salaoReservavel();
    const { callback } = await conectar(s.dono);
    const primeira = await contaGuardada(s.salaoId);
    // Same state with a fresh code of another test account.
    const u = new URL(callback);
    // The cast reaches emitirCodigo, which belongs to the sandbox. A code is issued for a return
    // address, here the callback without its query. Being fresh, it leaves the used state as the
    // reason for the refusal.
    u.searchParams.set('code', await (contasDoApp(amb.app).oauth as OAuthSandbox).emitirCodigo(u.origin + u.pathname));
    const volta = await amb.app.inject({ method: 'GET', url: caminho(u.toString()) });
    expect(volta.headers.location).toBe('quiora://mercadopago-conectado?sucesso=0');
    // The whole row is compared, so neither the tokens nor the times may have moved.
    expect(await contaGuardada(s.salaoId)).toEqual(primeira);
  });

  it('brought back by a browser that did not open it (an owner’s state with someone else’s code) connects nothing and stays the owner’s', async () => {
    const vitima = await salaoReservavel();
    const dela = navegador();
    const url = await pedirConexao(vitima.dono);
    // The owner's browser opens the link first and so receives the cookie that ties the attempt to
    // it.
    const provedor = await abrirNoNavegador(dela, url);
    const state = new URL(provedor).searchParams.get('state')!;

    // Someone who read the state (a log, the provider's address) authorises an account of their own.
    const golpista = navegador();
    const callback = new URL('http://teste.local:3333/api/saloes/mercadopago/callback');
    callback.searchParams.set('state', state);
    callback.searchParams.set('code', await (contasDoApp(amb.app).oauth as OAuthSandbox).emitirCodigo(callback.origin + callback.pathname));
    // State and code are both genuine here; what is lacking is the cookie. The answer is a 400
    // without a redirect, so this browser is not sent on to the app.
    const trazido = await golpista.ir(callback.toString());
    expect({ status: trazido.statusCode, para: trazido.headers.location }).toEqual({ status: 400, para: undefined });
    expect(trazido.body).toContain('começada em outro navegador');
    // Nor can they open the app's link themselves: it was opened already, and gives them no cookie.
    const outraAbertura = await golpista.ir(url);
    expect({ para: outraAbertura.headers.location, cookies: golpista.cookies.size }).toEqual({ para: 'quiora://mercadopago-conectado?sucesso=0', cookies: 0 });
    expect(await contaGuardada(vitima.salaoId)).toBeUndefined();

    // The owner's own browser still finishes with her own authorisation.
    const { callback: daDona } = await decidirNoProvedor(dela, provedor, 'autorizar');
    expect((await dela.ir(daDona)).headers.location).toBe('quiora://mercadopago-conectado?sucesso=1');
    expect((await status(vitima.dono)).body.conectado).toBe(true);
  });

  it('a state of one salon cannot connect another: it names its own salon', async () => {
    const a = await salaoReservavel();
    const b = await salaoReservavel();
    // The second salon has an attempt of its own pending, so the first one's callback has two open
    // states it could mix up.
    await pedirConexao(b.dono);
    await conectar(a.dono);
    expect((await status(a.dono)).body.conectado).toBe(true);
    expect((await status(b.dono)).body.conectado).toBe(false);
  });
});

describe('the salon’s tokens', () => {
  it('are stored only encrypted, bound to the salon, and never answered', async () => {
    const s = await salaoReservavel();
    await conectar(s.dono);
    const linha = await contaGuardada(s.salaoId);
    const { cifra, oauth } = contasDoApp(amb.app);
    // The second argument is the context the text was encrypted under: salon id plus token kind.
    // Decrypting with another context throws, so a value copied into another salon's row could not
    // be read there.
    const access = cifra.decifrar(linha.access_token_cifrado, `${s.salaoId}:access`);
    const refresh = cifra.decifrar(linha.refresh_token_cifrado, `${s.salaoId}:refresh`);
    // The decrypted text is the real token the provider issued.
    expect(await (oauth as OAuthSandbox).contaDoToken(access)).toBe(linha.conta_id);
    expect(() => cifra.decifrar(linha.access_token_cifrado, 'outro-salao:access')).toThrow();

    // Takes the whole table, not just this salon's row, so a plain token in any column or row
    // would show.
    const banco = JSON.stringify(await linhas(amb.conexao.db, sql`SELECT * FROM contas_mercadopago`));
    const respostas = [
      await status(s.dono),
      await chamar(amb.app, 'GET', `/api/saloes/${s.salaoId}`, undefined, s.dono),
      await chamar(amb.app, 'GET', `/api/saloes/${s.salaoId}/publico`, undefined, cliente),
      await chamar(amb.app, 'PATCH', `/api/saloes/${s.salaoId}`, { nome: 'Renomeado' }, s.dono),
    ].map((r) => JSON.stringify(r.body));
    // Checks the decrypted values, since looking for the encrypted ones would not show whether a
    // readable token had slipped into an answer.
    for (const segredo of [access, refresh]) {
      expect(banco).not.toContain(segredo);
      for (const r of respostas) expect(r).not.toContain(segredo);
    }
  });

  it('are refreshed before they expire, once, and charges go on with the new ones', async () => {
    const s = await salaoReservavel();
    await conectar(s.dono);
    // Two days ahead is still valid but close enough to expiry to be refreshed. An account just
    // connected lies further off and would be left as it is.
    await amb.conexao.db.execute(sql`UPDATE contas_mercadopago SET expira_em = now() + interval '2 days' WHERE salao_id = ${s.salaoId}`);
    const antes = await contaGuardada(s.salaoId);
    // No background round is run in this test: creating the Pix charge for the booking is what
    // triggers the refresh, within the same request.
    const reserva = await chamar(amb.app, 'POST', '/api/agendamentos/lote', { inicio: `${diaDaqui(2)}T10:00:00-03:00`, itens: [{ servicoId: s.servicoId }], metodoPagamento: 'PIX' }, cliente);
    expect(reserva.status).toBe(201);
    const depois = await contaGuardada(s.salaoId);
    expect(depois.access_token_cifrado).not.toBe(antes.access_token_cifrado);
    expect(depois.renovado_em).not.toBeNull();
    // 100 * 24 * 3600 * 1000 is 100 days in milliseconds, far beyond the two days set above, so
    // the expiry must come from the new tokens.
    expect(new Date(depois.expira_em).getTime()).toBeGreaterThan(Date.now() + 100 * 24 * 3600 * 1000);
    // The old refresh token was spent at the provider.
    const { cifra, oauth } = contasDoApp(amb.app);
    await expect(oauth.renovar(cifra.decifrar(antes.refresh_token_cifrado, `${s.salaoId}:refresh`))).rejects.toThrow();
  });
});

describe('the background refresh', () => {
  it('refreshes only accounts close to expiry, and leaves one another instance is refreshing', async () => {
    const perto = await salaoReservavel();
    const longe = await salaoReservavel();
    const ocupado = await salaoReservavel();
    for (const s of [perto, longe, ocupado]) await conectar(s.dono);
    // Five days counts as close to expiry. The third salon gets the same date, so that only its
    // reservation below sets it apart from the first.
    await amb.conexao.db.execute(sql`UPDATE contas_mercadopago SET expira_em = now() + interval '5 days' WHERE salao_id IN (${perto.salaoId}, ${ocupado.salaoId})`);
    // A renovando_ate in the future marks the row as being refreshed by another instance, and it
    // is passed over until that time has gone by.
    await amb.conexao.db.execute(sql`UPDATE contas_mercadopago SET renovando_ate = now() + interval '1 minute' WHERE salao_id = ${ocupado.salaoId}`);
    // The order here must match the one used after the round, because the rows are paired by
    // position.
    const antes = await Promise.all([perto, longe, ocupado].map((s) => contaGuardada(s.salaoId)));

    // The count covers the whole database, not just these three salons. An account left close to
    // expiry by an earlier test would raise it and break this line.
    expect(await renovarContas(contasDoApp(amb.app))).toBe(1);
    const depois = await Promise.all([perto, longe, ocupado].map((s) => contaGuardada(s.salaoId)));
    expect(depois.map((d, i) => d.access_token_cifrado !== antes[i].access_token_cifrado)).toEqual([true, false, false]);
    // A second round finds nothing left to do.
    expect(await renovarContas(contasDoApp(amb.app))).toBe(0);

    // Expired without a refresh: the owner is shown it as disconnected, to connect again.
    await amb.conexao.db.execute(sql`UPDATE contas_mercadopago SET expira_em = now() - interval '1 minute' WHERE salao_id = ${longe.salaoId}`);
    // The answer is the same as for a salon that never connected.
    expect((await status(longe.dono)).body).toEqual({ conectado: false, conectadoEm: null, contaId: null });
  });
});

describe('charges of a salon', () => {
  // Finds the sandbox's record of a charge through the gateway id. A null conta_id means that the
  // charge went to the platform's account.
  const contaDaCobrancaDe = async (pagamentoId: string) =>
    (
      await linhas<{ conta_id: string | null }>(
        amb.conexao.db,
        sql`SELECT ps.conta_id FROM pagamentos p JOIN pagamentos_sandbox ps ON ps.gateway_id = p.gateway_id WHERE p.id = ${pagamentoId}`,
      )
    )[0].conta_id;

  it('go into the salon’s own account once connected, and back to the platform’s after disconnecting', async () => {
    const s = await salaoReservavel();
    // Bookings in this test fall on the same day with the same staff member, so each call takes
    // another hour to keep the 30-minute visits from overlapping.
    const reservar = async (hora: string) => {
      const r = await chamar<{ pagamento: { id: string } }>(amb.app, 'POST', '/api/agendamentos/lote', { inicio: `${diaDaqui(4)}T${hora}:00-03:00`, itens: [{ servicoId: s.servicoId }], metodoPagamento: 'PIX' }, cliente);
      expect(r.status).toBe(201);
      return r.body.pagamento.id;
    };
    expect(await contaDaCobrancaDe(await reservar('09:00'))).toBeNull();
    await conectar(s.dono);
    // Read from the status while the account is connected, as disconnecting clears it from there.
    const { contaId } = (await status(s.dono)).body;
    const daConta = await reservar('10:00');
    expect(await contaDaCobrancaDe(daConta)).toBe(contaId);

    // Paid and then cancelled: the refund goes through the same account's charge.
    await chamar(amb.app, 'POST', `/api/dev/pagamentos/${daConta}/aprovar`);
    const [visita] = await linhas<{ id: string }>(amb.conexao.db, sql`SELECT id FROM agendamentos WHERE pagamento_id = ${daConta}`);
    expect((await chamar(amb.app, 'PATCH', `/api/agendamentos/${visita.id}/cancelar`, undefined, cliente)).status).toBe(200);
    const [pago] = await linhas<{ status: string }>(amb.conexao.db, sql`SELECT status FROM pagamentos WHERE id = ${daConta}`);
    expect(pago.status).toBe('ESTORNADO');

    const desligado = await chamar(amb.app, 'PATCH', '/api/saloes/mercadopago/desconectar', undefined, s.dono);
    expect(desligado.body).toEqual({ conectado: false, conectadoEm: null, contaId: null });
    // Disconnecting removes the row itself, so no tokens of the salon stay behind.
    expect(await contaGuardada(s.salaoId)).toBeUndefined();
    const publico = await chamar<{ mercadoPagoPublicKey: string | null }>(amb.app, 'GET', `/api/saloes/${s.salaoId}/publico`, undefined, cliente);
    expect(publico.body.mercadoPagoPublicKey).toBeNull();
    expect(await contaDaCobrancaDe(await reservar('11:00'))).toBeNull();
  });
});

describe('demo data', () => {
  it('connects the first demo salon in the sandbox, keeping its public key, once; the second stays disconnected', async () => {
    // The demo salons have to exist before an account can be tied to one. The account step is then
    // run twice on purpose, and the row count at the end shows that the second run added nothing.
    await semearDemo(amb.conexao.db);
    await semearContaDemo(contasDoApp(amb.app));
    await semearContaDemo(contasDoApp(amb.app));
    const entrar = async (email: string) =>
      (await chamar<{ accessToken: string }>(amb.app, 'POST', '/api/auth/login', { email, senha: SENHA_DEMO })).body.accessToken;
    expect((await status(await entrar('dono@vessaro.example'))).body.conectado).toBe(true);
    const donaVila = USUARIOS_DEMO.find((u) => u.id === IDS_DEMO.donaVilaMadalena)!;
    expect((await status(await entrar(donaVila.email))).body.conectado).toBe(false);
    const publico = await chamar<{ mercadoPagoPublicKey: string }>(amb.app, 'GET', `/api/saloes/${IDS_DEMO.salaoAlameda}/publico`, undefined, cliente);
    // The key must be the fixed demo one, not a key that the sandbox hands out on connecting.
    expect(publico.body.mercadoPagoPublicKey).toBe(CHAVE_PUBLICA_DEMO);
    expect(await linhas(amb.conexao.db, sql`SELECT salao_id FROM contas_mercadopago WHERE salao_id = ${IDS_DEMO.salaoAlameda}`)).toHaveLength(1);
  });
});

describe('cards of a connected salon', () => {
  it('saved cards and automatic subscriptions live in the salon’s account, with their later charges', async () => {
    const s = await salaoReservavel();
    await conectar(s.dono);
    const { contaId } = (await status(s.dono)).body;
    const publico = await chamar<{ mercadoPagoPublicKey: string }>(amb.app, 'GET', `/api/saloes/${s.salaoId}/publico`, undefined, cliente);
    const chave = publico.body.mercadoPagoPublicKey;
    // A function rather than a value, so the saved card and the subscription each get a token of
    // their own, made with the salon's public key.
    const token = () => tokenDe(amb.app, chave, corpoCartao('APRO'));
    // Gives undefined when the charge was not recorded for an account, so a missing record fails
    // the comparison just as a wrong account does.
    const contaDe = async (gatewayId: string) =>
      (await linhas<{ conta_id: string }>(amb.conexao.db, sql`SELECT conta_id FROM cobrancas_conta WHERE gateway_id = ${gatewayId}`))[0]?.conta_id;

    const cartao = await chamar<{ id: string }>(amb.app, 'POST', '/api/cartoes', { salaoId: s.salaoId, cartaoToken: await token(), bin: '503143' }, cliente);
    expect(cartao.status).toBe(201);
    // Removing the card also has to work while the salon is connected. The subscription below
    // brings its own token and does not rely on this card.
    expect((await chamar(amb.app, 'DELETE', `/api/cartoes/${cartao.body.id}`, undefined, cliente)).status).toBe(204);

    const pacoteMensalId = await criarPacoteMensal(amb.conexao.db, s.salaoId, { servicoIds: [s.servicoId] });
    const r = await chamar<{ assinatura: { id: string } }>(
      amb.app,
      'POST',
      `/api/pacotes-mensais/${pacoteMensalId}/assinar`,
      { metodoPagamento: 'CARTAO', automatico: true, cartaoToken: await token(), cartaoBin: '503143', cartaoCpf: CPF_TESTE },
      cliente,
    );
    expect(r.status).toBe(201);
    const [a] = await linhas<{ recorrencia_id: string }>(amb.conexao.db, sql`SELECT recorrencia_id FROM assinaturas_pacote WHERE id = ${r.body.assinatura.id}`);
    const [primeira] = await linhas<{ gateway_id: string }>(amb.conexao.db, sql`SELECT gateway_id FROM pagamentos WHERE assinatura_pacote_id = ${r.body.assinatura.id}`);
    // Both the recurrence and its first payment must be recorded under the salon's account, as
    // later work on either looks up the account by gateway id.
    expect(await contaDe(a.recorrencia_id)).toBe(contaId);
    expect(await contaDe(primeira.gateway_id)).toBe(contaId);
  });
});

describe('with the real provider', () => {
  it.each([
    ['the provider’s application configured', { mercadoPagoClientId: 'app-1', mercadoPagoClientSecret: 'segredo-app' }, 200],
    ['no application configured', {}, 503],
  ])('%s: connecting answers %i', async (_caso, mais, esperado) => {
    // A second app with its own settings. The salon and login made through the first one are used
    // on it, so the two must share data and accept the same access tokens.
    const app = await amb.outroApp({
      pagamentosGateway: 'mercadopago',
      mercadoPagoAccessToken: 'token-da-plataforma',
      mercadoPagoAuthUrl: 'https://auth.provedor.example/authorization',
      ...mais,
    });
    const s = await salaoReservavel();
    const r = await chamar<{ url?: string; message?: string }>(app, 'GET', '/api/saloes/mercadopago/conectar?plataforma=nativo', undefined, s.dono);
    expect(r.status).toBe(esperado);
    if (esperado === 200) {
      // Our start first, which sends the browser on to the provider.
      const inicio = await app.inject({ method: 'GET', url: caminho(r.body.url!) });
      expect(inicio.statusCode).toBe(302);
      const u = new URL(String(inicio.headers.location));
      expect(u.origin + u.pathname).toBe('https://auth.provedor.example/authorization');
      expect(u.searchParams.get('redirect_uri')).toBe('http://teste.local:3333/api/saloes/mercadopago/callback');
      // No test page on the real provider.
      expect((await app.inject({ method: 'GET', url: '/api/saloes/mercadopago/sandbox/autorizar' })).statusCode).toBe(404);
    } else {
      // The owner gets a message to act on, and no link that would lead nowhere.
      expect(r.body.message).toBe('A conexão com o Mercado Pago não está configurada neste servidor. Avise o suporte.');
    }
  });
});

describe('the provider’s OAuth client', () => {
  it('builds the authorisation address and exchanges and refreshes at /oauth/token; a refusal carries no body', async () => {
    // The local server below keeps each request's path and body here. The recusar flag is read
    // when a request is answered, so switching it later changes the next answer without a new
    // server.
    const pedidos: Array<{ caminho: string; corpo: Record<string, string> }> = [];
    let recusar = false;
    const servidor = createServer((req, res) => {
      let texto = '';
      req.on('data', (c) => (texto += c));
      req.on('end', () => {
        // Recorded once the whole body has arrived. Parsing it as JSON also means that the client
        // has to send JSON, not a form.
        pedidos.push({ caminho: req.url!, corpo: JSON.parse(texto) });
        res.writeHead(recusar ? 400 : 200, { 'content-type': 'application/json' });
        // The refusal repeats the code in its message, as a provider might; the last check needs
        // that to show that the text goes no further.
        res.end(
          JSON.stringify(
            recusar
              ? { error: 'invalid_grant', message: 'code TG-segredo-ecoado is invalid' }
              : { access_token: 'APP_USR-acesso', refresh_token: 'TG-renova', expires_in: 15_552_000, user_id: 123456789, public_key: 'APP_USR-publica' },
          ),
        );
      });
    });
    // Port 0 lets the system pick a free one, so the real port can be read only after listening
    // has begun.
    await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
    const { port } = servidor.address() as AddressInfo;
    try {
      const oauth = criarOAuthMercadoPago({ apiUrl: `http://127.0.0.1:${port}`, authUrl: 'https://auth.provedor.example/authorization', clientId: 'app-1', clientSecret: 'segredo-app' });
      const url = new URL(oauth.urlAutorizacao({ state: 'abc.def', redirectUri: 'https://api.vessaro.example/api/saloes/mercadopago/callback' }));
      // The parameters are compared as a whole object, so an additional one would fail as well.
      expect([url.origin + url.pathname, Object.fromEntries(url.searchParams)]).toEqual([
        'https://auth.provedor.example/authorization',
        { client_id: 'app-1', response_type: 'code', platform_id: 'mp', state: 'abc.def', redirect_uri: 'https://api.vessaro.example/api/saloes/mercadopago/callback' },
      ]);

      // Taken before the call, which makes it a lower bound: 15,552,000 seconds is 15,552,000,000
      // ms, or 180 days, and the expiry may not fall before that span from here.
      const antes = Date.now();
      const tokens = await oauth.trocarCodigo('TG-codigo', 'https://api.vessaro.example/api/saloes/mercadopago/callback');
      // The provider sends user_id as a number; it comes out as the text "123456789", in line with
      // the text account ids used elsewhere.
      expect(tokens).toMatchObject({ accessToken: 'APP_USR-acesso', refreshToken: 'TG-renova', contaId: '123456789', publicKey: 'APP_USR-publica' });
      expect(tokens.expiraEm.getTime()).toBeGreaterThanOrEqual(antes + 15_552_000_000);
      await oauth.renovar('TG-renova');
      // Exactly two requests, in this order. The refresh sends neither a code nor a return
      // address.
      expect(pedidos).toEqual([
        {
          caminho: '/oauth/token',
          corpo: { client_id: 'app-1', client_secret: 'segredo-app', grant_type: 'authorization_code', code: 'TG-codigo', redirect_uri: 'https://api.vessaro.example/api/saloes/mercadopago/callback' },
        },
        { caminho: '/oauth/token', corpo: { client_id: 'app-1', client_secret: 'segredo-app', grant_type: 'refresh_token', refresh_token: 'TG-renova' } },
      ]);

      recusar = true;
      // The catch turns the rejection into a value to inspect. Had the exchange succeeded, the
      // tokens would land here and fail the type check.
      const erro = await oauth.trocarCodigo('TG-segredo-ecoado', 'x').catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(ErroGateway);
      expect((erro as ErroGateway).status).toBe(400);
      expect((erro as Error).message).not.toContain('TG-segredo-ecoado');
    } finally {
      // Runs even when a check above fails, so the listening server does not outlive the test.
      await new Promise((ok) => servidor.close(ok));
    }
  });
});
