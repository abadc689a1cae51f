/*
 * Checks that the demo data for salon discovery is complete and coherent. Setup runs the seed
 * steps in order up to semearDescoberta, then signs in as the demo client, whose token the later
 * reads reuse. Some tests look through the API as that client would, others query the tables for
 * rules that must hold across the whole data set. The expectations are mostly lower bounds, so
 * demo rows can be added without touching the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { count, eq, sql } from 'drizzle-orm';
import { atendeCategoria, CATEGORIAS } from '@vessaro/domain';
import { linhas } from '../src/db/connection';
import {
  agendamentos,
  avaliacoes,
  funcionarios,
  pacoteMensalServicos,
  pacoteServicos,
  pacotes,
  pacotesMensais,
  pagamentos,
  saloes,
  servicos,
  usuarios,
} from '../src/db/schema';
import { ETAPAS_SEED, IDS_DEMO, SENHA_DEMO } from '../src/db/seed';
import { IDS_DESCOBERTA, semearDescoberta } from '../src/db/seed/descoberta';
import { chamar, criarAmbiente, type Ambiente, type Sessao } from './helpers';

let amb: Ambiente;
/**
 * The demo client's access token, not an id; get sends it with each request.
 */
let cliente: string;
// The order matters: the login can succeed only after the seed has created the demo account. The
// slice end is the index plus one because slice leaves its end out, and semearDescoberta itself
// has to run.
beforeAll(async () => {
  amb = await criarAmbiente();
  // The foundation's steps, then this one; later steps belong to other features.
  for (const etapa of ETAPAS_SEED.slice(0, ETAPAS_SEED.indexOf(semearDescoberta) + 1)) await etapa(amb.conexao.db);
  const r = await chamar<Sessao>(amb.app, 'POST', '/api/auth/login', { email: 'cliente@vessaro.example', senha: SENHA_DEMO });
  cliente = r.body.accessToken;
});
afterAll(() => amb?.fechar());

const REFERENCIA = { lat: -23.5614, lng: -46.6559 };
/**
 * Drops the status and returns just the body, so a failed request shows up as a mismatch in the
 * caller's expectation.
 */
const get = <T>(url: string) => chamar<T>(amb.app, 'GET', `/api/${url}`, undefined, cliente).then((r) => r.body);
/**
 * The reference point comes first and the caller's query is spread after it, so a test can
 * override any parameter. Without raioKm the server's default radius applies.
 */
const proximas = (consulta: Record<string, string> = {}) =>
  get<Array<{ id: string; nome: string; distanciaKm: number; jaAgendou: boolean }>>(
    `saloes/proximas?${new URLSearchParams({ lat: String(REFERENCIA.lat), lng: String(REFERENCIA.lng), ...consulta })}`,
  );

