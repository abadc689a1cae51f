/*
 * Checks the HTTP routes that list a salon's professionals and its free days and times, then calls
 * diasDisponiveis and horariosDisponiveis directly and compares their answers. The whole suite
 * shares one environment, one client session and the two salons created in beforeAll. The last
 * test fills Ana's and Bia's agendas for about seventy days, so the route tests, which count on an
 * empty day a week ahead, have to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diasDisponiveis, horariosDisponiveis } from '../src/agenda';
import { dataLocal, diasDoMes, inicioDoDia, MS_DIA, MS_MINUTO, somarDias } from '../src/agenda/fuso';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';
import { gerador } from './agenda-referencia';
import { criarProfissional, criarSalao, diaDaqui, folga, instante, ocupar } from './agenda-cenario';

let amb: Ambiente;
let token: string;
let salaoId: string;
let outroSalaoId: string;
let ana: { id: string };
let bia: { id: string };
let inativa: { id: string };
let deFora: { id: string };

beforeAll(async () => {
  amb = await criarAmbiente();
  const db = amb.conexao.db;
  token = (await registrarCliente(amb.app)).accessToken;
  salaoId = await criarSalao(db, { nome: 'Salão Disponível' });
  outroSalaoId = await criarSalao(db, { nome: 'Outro Salão' });
  ana = await criarProfissional(db, salaoId, { nome: 'Ana Cabeleireira', especialidades: ['CABELO'] });
  bia = await criarProfissional(db, salaoId, { nome: 'Bia Manicure', especialidades: ['UNHA'] });
  inativa = await criarProfissional(db, salaoId, { nome: 'Cris Inativa', ativo: false });
  // Dani's id is not kept: this row exists so that the listing test can show that someone active
  // but not available is left out.
  await criarProfissional(db, salaoId, { nome: 'Dani de Férias', disponivel: false });
  deFora = await criarProfissional(db, outroSalaoId);
});
// The optional call keeps a failure inside criarAmbiente from being followed by a second error
// here, since amb would still be unset.
afterAll(() => amb?.fechar());

/**
 * Takes unknown so that malformed shapes can be sent too. Encoding also turns a placeholder such
 * as {fora} into %7Bfora%7D, the form the validation test searches for.
 */
const etapasJson = (etapas: unknown) => encodeURIComponent(JSON.stringify(etapas));

describe('GET /saloes/:id/funcionarios', () => {
  it('lists the active professionals taking bookings, with what clients need and no staff contact or pay', async () => {
    const r = await chamar<Record<string, unknown>[]>(amb.app, 'GET', `/api/saloes/${salaoId}/funcionarios`, undefined, token);
    expect(r.status).toBe(200);
    expect(r.body.map((f) => (f.usuario as { nome: string }).nome)).toEqual(['Ana Cabeleireira', 'Bia Manicure']);
    // toEqual rejects extra keys, so a phone, e-mail or commission added to the response fails
    // here.
    expect(r.body[0]).toEqual({
      id: ana.id,
      usuario: { nome: 'Ana Cabeleireira' },
      cargo: null,
      especialidades: ['CABELO'],
      fotoUrl: null,
      ativo: true,
      disponivel: true,
    });
  });

  it.each([
    ['an unknown salon', '/api/saloes/nao-existe/funcionarios', true, 404],
    ['no session', `/api/saloes/{salao}/funcionarios`, false, 401],
  ])('refuses %s', async (_caso, url, comSessao, status) => {
    // The table is built while tests are collected, before beforeAll has set salaoId, so the URL
    // carries {salao} until this point.
    const r = await chamar(amb.app, 'GET', url.replace('{salao}', salaoId), undefined, comSessao ? token : undefined);
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
  });
});

