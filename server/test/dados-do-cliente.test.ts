/*
 * Follows a client's personal data from consent at sign-up, through e-mail confirmation and the
 * download of her data, to the removal of the account. The tests share one environment, one salon
 * and one professional, and run on a clock shifted to a fixed moment in 2034. clienteComHistorico
 * gives a test a client with something in each store that the download and the removal touch. Most
 * checks call a route and then read the tables, since what has to vanish and what the salon has to
 * keep both lie there.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq, sql } from 'drizzle-orm';
import { dataLocal } from '../src/agenda/fuso';
import { carregarDocumentos } from '../src/contas/documentos-legais';
import { linhas } from '../src/db/connection';
import { agendamentos, avaliacoes, cartoesSalvos, consentimentos, listaEspera, notasClientes, pagamentos, usuarios } from '../src/db/schema';
import { fecharConcluido } from '../src/financeiro/valores';
import { deslocarRelogio } from '../src/relogio';
import { criarProfissional, criarServico, ocupar } from './agenda-cenario';
import { corpoCartao, tokenDe } from './cartao-cenario';
import { aceiteAtual, chamar, codigoDoEmail, criarAmbiente, dadosCliente, registrarCliente, registrarSalao, type Ambiente } from './helpers';

/**
 * Months count from 0 in Date.UTC, so 2 is March: this is 10 March 2034, 15:00 UTC, or noon at the
 * -03:00 offset used in the booking test.
 */
const AGORA = Date.UTC(2034, 2, 10, 15, 0);
/**
 * The same key is stored on the salon and passed to tokenDe, so the card token is made for the
 * salon that then saves the card.
 */
const CHAVE = 'TEST-chave-dados';
const CONFIRMACAO = /Confirme seu e-mail/;

let amb: Ambiente;
let salaoId: string;
let donoToken: string;
let profissional: { id: string; usuarioId: string };

beforeAll(async () => {
  // The clock takes an offset, not an instant, so it keeps running from AGORA and times can be
  // compared only within a margin. It is shifted before the environment exists, so what is created
  // afterwards already lives in 2034.
  deslocarRelogio(AGORA - Date.now());
  amb = await criarAmbiente();
  const dono = await registrarSalao(amb.app);
  salaoId = dono.salao!.id;
  donoToken = dono.accessToken;
  // The test sets the payment key and a fixed name straight on the row; the key is needed to save
  // cards, and the download test compares the name.
  await amb.conexao.db.execute(sql`UPDATE saloes SET mercado_pago_public_key = ${CHAVE}, nome = 'Salão Ipê' WHERE id = ${salaoId}`);
  profissional = await criarProfissional(amb.conexao.db, salaoId, { nome: 'Joana Lima' });
});
afterAll(async () => {
  // The shift belongs to the clock module, not to amb, so it is undone separately, and first, so
  // that it is reset even if closing fails.
  deslocarRelogio(0);
  await amb?.fechar();
});

/**
 * Counts the clients made by clienteComHistorico, to give each her own hour and her own push
 * token.
 */
