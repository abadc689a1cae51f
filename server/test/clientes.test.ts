/*
 * Checks the client list a salon builds out of its bookings: grouping, totals, search, paging,
 * notes, access by role and manual bookings tied to an app client. One environment is created and
 * seeded before the tests, and they all share it through module variables, calling the HTTP routes
 * with the token of an owner, a staff member or a client. Order matters: the last test adds a
 * booking for Clara, so the earlier ones, which expect three visits, must run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { POR_PAGINA } from '../src/clientes';
import { deslocarRelogio } from '../src/relogio';
import { criarServico, definirSemana, instante, SEMANA_TODA } from './agenda-cenario';
import { novoAgendamento, novoCliente, novoProfissional, novoSalao, type ProfissionalDeTeste, type SalaoDeTeste } from './equipe-fixtures';
import { chamar, criarAmbiente, type Ambiente } from './helpers';

/**
 * Splits the seeded bookings into past and future: those up to 18 May are behind it, while 25 and
 * 27 May are still ahead.
 */
const AGORA = instante('2031-05-20', '12:00');

let amb: Ambiente;
let salao: SalaoDeTeste;
let outro: SalaoDeTeste;
let lia: ProfissionalDeTeste;
let clara: { token: string; id: string; nome: string };

interface Cliente {
  /**
   * Identity a row is grouped under, as the expectations show: `u:` plus the account id, `t:` plus
   * the phone's digits, or `n:` plus the trimmed, lower-case name when there is no phone.
   */
  chave: string;
  nome: string;
  telefone: string | null;
  clienteId: string | null;
  visitas: number;
  faltas: number;
  /**
   * Null means the caller may not see money, as for staff; it does not mean zero.
   */
  totalGastoCentavos: number | null;
  ultimaVisita: string | null;
  nota: string | null;
}
type Lista = { clientes: Cliente[]; total: number; pagina: number; porPagina: number };

/**
 * `q` is appended as is, so it must bring its own `?` and be already encoded. `amb` is read at
 * call time, which lets this be defined before the setup has run.
 */
const lista = (token: string, q = '') => chamar<Lista>(amb.app, 'GET', `/api/clientes${q}`, undefined, token);

beforeAll(async () => {
  // Shifts the app's clock by the gap between real time and AGORA, before anything is created, so
  // the seeded dates keep their past or future side whenever the suite runs.
  deslocarRelogio(AGORA.getTime() - Date.now());
  amb = await criarAmbiente();
  salao = await novoSalao(amb);
  outro = await novoSalao(amb);
  lia = await novoProfissional(amb, salao.salaoId);
  clara = await novoCliente(amb);
  const aqui = { salaoId: salao.salaoId, funcionarioId: lia.funcionarioId };
  // Clara (app): a paid visit done, a missed one, a cancelled one, and one ahead.
  await novoAgendamento(amb, { ...aqui, clienteId: clara.id, inicio: instante('2031-05-02', '10:00'), status: 'CONCLUIDO', precoCentavos: 8000, pagamento: { metodo: 'PIX', status: 'APROVADO' } });
  await novoAgendamento(amb, { ...aqui, clienteId: clara.id, inicio: instante('2031-05-09', '10:00'), status: 'NAO_COMPARECEU', precoCentavos: 5000 });
  await novoAgendamento(amb, { ...aqui, clienteId: clara.id, inicio: instante('2031-05-12', '10:00'), status: 'CANCELADO', precoCentavos: 5000 });
  // No status is passed here; the client page test expects this booking to come back as
  // CONFIRMADO.
  await novoAgendamento(amb, { ...aqui, clienteId: clara.id, inicio: instante('2031-05-25', '10:00'), precoCentavos: 5000 });
  // Dona Rosa at the counter, her phone typed two ways; a refunded visit brought nothing in.
  await novoAgendamento(amb, { ...aqui, clienteAvulsoNome: 'Dona Rosa', clienteAvulsoTelefone: '(11) 98888-7777', inicio: instante('2031-05-05', '15:00'), status: 'CONCLUIDO', precoCentavos: 6000, pagamento: { metodo: 'DINHEIRO', status: 'APROVADO' } });
  await novoAgendamento(amb, { ...aqui, clienteAvulsoNome: 'Rosa Lima', clienteAvulsoTelefone: '11988887777', inicio: instante('2031-05-15', '15:00'), status: 'CONCLUIDO', precoCentavos: 6000, pagamento: { metodo: 'PIX', status: 'ESTORNADO' } });
  // Joana gave no phone.
  await novoAgendamento(amb, { ...aqui, clienteAvulsoNome: ' Joana ', inicio: instante('2031-05-06', '09:00'), status: 'CONCLUIDO', precoCentavos: 4000, pagamento: { metodo: 'DINHEIRO', status: 'APROVADO' } });
  // Clara at another salon: not this salon's business.
  const dali = await novoProfissional(amb, outro.salaoId);
  await novoAgendamento(amb, { salaoId: outro.salaoId, funcionarioId: dali.funcionarioId, clienteId: clara.id, inicio: instante('2031-05-18', '10:00'), status: 'CONCLUIDO', precoCentavos: 99000 });
});
afterAll(async () => {
  // Puts the clock back to no offset. The optional call below covers a setup that failed before
  // `amb` was assigned.
  deslocarRelogio(0);
  await amb?.fechar();
});