describe('availability routes validate what they get', () => {
  const dia = diaDaqui(7);
  it.each([
    ['etapas that are not JSON', `data=${dia}&etapas=%5Bnope`, 400],
    ['etapas that are not a list', `data=${dia}&etapas=${etapasJson({ duracaoMinutos: 30 })}`, 400],
    ['an empty list', `data=${dia}&etapas=${etapasJson([])}`, 400],
    ['a zero duration', `data=${dia}&etapas=${etapasJson([{ duracaoMinutos: 0, categoria: null }])}`, 400],
    ['a fractional duration', `data=${dia}&etapas=${etapasJson([{ duracaoMinutos: 12.5, categoria: null }])}`, 400],
    ['an unknown category', `data=${dia}&etapas=${etapasJson([{ duracaoMinutos: 30, categoria: 'BARBA' }])}`, 400],
    ['no etapas', `data=${dia}`, 400],
    ['an impossible date', `data=2030-02-30&etapas=${etapasJson([{ duracaoMinutos: 30, categoria: null }])}`, 400],
    ['a professional of another salon', `data=${dia}&etapas=${etapasJson([{ duracaoMinutos: 30, categoria: null, funcionarioId: '{fora}' }])}`, 400],
    ['a chosen professional outside the area', `data=${dia}&etapas=${etapasJson([{ duracaoMinutos: 30, categoria: 'UNHA', funcionarioId: '{ana}' }])}`, 400],
  ])('horarios-disponiveis with %s → 400', async (_caso, consulta, status) => {
    // The ids of the outside professional and of Ana exist only once beforeAll has run, so they
    // replace the encoded placeholders here. Rows without a placeholder pass through unchanged.
    const url = `/api/saloes/${salaoId}/horarios-disponiveis?${consulta.replace('%7Bfora%7D', deFora.id).replace('%7Bana%7D', ana.id)}`;
    const r = await chamar(amb.app, 'GET', url, undefined, token);
    expect(r.status).toBe(status);
    // The message may be one string or a list, and concat turns both into a list. A missing
    // message becomes [undefined] and fails the typeof check. The pattern catches a validator's
    // default English text reaching the client.
    expect(([] as unknown[]).concat(r.body.message).every((m) => typeof m === 'string' && !/invalid|expected/i.test(m))).toBe(true);
  });

  it.each([
    ['a month out of range', 'mes=2030-13', 400],
    ['a day instead of a month', `mes=${dia}`, 400],
  ])('dias-disponiveis with %s → 400', async (_caso, consulta, status) => {
    // The etapas are valid here, so the month is the one thing left to refuse.
    const r = await chamar(amb.app, 'GET', `/api/saloes/${salaoId}/dias-disponiveis?${consulta}&etapas=${etapasJson([{ duracaoMinutos: 30, categoria: null }])}`, undefined, token);
    expect(r.status).toBe(status);
  });

  it('an unknown salon → 404; the app’s own query → the day’s times', async () => {
    // The steps run back to back for 90 minutes. From 10:30, hair ends at 11:30 and nails at
    // 12:00, just as lunch starts; from 11:00, nails would fall at 12:00, inside Bia's lunch. The
    // last start, 17:30, ends the visit at 19:00.
    const etapas = etapasJson([{ duracaoMinutos: 60, categoria: 'CABELO', funcionarioId: ana.id }, { duracaoMinutos: 30, categoria: 'UNHA' }]);
    expect((await chamar(amb.app, 'GET', `/api/saloes/nada/horarios-disponiveis?data=${dia}&etapas=${etapas}`, undefined, token)).status).toBe(404);
    const r = await chamar<string[]>(amb.app, 'GET', `/api/saloes/${salaoId}/horarios-disponiveis?data=${dia}&etapas=${etapas}`, undefined, token);
    expect(r.status).toBe(200);
    // Ana's lunch is 12:00–13:00; nails are Bia's, whose lunch is the same.
    expect(r.body).toContain('09:00');
    expect(r.body).toContain('10:30');
    expect(r.body).not.toContain('11:00');
    expect(r.body).toContain('13:00');
    expect(r.body[r.body.length - 1]).toBe('17:30');
  });

  it('an inactive chosen professional has no times (not an error)', async () => {
    const r = await chamar<string[]>(
      amb.app,
      'GET',
      `/api/saloes/${salaoId}/horarios-disponiveis?data=${dia}&etapas=${etapasJson([{ duracaoMinutos: 30, categoria: null, funcionarioId: inativa.id }])}`,
      undefined,
      token,
    );
    // An empty array in toMatchObject matches only an empty array, so one offered time would fail
    // this.
    expect(r).toMatchObject({ status: 200, body: [] });
  });
});