let visitas = 0;
/** A client with a past visit paid by card, a saved card, a review and a device. */
async function clienteComHistorico() {
  const c = await registrarCliente(amb.app, { nome: 'Bruna Castro' });
  const db = amb.conexao.db;
  visitas += 1;
  // Each visit lies three days back and one hour after the one before. The first starts on 7 March
  // at 16:00 UTC and lasts 60 minutes, the second starts at 17:00, so the shared professional is
  // not booked twice at once.
  const inicio = new Date(AGORA - 3 * 86_400_000 + visitas * 3_600_000);
  const visitaId = await ocupar(db, { salaoId, funcionarioId: profissional.id, inicio, minutos: 60 });
  // The payment is inserted first because its id is written on the visit just below.
  const [pago] = await db
    .insert(pagamentos)
    .values({ clienteId: c.usuario.id, salaoId, metodo: 'CARTAO', status: 'APROVADO', valorCentavos: 12_000, aprovadoEm: inicio })
    .returning();
  // ocupar is not told of a client, so the slot becomes her visit here: clienteId is set and the
  // walk-in name cleared in the same update.
  await db
    .update(agendamentos)
    .set({ clienteId: c.usuario.id, clienteAvulsoNome: null, servicoNome: 'Escova', nomeEtapa: 'Escova', precoCentavos: 12_000, pagamentoId: pago.id })
    .where(eq(agendamentos.id, visitaId));
  // Runs once client, price and payment are on the row; from then on the tests expect the visit as
  // CONCLUIDO and in the salon's report.
  await fecharConcluido(db, visitaId);
  await db.insert(avaliacoes).values({ salaoId, clienteId: c.usuario.id, nota: 5, comentario: 'Ótimo atendimento' });
  const token = await tokenDe(amb.app, CHAVE, corpoCartao('APRO'));
  const cartao = await chamar<{ mercadoPagoCardId: string }>(amb.app, 'POST', '/api/cartoes', { salaoId, cartaoToken: token, bin: '503143' }, c.accessToken);
  // Checking inside the set-up makes a failed card stop here, and not later as a puzzling empty
  // list.
  expect(cartao.status).toBe(201);
  expect((await chamar(amb.app, 'PATCH', '/api/usuarios/meu-push-token', { pushToken: `ExponentPushToken[dados-${visitas}]` }, c.accessToken)).status).toBe(204);
  // dia is the visit's local calendar date, which the report takes as both its first and last day.
  return { ...c, visitaId, pagamentoId: pago.id, cardId: cartao.body.mercadoPagoCardId, dia: dataLocal(inicio.getTime()) };
}

describe('consent at sign-up', () => {
  it('stores the version of each text with the instant; refuses no consent and an old version', async () => {
    const sem = await chamar(amb.app, 'POST', '/api/auth/registrar-cliente', dadosCliente({ aceite: undefined }));
    expect(sem).toMatchObject({ status: 400, body: { campos: { aceite: 'Para criar a conta, aceite os Termos de uso e a Política de privacidade.' } } });
    // Only termos is out of date while privacidade stays current, so one old version is enough to
    // refuse. The status is 409 and not 400: consent was given, but to a text no longer in force.
    const velha = await chamar(amb.app, 'POST', '/api/auth/registrar-cliente', dadosCliente({ aceite: { ...aceiteAtual(), termos: 'antiga' } }));
    expect(velha.status).toBe(409);
    expect(velha.body.message).toContain('foram atualizados');

    const c = await registrarCliente(amb.app);
    const aceites = await amb.conexao.db.select().from(consentimentos).where(eq(consentimentos.usuarioId, c.usuario.id));
    // One sign-up leaves two rows, one for each document. The query sets no order, so the pairs
    // are sorted before comparing.
    expect(aceites.map((a) => [a.documento, a.versao]).sort()).toEqual([
      ['PRIVACIDADE', aceiteAtual().privacidade],
      ['TERMOS', aceiteAtual().termos],
    ]);
    // The shifted clock has been running since beforeAll, so the instant is a little after AGORA;
    // one minute is the margin allowed.
    for (const a of aceites) expect(Math.abs(a.aceitoEm.getTime() - AGORA)).toBeLessThan(60_000);
  });

  it('serves both pages, and a changed text in the settings folder is a new version', async () => {
    const docs = await chamar<{ termos: { versao: string; url: string }; privacidade: { versao: string } }>(amb.app, 'GET', '/api/auth/documentos-legais');
    expect(docs.body.termos).toEqual({ versao: aceiteAtual().termos, titulo: 'Termos de uso do Vessaro', url: 'http://teste.local:3333/api/legal/termos' });
    const pagina = await amb.app.inject({ method: 'GET', url: '/api/legal/privacidade' });
    expect(pagina.headers['content-type']).toMatch(/text\/html/);
    expect(pagina.body).toContain('<h1>Política de privacidade do Vessaro</h1>');

    const pasta = await mkdtemp(path.join(tmpdir(), 'legal-'));
    await writeFile(path.join(pasta, 'termos.md'), '# Termos novos\n\nTexto <b>revisto</b>.');
    await writeFile(path.join(pasta, 'privacidade.md'), '# Privacidade\n\nIgual.');
    // A second application reads its texts from the new folder while amb.app goes on serving the
    // first ones, so both versions can be compared side by side.
    const outro = await amb.outroApp({ documentosLegaisDir: pasta });
    const novos = await chamar<{ termos: { versao: string } }>(outro, 'GET', '/api/auth/documentos-legais');
    expect(novos.body.termos.versao).not.toBe(docs.body.termos.versao);
    // Markup typed into a text is escaped, < as &#60; and > as &#62;, so it shows as written and
    // is not rendered.
    expect(carregarDocumentos(pasta).TERMOS.html).toContain('Texto &#60;b&#62;revisto&#60;/b&#62;.');
    // consent given to the shipped text does not count on the server serving the new one
    expect((await chamar(outro, 'POST', '/api/auth/registrar-cliente', dadosCliente())).status).toBe(409);
  });
});

