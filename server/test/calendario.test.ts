/*
 * Books visits through the API, downloads them as calendar files and checks what a separate
 * iCalendar parser reads from them. One salon with one professional per category is set up once,
 * and each test books its own time with `reservar` before fetching the file with `baixar`. The
 * refusal cases check who may download a visit and in what state. The last table tests the
 * one-line address directly, without the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ical, { type VEvent } from 'node-ical';
import { enderecoEmLinha } from '../src/agenda/calendario';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';
import { criarProfissional, criarSalao, criarServico, diaDaqui, instante } from './agenda-cenario';

let amb: Ambiente;
let cliente: { accessToken: string };
let corte: string;
let manicure: string;

beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  cliente = await registrarCliente(amb.app);
  // Every address field is filled in, so the location line is tested at its longest. The ampersand
  // in the name has to reach the calendar unchanged.
  const salaoId = await criarSalao(db, {
    nome: 'Salão Agenda & Cia',
    logradouro: 'Rua Augusta',
    numero: '1200',
    complemento: 'sala 3',
    bairro: 'Consolação',
    cidade: 'São Paulo',
    uf: 'SP',
    cep: '01304-001',
  });
  await criarProfissional(db, salaoId, { especialidades: ['CABELO'] });
  await criarProfissional(db, salaoId, { especialidades: ['UNHA'] });
  corte = await criarServico(db, salaoId, { nome: 'Corte', categoria: 'CABELO', duracaoMinutos: 60 });
  manicure = await criarServico(db, salaoId, { nome: 'Manicure', categoria: 'UNHA', duracaoMinutos: 30 });
});
afterAll(() => amb?.fechar());

/**
 * Books a haircut and then a manicure as one visit. With `simultaneo` false the steps follow each
 * other: 60 and 30 minutes from 10:00 end at 11:30. Each call needs a day and hour of its own,
 * since only one professional covers each category.
 */
async function reservar(token: string, dia: number, hora: string) {
  const r = await chamar<{ grupoId: string; agendamentos: { id: string }[] }>(amb.app, 'POST', '/api/agendamentos/lote', {
    inicio: `${diaDaqui(dia)}T${hora}:00-03:00`,
    itens: [{ servicoId: corte }, { servicoId: manicure }],
    simultaneo: false,
    metodoPagamento: 'DINHEIRO',
  }, token);
  // Stops here with the status, so a failed booking is not mistaken for a calendar problem.
  if (r.status !== 201) throw new Error(`reserva falhou: ${r.status}`);
  return r.body;
}

const baixar = (grupoId: string, token = cliente.accessToken) =>
  amb.app.inject({ method: 'GET', url: `/api/agendamentos/grupo/${grupoId}/calendario.ics`, headers: { authorization: `Bearer ${token}` } });

describe('the visit as a calendar file', () => {
  it('is one event from the first step to the last, at the salon, read back by an independent parser', async () => {
    const visita = await reservar(cliente.accessToken, 5, '10:00');
    const r = await baixar(visita.grupoId);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('text/calendar; charset=utf-8');
    expect(r.headers['content-disposition']).toBe(`attachment; filename="agendamento-${diaDaqui(5)}.ics"`);
    // The parser returns an object with every component of the file, so the events are picked out
    // by type before counting.
    const eventos = Object.values(ical.sync.parseICS(r.body)).filter((c): c is VEvent => c?.type === 'VEVENT');
    expect(eventos).toHaveLength(1);
    const [e] = eventos;
    expect(e.start.toISOString()).toBe(instante(diaDaqui(5), '10:00').toISOString());
    expect(e.end?.toISOString()).toBe(instante(diaDaqui(5), '11:30').toISOString());
    // The comparisons use plain text: the parser has already undone the format's escaping of
    // commas and line breaks.
    expect(e.summary).toBe('Corte + Manicure · Salão Agenda & Cia');
    expect(e.location).toBe('Salão Agenda & Cia, Rua Augusta, 1200, sala 3 - Consolação, São Paulo - SP, 01304-001');
    // The phone number is not among the fields given to `criarSalao` here, so changing what that
    // helper fills in breaks this line.
    expect(e.description).toBe('10:00 Corte\n11:00 Manicure\nTelefone do salão: (11) 3000-0000');
    // The identifier comes from the visit's group, so downloading the file again yields the same
    // event and not a second one.
    expect(e.uid).toBe(`${visita.grupoId}@vessaro`);
  });

  // The rows hold functions because the table is built before `beforeAll` has set the client and
  // services. A row without a token falls back to the client's own. Another client's visit gets
  // the same 404 as an unknown one, so the answer does not reveal that it exists.
  it.each<[string, () => Promise<{ grupoId: string; token?: string }>, number]>([
    ['another client\'s visit', async () => ({ grupoId: (await reservar(cliente.accessToken, 6, '10:00')).grupoId, token: (await registrarCliente(amb.app)).accessToken }), 404],
    ['an unknown visit', async () => ({ grupoId: 'nao-existe' }), 404],
    [
      'a cancelled visit',
      async () => {
        const v = await reservar(cliente.accessToken, 6, '14:00');
        // Goes through the client's own cancel route with the first appointment's id; the file is
        // then refused for the whole group.
        await chamar(amb.app, 'PATCH', `/api/agendamentos/${v.agendamentos[0].id}/cancelar`, undefined, cliente.accessToken);
        return { grupoId: v.grupoId };
      },
      409,
    ],
  ])('is refused for %s', async (_caso, preparar, status) => {
    const { grupoId, token } = await preparar();
    expect((await baixar(grupoId, token)).statusCode).toBe(status);
  });

  // A missing part takes its separator with it: no postcode leaves no trailing comma, a city alone
  // has no dash, and nothing at all gives an empty string.
  it.each<[Parameters<typeof enderecoEmLinha>[0], string]>([
    [{ logradouro: 'Rua A', numero: '1', complemento: null, bairro: 'Centro', cidade: 'Manaus', uf: 'AM', cep: null }, 'Rua A, 1 - Centro, Manaus - AM'],
    [{ logradouro: null, numero: null, complemento: null, bairro: null, cidade: 'Recife', uf: null, cep: null }, 'Recife'],
    [{ logradouro: null, numero: null, complemento: null, bairro: null, cidade: null, uf: null, cep: null }, ''],
  ])('writes the address %j as "%s"', (endereco, linha) => {
    expect(enderecoEmLinha(endereco)).toBe(linha);
  });
});