describe('days and times agree, over realistic months', () => {
  it('a day is in the month exactly when it has a time; nothing in the past or beyond 60 days', async () => {
    const db = amb.conexao.db;
    // One instant is passed to every call below, so the month view and the day view cannot
    // disagree because time moved between them.
    const agora = new Date();
    // The fixed seed repeats the same draws on each run, though the dates they land on move with
    // today.
    const g = gerador(42);
    // Busy weeks: random appointments and a few days off for both professionals over 70 days.
    for (const p of [ana, bia]) {
      // Starts yesterday and runs past the 60-day limit, so both edges of the booking window have
      // busy days around them.
      for (let d = -1; d < 70; d++) {
        const data = diaDaqui(d, agora.getTime());
        for (let n = g.inteiro(0, 6); n > 0; n--) {
          const inicio = new Date(instante(data, '09:00').getTime() + g.inteiro(0, 36) * 15 * MS_MINUTO);
          // Random starts can overlap an earlier booking. A failed insert is ignored and the day
          // simply gets one appointment fewer.
          await ocupar(db, { salaoId, funcionarioId: p.id, inicio, minutos: g.escolher([30, 45, 60, 90]) }).catch(() => undefined);
        }
      }
      for (let n = 0; n < 4; n++) {
        const inicio = instante(diaDaqui(g.inteiro(0, 65), agora.getTime()), `${String(g.inteiro(0, 20)).padStart(2, '0')}:00`);
        await folga(db, p.id, inicio, new Date(inicio.getTime() + g.inteiro(4, 40) * 3600_000));
      }
    }
    // Fill one day completely for Ana so it has no hair times at all.
    const cheio = diaDaqui(10, agora.getTime());
    // If the full-day appointment cannot be stored, a day off from midnight to midnight blocks the
    // same hours. Ana is the one hair professional taking bookings, so Bia being free does not
    // open the day.
    await ocupar(db, { salaoId, funcionarioId: ana.id, inicio: instante(cheio, '00:00'), minutos: 24 * 60, status: 'CONCLUIDO' }).catch(async () => {
      await folga(db, ana.id, instante(cheio, '00:00'), instante(somarDias(cheio, 1), '00:00'));
    });

    const etapas = [
      { duracaoMinutos: 60, categoria: 'CABELO' as const },
      { duracaoMinutos: 45, categoria: 'UNHA' as const },
    ];
    // Shifting by three hours gives the local date at UTC-3 before the month is read. Date.UTC
    // rolls the year over: November plus 2 becomes January of the next year.
    const meses = [0, 1, 2].map((i) => {
      const d = new Date(agora.getTime() - 3 * 3600_000);
      return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + i, 1)).toISOString().slice(0, 7);
    });
    let diasComHorario = 0;
    for (const mes of meses) {
      const dias = await diasDisponiveis(db, { salaoId, mes, etapas, agora });
      for (const dia of diasDoMes(mes)) {
        const horas = await horariosDisponiveis(db, { salaoId, data: dia, etapas, agora });
        // The date sits in both objects so that a mismatch names the day. The comparison works
        // both ways: a listed day without times fails, and so does an unlisted day with times.
        expect({ dia, noMes: dias.includes(dia) }).toEqual({ dia, noMes: horas.length > 0 });
        if (horas.length > 0) {
          diasComHorario++;
          // Turns "HH:MM" into an instant: "10:30" adds 36,000,000 + 1,800,000 ms to the start of
          // the day. Testing the first and last entries covers the rest as long as the list is in
          // ascending order.
          const primeiro = inicioDoDia(dia) + Number(horas[0].slice(0, 2)) * 3600_000 + Number(horas[0].slice(3)) * MS_MINUTO;
          expect(primeiro).toBeGreaterThanOrEqual(agora.getTime());
          const ultimo = inicioDoDia(dia) + Number(horas.at(-1)!.slice(0, 2)) * 3600_000 + Number(horas.at(-1)!.slice(3)) * MS_MINUTO;
          expect(ultimo).toBeLessThanOrEqual(agora.getTime() + 60 * MS_DIA);
        }
      }
      expect(dias).not.toContain(cheio);
    }
    // Without a lower bound, two functions that both returned nothing would agree and pass. The
    // upper bound is today plus the 60 days after it.
    expect(diasComHorario).toBeGreaterThan(40);
    expect(diasComHorario).toBeLessThanOrEqual(61);
    expect(await horariosDisponiveis(db, { salaoId, data: dataLocal(agora.getTime() - MS_DIA), etapas, agora })).toEqual([]);
  });
});