describe('e-mail confirmation', () => {
  it('the code of the sign-up e-mail confirms the address; a wrong one does not', async () => {
    const c = await registrarCliente(amb.app);
    expect(c.usuario.emailConfirmado).toBe(false);
    const codigo = await codigoDoEmail(amb, c.email, CONFIRMACAO);
    // The code is not known in advance, so if it happens to be 000000 the wrong guess becomes
    // 111111.
    const errado = codigo === '000000' ? '111111' : '000000';
    // The wrong code is tried first, so the success below also shows that one failed attempt does
    // not use up the right code.
    expect((await chamar(amb.app, 'POST', '/api/usuarios/confirmar-email', { codigo: errado }, c.accessToken)).status).toBe(400);
    const ok = await chamar(amb.app, 'POST', '/api/usuarios/confirmar-email', { codigo }, c.accessToken);
    expect(ok).toMatchObject({ status: 200, body: { emailConfirmado: true } });
    // A new sign-in reads the flag again, which shows it was stored and not merely echoed by the
    // confirmation.
    const login = await chamar(amb.app, 'POST', '/api/auth/login', { email: c.email, senha: c.senha });
    expect(login.body.usuario).toMatchObject({ emailConfirmado: true });
    // Once the address is confirmed there is nothing left to send, and asking again is a conflict.
    expect((await chamar(amb.app, 'POST', '/api/usuarios/reenviar-confirmacao', undefined, c.accessToken)).status).toBe(409);
  });

  it('a new address is unconfirmed again, and a code sent to the old one confirms nothing', async () => {
    const c = await registrarCliente(amb.app);
    // Read before the address changes, so it is a real code, valid until then, and not a made-up
    // one.
    const antigo = await codigoDoEmail(amb, c.email, CONFIRMACAO);
    const novo = `novo.${c.email}`;
    const r = await chamar(amb.app, 'PATCH', '/api/usuarios/meu-perfil', { email: novo, senhaAtual: c.senha }, c.accessToken);
    expect(r.body).toMatchObject({ email: novo, emailConfirmado: false });
    // The answer to the profile change carries a token in this header, and the test goes on with
    // it in place of the one from sign-up.
    const token = r.res.headers['x-access-token'] as string;
    // The old code is tried before the new one, while a confirmation is still pending, so the 400
    // is about the code and not about an address already confirmed.
    expect((await chamar(amb.app, 'POST', '/api/usuarios/confirmar-email', { codigo: antigo }, token)).status).toBe(400);
    const codigo = await codigoDoEmail(amb, novo, CONFIRMACAO);
    expect((await chamar(amb.app, 'POST', '/api/usuarios/confirmar-email', { codigo }, token)).body).toMatchObject({ emailConfirmado: true });
  });

  it('an unconfirmed client can still book', async () => {
    const c = await registrarCliente(amb.app);
    const servicoId = await criarServico(amb.conexao.db, salaoId, { nome: 'Corte', precoCentavos: 5_000 });
    // The start is written with its offset and falls on 14 March, ahead of the shifted clock.
    // Paying in cash keeps cards out of the test, so only the unconfirmed address could stand in
    // the way.
    const r = await chamar(amb.app, 'POST', '/api/agendamentos/lote', {
      simultaneo: false,
      inicio: `2034-03-14T10:00:00-03:00`,
      itens: [{ servicoId, funcionarioId: profissional.id }],
      metodoPagamento: 'DINHEIRO',
    }, c.accessToken);
    expect(r.status).toBe(201);
  });
});

