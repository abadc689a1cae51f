/*
 * Checks that the financial report read page by page adds up to the same report read in one go. A
 * generated history is written once, and the API is asked for it as the salon's owner and as one
 * professional. The first test follows proximaPagina to the end and compares the joined pages with
 * what linhasDoRelatorio reads straight from the database; the second covers an empty period and
 * page numbers that must be refused. Both tests only read, so they can share the data in any
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SITUACAO_CONCLUIDO, type LinhaRelatorio } from '@vessaro/domain';
import { LINHAS_POR_PAGINA, linhasDoRelatorio, porProfissionalDasLinhas, type Escopo } from '../src/financeiro/resumos';
import { gerarHistorico, type SalaoGerado } from './financeiro-gerador';
import { chamar, criarAmbiente, type Ambiente, type Resposta } from './helpers';

interface Pagina {
  linhas: LinhaRelatorio[];
  totais: { atendimentos: number; valorCentavos: number; comissaoCentavos: number };
  porProfissional?: { profissional: string; atendimentos: number; valorCentavos: number; comissaoCentavos: number }[];
  resumo: unknown;
  pagina: number;
  paginas: number;
  linhasPorPagina: number;
  totalLinhas: number;
  /**
   * Null on the last page, which ends the walk in the first test. An empty period still has one
   * page, with null here.
   */
  proximaPagina: number | null;
}

const DIAS = { de: '2026-03-01', ate: '2026-03-31' };
const consulta = (d: { de: string; ate: string }, extra = '') => `de=${d.de}&ate=${d.ate}${extra}`;

let amb: Ambiente;
let g: SalaoGerado;
let dono: string;
let profissional: string;

beforeAll(async () => {
  amb = await criarAmbiente();
  // The history ends on the last day of DIAS and has to be large enough for the first test, which
  // wants at least three pages for the salon and two for a single professional.
  g = await gerarHistorico(amb.conexao.db, { profissionais: 4, ate: DIAS.ate, dias: 31, visitasPorProfissionalPorDia: 8 });
  dono = amb.app.jwt.sign({ sub: g.donoId, papel: 'SALAO_ADMIN', salaoId: g.salaoId });
  // usuarioIds[0] and funcionarioIds[0] must be the same person, since the lines expected for this
  // token are read by the latter.
  profissional = amb.app.jwt.sign({ sub: g.usuarioIds[0], papel: 'FUNCIONARIO', salaoId: g.salaoId });
}, 60_000);

afterAll(async () => {
  await amb?.fechar();
});

