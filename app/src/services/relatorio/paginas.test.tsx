/*
 * Presses the download button of BotaoRelatorio against a fake server that hands out an eight-line
 * report three lines at a time, then looks at the text given to the mocked file functions or at
 * the alert shown instead. The page builder and the sums come from the same constant lines, so the
 * pages agree with one another unless a test alters one. The file mocks are shared by the whole
 * module, which is why their calls are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { espiarAlertas } from '../../../test/alertas';
import { renderizarComConsultas } from '../../../test/consultas';
import { criarServidorFalso, type RespostaFalsa } from '../../../test/servidorFalso';
import { BotaoRelatorio } from '../../screens/funcionario/financeiro/BotaoRelatorio';
import type { LinhaRelatorio } from './tipos';

jest.mock('../../platform/arquivoRelatorio', () => ({
  salvarECompartilharCsv: jest.fn(async () => undefined),
  imprimirECompartilharPdf: jest.fn(async () => undefined),
  prepararAlvoPdf: jest.fn(() => null),
}));
/**
 * The same jest.fn objects the button ends up calling, so a test can read the text that would have
 * gone into the file.
 */
const arquivo = jest.requireMock('../../platform/arquivoRelatorio') as { salvarECompartilharCsv: jest.Mock; imprimirECompartilharPdf: jest.Mock };

const DIAS = { de: '2026-12-01', ate: '2026-12-31' };
/**
 * Eight lines at three a page make pages of 3, 3 and 2, so PAGINAS is 3 and the last page is a
 * short one.
 */
const POR_PAGINA = 3;
const linha = (i: number): LinhaRelatorio => ({
  inicio: `2026-12-${String(1 + i).padStart(2, '0')}T13:00:00.000Z`,
  servico: `Serviço ${i}`,
  profissional: 'Ana',
  status: 'Concluído',
  valorCentavos: 1000 + i,
  comissaoCentavos: 300 + i,
});
const LINHAS = Array.from({ length: 8 }, (_, i) => linha(i));
const PAGINAS = Math.ceil(LINHAS.length / POR_PAGINA);
/**
 * Sums run over all eight lines, not over a page's slice, so the totals are equal on every page.
 * `juntarPaginas` compares them between pages and would reject the report otherwise.
 */
const soma = (f: (l: LinhaRelatorio) => number) => LINHAS.reduce((t, l) => t + f(l), 0);

/** Page `n` of the report as the server answers it. */
const pagina = (n: number, mudar: Record<string, unknown> = {}): RespostaFalsa => ({
  status: 200,
  data: {
    titulo: 'Relatório geral do salão',
    ...DIAS,
    linhas: LINHAS.slice((n - 1) * POR_PAGINA, n * POR_PAGINA),
    totais: { atendimentos: LINHAS.length, valorCentavos: soma((l) => l.valorCentavos), comissaoCentavos: soma((l) => l.comissaoCentavos) },
    porProfissional: [{ profissional: 'Ana', atendimentos: LINHAS.length, valorCentavos: soma((l) => l.valorCentavos), comissaoCentavos: soma((l) => l.comissaoCentavos) }],
    resumo: { faturamentoCentavos: soma((l) => l.valorCentavos) },
    pagina: n,
    paginas: PAGINAS,
    linhasPorPagina: POR_PAGINA,
    totalLinhas: LINHAS.length,
    proximaPagina: n < PAGINAS ? n + 1 : null,
    ...mudar,
  },
});

/**
 * `falhar` may replace the answer for a page; when it returns undefined the normal page is served.
 */
function servidorDePaginas(falhar: (n: number) => RespostaFalsa | undefined = () => undefined) {
  const servidor = criarServidorFalso();
  servidor.responder('GET', '/financeiro/relatorio-salao', (p) => {
    // The first request carries only the dates, with no page number, so a missing `pagina` counts
    // as page 1.
    const n = Number(p.params.pagina ?? 1);
    return falhar(n) ?? pagina(n);
  });
  return servidor;
}