describe('demo discovery data', () => {
  it('running it again changes nothing', async () => {
    const tabelas = [saloes, usuarios, funcionarios, servicos, pacotes, pacoteServicos, pacotesMensais, pacoteMensalServicos, agendamentos, pagamentos, avaliacoes];
    // Returns one count per table, in the order of tabelas, so a difference in the comparison
    // points at its table by position.
    const contar = () => Promise.all(tabelas.map(async (t) => (await amb.conexao.db.select({ n: count() }).from(t))[0].n));
    const antes = await contar();
    // The second run gets a clock seven days ahead (7 * 86,400,000 ms), so rows dated relative to
    // now must still be recognised as existing and not be inserted again.
    await semearDescoberta(amb.conexao.db, new Date(Date.now() + 7 * 86_400_000));
    expect(await contar()).toEqual(antes);
  });

  it('a dozen salons around the reference point, others beyond the default radius, one off the map', async () => {
    const perto = await proximas({ raioKm: '15' });
    expect(perto.length).toBeGreaterThanOrEqual(12);
    const padrao = await proximas();
    const longe = (await proximas({ raioKm: '100' })).filter((s) => s.distanciaKm > 30);
    expect(longe.length).toBeGreaterThanOrEqual(2);
    expect(padrao.map((s) => s.id)).not.toEqual(expect.arrayContaining(longe.map((s) => s.id)));
    // 100 km is the widest radius used here, so distance is not what keeps this salon out: it has
    // no position.
    expect((await proximas({ raioKm: '100' })).map((s) => s.id)).not.toContain(IDS_DESCOBERTA.salaoSemPosicao);
  });

  it('every active service can be attended by someone of its salon, and every area is offered', async () => {
    // Yields one row per salon and category that has an active service, with the specialties of
    // each active staff member gathered as an array of arrays. json_agg over no rows gives NULL,
    // so a salon without active staff has equipe null.
    const ofertas = await linhas<{ salao: string; categoria: string; equipe: string[][] | null }>(
      amb.conexao.db,
      sql`SELECT s.nome AS salao, sv.categoria,
                 (SELECT json_agg(f.especialidades) FROM funcionarios f WHERE f.salao_id = s.id AND f.ativo) AS equipe
          FROM servicos sv JOIN saloes s ON s.id = sv.salao_id
          WHERE sv.ativo GROUP BY s.id, s.nome, sv.categoria`,
    );
    // A null team becomes an empty one, which attends nothing, so that salon is reported here and
    // not skipped. One member who covers the category is enough.
    const semAtendimento = ofertas.filter((o) => !(o.equipe ?? []).some((e) => atendeCategoria(e, o.categoria)));
    expect(semAtendimento).toEqual([]);
    // Comparing sets checks both directions: no category of the domain is without an offer, and no
    // offer has a category outside the domain.
    expect(new Set(ofertas.map((o) => o.categoria))).toEqual(new Set(CATEGORIAS));
  });

  it('the first salon has several areas, a notice on a service, a combo across areas and a Mon–Sat monthly package', async () => {
    const id = IDS_DEMO.salaoAlameda;
    const lista = await get<Array<{ categoria: string; observacao: string | null }>>(`saloes/${id}/servicos`);
    expect(new Set(lista.map((s) => s.categoria)).size).toBeGreaterThanOrEqual(3);
    expect(lista.some((s) => s.observacao)).toBe(true);
    const combos = await get<Array<{ id: string; servicos: Array<{ servico: { categoria: string } }> }>>(`saloes/${id}/pacotes`);
    const combo = combos.find((p) => p.id === IDS_DESCOBERTA.pacoteAlameda);
    // If the combo is not found, the optional chain gives undefined, new Set(undefined) has size 0
    // and the expectation fails instead of throwing.
    expect(new Set(combo?.servicos.map((i) => i.servico.categoria)).size).toBeGreaterThanOrEqual(2);
    const mensais = await get<Array<Record<string, unknown>>>(`saloes/${id}/pacotes-mensais`);
    expect(mensais.find((m) => m.id === IDS_DESCOBERTA.pacoteMensalAlameda)).toMatchObject({
      vezesPorSemana: 2,
      diasSemanaPermitidos: [1, 2, 3, 4, 5, 6],
    });
  });

  it('the demo client has history to show: booked-before tags, a review to change and one pending', async () => {
    const lista = await proximas();
    expect(lista.filter((s) => s.jaAgendou).length).toBeGreaterThanOrEqual(2);
    expect(lista.filter((s) => !s.jaAgendou).length).toBeGreaterThanOrEqual(2);
    // A client who has already reviewed still gets podeAvaliar true, which is what lets the demo
    // show changing a review.
    expect(await get(`saloes/${IDS_DEMO.salaoAlameda}/avaliacoes/minha`)).toMatchObject({ avaliacao: { nota: 5 }, podeAvaliar: true });
    expect(await get('saloes/avaliacao-pendente')).toEqual({ salaoId: IDS_DESCOBERTA.salaoBelezaPura, nome: 'Salão Beleza Pura' });
  });

  it('the accent-free search finds the salon with an accent in its name', async () => {
    // Typed without the accent, the query must still match, and the exact list shows that no other
    // demo salon matches it.
    expect((await proximas({ q: 'salao beleza pura' })).map((s) => s.nome)).toEqual(['Salão Beleza Pura']);
  });

  it('every review stands on a completed visit of its author at that salon', async () => {
    // Selects the reviews with no completed booking by the same client at the same salon; an empty
    // result means the rule holds for the whole table.
    const soltas = await linhas<{ id: string }>(
      amb.conexao.db,
      sql`SELECT av.id FROM avaliacoes av WHERE NOT EXISTS (
            SELECT 1 FROM agendamentos a WHERE a.cliente_id = av.cliente_id AND a.salao_id = av.salao_id AND a.status = 'CONCLUIDO')`,
    );
    expect(soltas).toEqual([]);
    const [{ n }] = await amb.conexao.db.select({ n: count() }).from(avaliacoes);
    // Without this bound the check above would also pass on an empty table.
    expect(n).toBeGreaterThanOrEqual(15);
  });

  it('the new staff accounts sign in with the demo password', async () => {
    // Going through the stored row first separates a missing account, where dona is undefined,
    // from a wrong password.
    const [dona] = await amb.conexao.db.select().from(usuarios).where(eq(usuarios.email, 'belezapura@vessaro.example'));
    const r = await chamar<Sessao>(amb.app, 'POST', '/api/auth/login', { email: dona.email, senha: SENHA_DEMO });
    expect(r.body.usuario).toMatchObject({ papel: 'SALAO_ADMIN', salaoId: IDS_DESCOBERTA.salaoBelezaPura });
  });
});