describe('Baixar meus dados', () => {
  it('gives the profile, consent, visits, payments, reviews and cards of the caller only', async () => {
    const c = await clienteComHistorico();
    // A second client with the same name, salon and professional: a query that forgot to filter by
    // the caller would return two entries where one is expected below.
    await clienteComHistorico();
    await amb.conexao.db.insert(listaEspera).values({ salaoId, clienteId: c.usuario.id, dia: '2034-03-20', etapas: [], descricao: 'Escova' });
    const r = await chamar<Record<string, unknown[]> & { perfil: Record<string, unknown> }>(amb.app, 'GET', '/api/usuarios/meus-dados', undefined, c.accessToken);
    expect(r.status).toBe(200);
    // The full set of sections is fixed, so adding one to the download fails here until it is
    // listed.
    expect(Object.keys(r.body).sort()).toEqual(['agendamentos', 'assinaturas', 'avaliacoes', 'cartoesSalvos', 'consentimentos', 'geradoEm', 'listaDeEspera', 'pagamentos', 'perfil']);
    expect(r.body.perfil).toMatchObject({ id: c.usuario.id, nome: 'Bruna Castro', email: c.email, telefone: c.usuario.telefone, notificacoesNoAparelho: true });
    expect(r.body.agendamentos).toEqual([
      expect.objectContaining({ id: c.visitaId, salao: 'Salão Ipê', servico: 'Escova', profissional: 'Joana Lima', status: 'CONCLUIDO', precoCentavos: 12_000 }),
    ]);
    expect(r.body.pagamentos).toEqual([expect.objectContaining({ id: c.pagamentoId, metodo: 'CARTAO', status: 'APROVADO', valorCentavos: 12_000 })]);
    expect(r.body.avaliacoes).toEqual([expect.objectContaining({ salao: 'Salão Ipê', nota: 5, comentario: 'Ótimo atendimento' })]);
    // Compared exactly, without objectContaining, so an extra field such as the provider's card id
    // would fail.
    expect(r.body.cartoesSalvos).toEqual([{ salao: 'Salão Ipê', bandeira: 'master', ultimosDigitos: '6351', nomeTitular: 'APRO' }]);
    expect(r.body.consentimentos).toHaveLength(2);
    expect(r.body.listaDeEspera).toEqual([expect.objectContaining({ salao: 'Salão Ipê', dia: '2034-03-20', descricao: 'Escova' })]);
    // Searches the whole answer as text, so a password field, a hash or a push token is caught at
    // any depth. That she has a device is told only by notificacoesNoAparelho.
    expect(JSON.stringify(r.body)).not.toMatch(/senha|scrypt|ExponentPushToken/);
  });
});