describe("the salon's clients", () => {
  it('everyone who booked, app clients and walk-ins, with visits, no-shows, money received and last visit', async () => {
    const r = await lista(salao.dono);
    expect(r.status).toBe(200);
    // Clara has four bookings but three visits, since the cancelled one is left out. Her last
    // visit is the completed one of 2 May, yet she comes first because her booking of 25 May is
    // the latest. Rosa's two bookings merge by phone digits under the newest name and phone, and
    // 12000 booked less the refunded 6000 leaves 6000.
    expect(r.body.clientes.map((c) => [c.chave, c.nome, c.telefone, c.visitas, c.faltas, c.totalGastoCentavos, c.ultimaVisita])).toEqual([
      [`u:${clara.id}`, clara.nome, '(11) 91234-5678', 3, 1, 8000, instante('2031-05-02', '10:00').toISOString()],
      ['t:11988887777', 'Rosa Lima', '11988887777', 2, 0, 6000, instante('2031-05-15', '15:00').toISOString()],
      ['n:joana', ' Joana ', null, 1, 0, 4000, instante('2031-05-06', '09:00').toISOString()],
    ]);
    expect(r.body.clientes[0].clienteId).toBe(clara.id);
    expect(r.body.total).toBe(3);
  });

  it.each([
    ['part of a name, any case', '?busca=ROSA', ['t:11988887777']],
    ['a name used only once', '?busca=dona', ['t:11988887777']],
    ['phone digits typed with a mask', `?busca=${encodeURIComponent('8888-77')}`, ['t:11988887777']],
    ['nobody', '?busca=zzz', []],
  ])('search by %s', async (_caso, q, chaves) => {
    // `dona` appears just in the older booking, so the search has to look at every name a client
    // used, not merely the one displayed.
    expect((await lista(salao.dono, q)).body.clientes.map((c) => c.chave)).toEqual(chaves);
  });

  it('staff see the list without the money; another salon sees none of it', async () => {
    const daEquipe = await lista(lia.token);
    expect(daEquipe.body.clientes.map((c) => c.totalGastoCentavos)).toEqual([null, null, null]);
    // Clara's 99000 stays with the other salon, just as her 8000 above excludes it.
    expect((await lista(outro.dono)).body.clientes.map((c) => c.totalGastoCentavos)).toEqual([99000]);
    expect((await chamar(amb.app, 'GET', '/api/clientes/t:11988887777', undefined, outro.dono)).status).toBe(404);
    expect((await lista(clara.token)).status).toBe(403);
  });

  it("a client's page lists their visits; notes are the salon's own, and an empty note is removed", async () => {
    const chave = encodeURIComponent(`u:${clara.id}`);
    const detalhe = await chamar<Cliente & { ultimasVisitas: Array<{ status: string; inicio: string }> }>(amb.app, 'GET', `/api/clientes/${chave}`, undefined, salao.dono);
    // Unlike the visit count, this history keeps the cancelled booking, and it runs from the
    // latest start (25 May) back to 2 May.
    expect(detalhe.body.ultimasVisitas.map((v) => v.status)).toEqual(['CONFIRMADO', 'CANCELADO', 'NAO_COMPARECEU', 'CONCLUIDO']);

    expect((await chamar(amb.app, 'PUT', `/api/clientes/${chave}/nota`, { texto: '  Alérgica a amônia. ' }, lia.token)).body).toEqual({ nota: 'Alérgica a amônia.' });
    // Fetches the list again on each call, so every check sees what the previous write stored.
    const daClara = async () => (await lista(salao.dono)).body.clientes.find((c) => c.clienteId === clara.id)?.nota;
    expect(await daClara()).toBe('Alérgica a amônia.');
    // Another salon cannot write about someone who never booked there, nor read this note.
    expect((await chamar(amb.app, 'PUT', '/api/clientes/t:11988887777/nota', { texto: 'x' }, outro.dono)).status).toBe(404);
    // The first row here is Clara, the other salon's sole client: same person, separate note.
    expect((await lista(outro.dono)).body.clientes[0].nota).toBeNull();
    expect((await chamar(amb.app, 'PUT', `/api/clientes/${chave}/nota`, { texto: '   ' }, salao.dono)).body).toEqual({ nota: null });
    expect(await daClara()).toBeNull();
    expect((await chamar(amb.app, 'PUT', `/api/clientes/${chave}/nota`, { texto: 'a'.repeat(2001) }, salao.dono)).status).toBe(400);
  });

  it('pages of a fixed size, the most recent first', async () => {
    const s = await novoSalao(amb);
    const p = await novoProfissional(amb, s.salaoId);
    for (let i = 0; i < POR_PAGINA + 2; i++) {
      // The padded index gives each booking its own 11-digit phone, hence its own client, and the
      // one-hour steps make a higher index more recent.
      await novoAgendamento(amb, { salaoId: s.salaoId, funcionarioId: p.funcionarioId, clienteAvulsoNome: `Cliente ${i}`, clienteAvulsoTelefone: `1199000${String(i).padStart(4, '0')}`, inicio: new Date(instante('2031-04-01', '09:00').getTime() + i * 3_600_000) });
    }
    const [um, dois] = [await lista(s.dono), await lista(s.dono, '?pagina=2')];
    expect([um.body.clientes.length, dois.body.clientes.length, um.body.total]).toEqual([POR_PAGINA, 2, POR_PAGINA + 2]);
    // Indexes run from 0 to POR_PAGINA + 1, so the highest opens page one and the two oldest, 1
    // and 0, are left for page two.
    expect(um.body.clientes[0].nome).toBe(`Cliente ${POR_PAGINA + 1}`);
    expect(dois.body.clientes.map((c) => c.nome)).toEqual(['Cliente 1', 'Cliente 0']);
    expect((await lista(s.dono, '?pagina=0')).status).toBe(400);
  });
});