describe('a report in pages', () => {
  // The values are functions because this table is built while tests are collected, before
  // beforeAll has filled in g and the tokens.
  const casos: Record<string, () => [string, Escopo]> = {
    'relatorio-salao': () => [dono, { salaoId: g.salaoId }],
    'meu-relatorio': () => [profissional, { salaoId: g.salaoId, funcionarioId: g.funcionarioIds[0] }],
  };

  it.each(Object.keys(casos))('%s lists every line once, in order, over pages whose figures cover them all', async (rota) => {
    const [token, escopo] = casos[rota]();
    const salao = rota === 'relatorio-salao';
    const paginas: Pagina[] = [];
    // The next n comes from the server's answer, so a wrong proximaPagina would skip or repeat
    // lines and break the comparison below. The first request leaves pagina out, which must mean
    // page 1.
    for (let n: number | null = 1; n !== null; ) {
      const r: Resposta<Pagina> = await chamar<Pagina>(amb.app, 'GET', `/api/financeiro/${rota}?${consulta(DIAS, n > 1 ? `&pagina=${n}` : '')}`, undefined, token);
      expect(r.status, JSON.stringify(r.body)).toBe(200);
      expect(r.body.pagina).toBe(n);
      paginas.push(r.body);
      n = r.body.proximaPagina;
    }
    const todas = await linhasDoRelatorio(amb.conexao.db, escopo, DIAS);
    expect(paginas.length).toBeGreaterThanOrEqual(salao ? 3 : 2);
    const linhas = paginas.flatMap((p) => p.linhas);
    // The internal lines carry funcionarioId and the answer must not, so it is dropped before
    // comparing. Comparing whole arrays also fixes the order.
    expect(linhas).toEqual(todas.map(({ funcionarioId: _, ...l }) => l));
    for (const p of paginas) {
      // Whatever remains without the lines and the two page numbers must be equal on each page, so
      // the totals describe the period and not the page shown.
      const { linhas: _, pagina: __, proximaPagina: ___, ...resto } = p;
      const { linhas: _a, pagina: _b, proximaPagina: _c, ...primeira } = paginas[0];
      expect(resto).toEqual(primeira);
      // Pages before the last are full and the last holds the rest: at 100 lines a page, 250 lines
      // would leave 250 - 2 × 100 = 50 for page 3.
      expect(p.linhas.length).toBe(p.pagina < p.paginas ? LINHAS_POR_PAGINA : linhas.length - (p.paginas - 1) * LINHAS_POR_PAGINA);
    }
    const [primeira] = paginas;
    expect([primeira.paginas, primeira.totalLinhas, primeira.linhasPorPagina]).toEqual([paginas.length, linhas.length, LINHAS_POR_PAGINA]);
    const soma = (f: (l: LinhaRelatorio) => number) => linhas.reduce((t, l) => t + f(l), 0);
    // Only completed lines count as atendimentos, while both money sums run over all lines
    // whatever their status.
    expect(primeira.totais).toEqual({
      atendimentos: linhas.filter((l) => l.status === SITUACAO_CONCLUIDO).length,
      valorCentavos: soma((l) => l.valorCentavos),
      comissaoCentavos: soma((l) => l.comissaoCentavos),
    });
    if (salao) expect(primeira.porProfissional).toEqual(porProfissionalDasLinhas(todas));
  });

  it('refuses a page past the last, or not a whole number from 1, in Portuguese', async () => {
    const primeira = (await chamar<Pagina>(amb.app, 'GET', `/api/financeiro/relatorio-salao?${consulta(DIAS)}`, undefined, dono)).body;
    const vazio = { de: '2020-01-01', ate: '2020-01-31' };
    const vazia = await chamar<Pagina>(amb.app, 'GET', `/api/financeiro/relatorio-salao?${consulta(vazio)}`, undefined, dono);
    expect([vazia.body.linhas, vazia.body.paginas, vazia.body.totalLinhas, vazia.body.proximaPagina]).toEqual([[], 1, 0, null]);
    const casos: [string, string, RegExp][] = [
      [`relatorio-salao?${consulta(DIAS, `&pagina=${primeira.paginas + 1}`)}`, dono, new RegExp(`Página ${primeira.paginas + 1} não existe.*${primeira.paginas} páginas`)],
      [`relatorio-salao?${consulta(vazio, '&pagina=2')}`, dono, /Página 2 não existe.*1 página\./],
      [`meu-relatorio?${consulta(vazio, '&pagina=2')}`, profissional, /Página 2 não existe/],
      [`relatorio-salao?${consulta(DIAS, '&pagina=0')}`, dono, /página \(pagina\) como um número inteiro/],
      [`relatorio-salao?${consulta(DIAS, '&pagina=1.5')}`, dono, /página \(pagina\) como um número inteiro/],
      [`relatorio-salao?${consulta(DIAS, '&pagina=dois')}`, dono, /página \(pagina\) como um número inteiro/],
    ];
    for (const [url, token, mensagem] of casos) {
      const r = await chamar<{ message: string | string[] }>(amb.app, 'GET', `/api/financeiro/${url}`, undefined, token);
      expect(r.status, url).toBe(400);
      // message may be one string or a list; wrapping and flattening turns either into a single
      // text to match.
      expect([r.body.message].flat().join(' '), url).toMatch(mensagem);
    }
  });
});