describe('Excluir minha conta', () => {
  it('anonymises the person, removes her cards at the provider, ends every session, keeps the salon’s books', async () => {
    const c = await clienteComHistorico();
    const db = amb.conexao.db;
    // A second session of the same person, to show that the removal ends both and not just the one
    // that asked for it.
    const outraSessao = (await chamar<{ accessToken: string }>(amb.app, 'POST', '/api/auth/login', { email: c.email, senha: c.senha })).body.accessToken;
    await db.insert(listaEspera).values({ salaoId, clienteId: c.usuario.id, dia: '2034-03-20', etapas: [], descricao: 'Corte' });
    // Notes point to the client through the text key 'u:' plus her id and not through a clienteId
    // column, so the removal has to find them by that key.
    await db.insert(notasClientes).values({ salaoId, chave: `u:${c.usuario.id}`, texto: 'Prefere a Joana; alérgica a amônia' });
    // Taken before the removal, to be compared whole with the same report afterwards.
    const relatorioAntes = await chamar(amb.app, 'GET', `/api/financeiro/relatorio-salao?de=${c.dia}&ate=${c.dia}`, undefined, donoToken);

    // A wrong password is refused and must leave the account as it was; the next line then removes
    // it with the right one.
    expect((await chamar(amb.app, 'DELETE', '/api/usuarios/minha-conta', { senha: 'errada123' }, c.accessToken)).status).toBe(400);
    const r = await chamar(amb.app, 'DELETE', '/api/usuarios/minha-conta', { senha: c.senha }, c.accessToken);
    expect(r.status).toBe(204);

    // The user row stays, emptied of personal data, because the visit, the payment and the review
    // still refer to its id.
    const [u] = await db.select().from(usuarios).where(eq(usuarios.id, c.usuario.id));
    expect(u).toMatchObject({
      nome: 'Cliente removido',
      telefone: null,
      cep: null,
      logradouro: null,
      numero: null,
      bairro: null,
      cidade: null,
      uf: null,
      pushToken: null,
    });
    // Checks that the old address is not contained, which also rules out a replacement built by
    // adding something around it.
    expect(u.email).not.toContain(c.email);
    expect(u.excluidoEm?.getTime()).toBeGreaterThanOrEqual(AGORA);
    expect(await db.select().from(cartoesSalvos).where(eq(cartoesSalvos.clienteId, c.usuario.id))).toEqual([]);
    expect(await db.select().from(listaEspera).where(eq(listaEspera.clienteId, c.usuario.id))).toEqual([]);
    expect(await db.select().from(notasClientes).where(eq(notasClientes.chave, `u:${c.usuario.id}`))).toEqual([]);
    // The local row that held the card id is gone by now, so the id kept from the set-up is used
    // to look on the provider's side.
    expect(await linhas(db, sql`SELECT card_id FROM sandbox_cartoes WHERE card_id = ${c.cardId}`)).toEqual([]);

    // what the salon keeps
    const [visita] = await db.select().from(agendamentos).where(eq(agendamentos.id, c.visitaId));
    // The visit keeps its client id, status and price; the name disappears because the user row
    // behind the id was changed.
    expect(visita).toMatchObject({ clienteId: c.usuario.id, status: 'CONCLUIDO', precoCentavos: 12_000 });
    const [pago] = await db.select().from(pagamentos).where(eq(pagamentos.id, c.pagamentoId));
    expect(pago).toMatchObject({ clienteId: c.usuario.id, status: 'APROVADO', valorCentavos: 12_000 });
    expect(await db.select().from(avaliacoes).where(eq(avaliacoes.clienteId, c.usuario.id))).toHaveLength(1);
    const relatorioDepois = await chamar(amb.app, 'GET', `/api/financeiro/relatorio-salao?de=${c.dia}&ate=${c.dia}`, undefined, donoToken);
    expect(relatorioDepois.body).toEqual(relatorioAntes.body);
    // Two empty reports or two equal error bodies would also match each other, so this makes sure
    // that the visit is really in there.
    expect(JSON.stringify(relatorioDepois.body)).toContain('Escova');

    // sessions end, the door stays shut, the address is free
    for (const token of [c.accessToken, outraSessao]) {
      expect((await chamar(amb.app, 'GET', '/api/usuarios/meus-dados', undefined, token)).status).toBe(401);
    }
    expect((await chamar(amb.app, 'POST', '/api/auth/login', { email: c.email, senha: c.senha })).status).toBe(401);
    // The replacement address with the old password must not open the account either.
    expect((await chamar(amb.app, 'POST', '/api/auth/login', { email: u.email, senha: c.senha })).status).toBe(401);
    // The address can be used again because the emptied row no longer holds it. The new account
    // has a new id, so it does not inherit the old visits.
    const denovo = await chamar<{ usuario: { id: string } }>(amb.app, 'POST', '/api/auth/registrar-cliente', dadosCliente({ email: c.email }));
    expect(denovo.status).toBe(201);
    expect(denovo.body.usuario.id).not.toBe(c.usuario.id);
  });

  it('refuses while a visit is still booked, and for staff', async () => {
    const c = await registrarCliente(amb.app);
    // Two days after AGORA, so still ahead of the shifted clock; the client is attached in a
    // second step, since ocupar is not given one.
    const futura = await ocupar(amb.conexao.db, { salaoId, funcionarioId: profissional.id, inicio: new Date(AGORA + 2 * 86_400_000), minutos: 30 });
    await amb.conexao.db.update(agendamentos).set({ clienteId: c.usuario.id }).where(eq(agendamentos.id, futura));
    const r = await chamar(amb.app, 'DELETE', '/api/usuarios/minha-conta', { senha: c.senha }, c.accessToken);
    expect(r).toMatchObject({ status: 409, body: { message: 'Você tem agendamentos marcados. Cancele-os antes de excluir a conta.' } });
    const [u] = await amb.conexao.db.select().from(usuarios).where(eq(usuarios.id, c.usuario.id));
    // The refusal must come before any change: the account is not marked as removed.
    expect(u.excluidoEm).toBeNull();
    // The status is 403 and not the 400 of a wrong password: the owner is turned away for her
    // role.
    expect((await chamar(amb.app, 'DELETE', '/api/usuarios/minha-conta', { senha: 'segredo123' }, donoToken)).status).toBe(403);
  });
});