describe('a manual booking for a known client', () => {
  it('attaches the app client who booked here before, and refuses one who never did', async () => {
    const db = amb.conexao.db;
    await definirSemana(db, lia.funcionarioId, SEMANA_TODA);
    const corte = await criarServico(db, salao.salaoId, { nome: 'Corte', categoria: null, precoCentavos: 5000, duracaoMinutos: 30 });
    // Sends Clara's name whatever the id, so the two calls differ in `clienteId` alone and the
    // outcome depends on it.
    const manual = (clienteId: string) =>
      chamar<{ agendamentos: Array<{ cliente: { id: string } | null }> }>(amb.app, 'POST', '/api/agendamentos/manual', {
        funcionarioId: lia.funcionarioId,
        inicio: instante('2031-05-27', '14:00').toISOString(),
        itens: [{ servicoId: corte }],
        clienteAvulsoNome: clara.nome,
        clienteId,
        metodoPagamento: 'DINHEIRO',
      }, lia.token);
    const estranha = await novoCliente(amb);
    expect((await manual(estranha.id)).status).toBe(404);
    const r = await manual(clara.id);
    expect(r.status).toBe(201);
    expect(r.body.agendamentos[0].cliente?.id).toBe(clara.id);
    // It counts among her visits, not as a walk-in of the same name.
    const dela = (await lista(salao.dono)).body.clientes.filter((c) => c.nome === clara.nome);
    // Three seeded visits plus this one make 4. Had the id been ignored, the booking would have
    // shown up as a second row with her name.
    expect(dela.map((c) => [c.chave, c.visitas])).toEqual([[`u:${clara.id}`, 4]]);
  });
});