const pedidas = (servidor: ReturnType<typeof criarServidorFalso>) => servidor.pedidosPara('GET', '/financeiro/relatorio-salao').map((p) => p.params);

beforeEach(() => jest.clearAllMocks());

describe('report files from a report in pages', () => {
  it.each([
    ['Exportar planilha (CSV)', 'salvarECompartilharCsv'],
    ['Gerar relatório geral (PDF)', 'imprimirECompartilharPdf'],
  ] as const)('%s asks every page in turn and builds the file from all their lines', async (controle, funcao) => {
    const servidor = servidorDePaginas();
    renderizarComConsultas(<BotaoRelatorio tipo="salao" periodo={DIAS} />);
    await act(async () => fireEvent.press(screen.getByText(controle)));
    await waitFor(() => expect(arquivo[funcao]).toHaveBeenCalledTimes(1));
    expect(pedidas(servidor)).toEqual([DIAS, { ...DIAS, pagina: 2 }, { ...DIAS, pagina: 3 }]);
    const texto = arquivo[funcao].mock.calls[0][0] as string;
    // The table of lines comes last in both files (the PDF's charts name services too).
    const posicoes = LINHAS.map((l) => texto.lastIndexOf(l.servico));
    expect(posicoes.every((p) => p >= 0)).toBe(true);
    // Sorting a copy matters, since `sort` works in place and would make the comparison pass
    // whatever the order. Equal arrays mean the services appear in the order of the pages.
    expect([...posicoes].sort((a, b) => a - b)).toEqual(posicoes);
  });

  // The last two cases fail at different checks. Changed totals make the page's signature differ
  // from the first page's. A null `proximaPagina` is left out of the signature, so that page is
  // accepted, the loop ends with 6 lines, and the count against `totalLinhas` of 8 fails.
  it.each([
    ['a page that does not arrive', (n: number) => (n === 2 ? ('semResposta' as const) : undefined), /parte 2 de 3 do relatório não chegou \(Sem resposta do servidor/],
    ['a page refused by the server', (n: number) => (n === 3 ? { status: 400, data: { message: 'Página 3 não existe.' } } : undefined), /parte 3 de 3 do relatório não chegou \(Página 3 não existe\.\)/],
    ['a page whose figures changed', (n: number) => (n === 2 ? pagina(2, { totalLinhas: LINHAS.length + 1, paginas: 4 }) : undefined), /Os números mudaram/],
    ['a page that stops early', (n: number) => (n === 2 ? pagina(2, { proximaPagina: null }) : undefined), /chegou incompleto/],
  ])('%s fails the download with a message, no file made; asking again makes it', async (_caso, falhar, mensagem) => {
    const { alertas } = espiarAlertas();
    let falhou = false;
    // The fault is given once: after it `falhou` stays true, so the second press gets good pages
    // from the same server.
    servidorDePaginas((n) => {
      const r = falhou ? undefined : falhar(n);
      if (r) falhou = true;
      return r;
    });
    renderizarComConsultas(<BotaoRelatorio tipo="salao" periodo={DIAS} />);
    await act(async () => fireEvent.press(screen.getByText('Exportar planilha (CSV)')));
    await waitFor(() => expect(alertas()).toHaveLength(1));
    const [[titulo, texto]] = alertas();
    expect(titulo).toBe('Não foi possível gerar o relatório');
    expect(texto).toMatch(mensagem);
    expect(texto).toMatch(/Nenhum arquivo foi gerado: tente novamente\.$/);
    expect(arquivo.salvarECompartilharCsv).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText('Exportar planilha (CSV)')));
    await waitFor(() => expect(arquivo.salvarECompartilharCsv).toHaveBeenCalledTimes(1));
    // Still the one alert of the first attempt, so the second press succeeded without raising
    // another.
    expect(alertas()).toHaveLength(1);
  });
});
