/*
 * Runs one open and one paid statement through documentoDoExtrato or documentoDoPago and then the
 * real CSV and HTML builders, comparing the text that comes out; file names are checked on their
 * own. Pages are parsed with JSDOM, so assertions read the text a reader would see, after entities
 * are decoded. Expected times are São Paulo's, three hours behind the UTC instants in the
 * fixtures.
 */
import { JSDOM } from 'jsdom';
import type { ExtratoRepasse, LinhaRepasse, RepassePagoComLinhas } from '@vessaro/domain';

import { documentoDoExtrato, documentoDoPago, nomeDoArquivoRepasse } from './repasse';
import { montarCsvRepasse } from './repasseCsv';
import { montarHtmlRepasse } from './repasseHtml';

/**
 * A pending line with no payout unless extra says otherwise: it is spread last, so it wins over
 * the defaults. The id is built from inicio, so two lines need different starts to have different
 * ids.
 */
const linha = (inicio: string, cliente: string, servico: string, valor: number, comissao: number, extra: Partial<LinhaRepasse> = {}): LinhaRepasse => ({
  agendamentoId: `a-${inicio}`,
  inicio,
  cliente,
  servico,
  valorCentavos: valor,
  comissaoCentavos: comissao,
  pacoteMensal: false,
  situacao: 'PENDENTE',
  repasseId: null,
  ...extra,
});

/**
 * The totals are literals that agree with the two lines (3333 + 2000 = 5333) and are not
 * recomputed: a test that overrides linhas alone keeps these totals.
 */
const extrato = (extra: Partial<ExtratoRepasse> = {}): ExtratoRepasse => ({
  funcionarioId: 'f1',
  profissional: 'Ana Lima',
  de: '2026-12-01',
  ate: '2026-12-31',
  salao: { nome: 'Studio Jardim', logoUrl: null },
  linhas: [
    linha('2026-12-03T12:00:00.000Z', 'Carla Dias', 'Corte', 8333, 3333, { situacao: 'PAGO', repasseId: 'r1' }),
    linha('2026-12-20T13:30:00.000Z', '=HYPERLINK("http://x";"y")', 'Escova', 0, 2000, { pacoteMensal: true }),
  ],
  totais: { atendimentos: 2, valorCentavos: 8333, comissaoCentavos: 5333, pagoCentavos: 3333, pendenteCentavos: 2000 },
  ...extra,
});

/**
 * The angle brackets, the ampersand in the logo address and the note's leading plus are there to
 * exercise HTML escaping and the CSV's formula guard.
 */
const pago: RepassePagoComLinhas = {
  id: 'r1',
  funcionarioId: 'f1',
  profissional: 'Ana Lima',
  de: '2026-12-01',
  ate: '2026-12-31',
  pagoEm: '2027-01-05',
  metodo: 'TRANSFERENCIA',
  observacao: '+TED <banco>',
  atendimentos: 1,
  valorCentavos: 8333,
  totalCentavos: 3333,
  registradoEm: '2027-01-05T15:00:00.000Z',
  salao: { nome: 'Studio <Jardim>', logoUrl: 'https://exemplo.com/logo.png?a=1&b=2' },
  linhas: [{ agendamentoId: 'a1', inicio: '2026-12-03T12:00:00.000Z', cliente: 'Carla Dias', servico: 'Corte', valorCentavos: 8333, comissaoCentavos: 3333, pacoteMensal: false }],
};

describe('statement CSV', () => {
  it('writes the header, one line per step with its situation, and the totals, in the reports’ layout', () => {
    const csv = montarCsvRepasse(documentoDoExtrato(extrato()));
    expect(csv.startsWith('\uFEFF')).toBe(true);
    expect(csv.slice(1).split('\r\n')).toEqual([
      'Extrato de repasse — Ana Lima',
      'Período;01/12/2026 a 31/12/2026',
      'Profissional;Ana Lima',
      'Salão;Studio Jardim',
      '',
      'Data e hora;Cliente;Serviço;Situação;Valor;Repasse',
      '03/12/2026, 09:00;Carla Dias;Corte;Pago;R$\u00a083,33;R$\u00a033,33',
      // a client's name a spreadsheet would run is kept as text
      `20/12/2026, 10:30;"'=HYPERLINK(""http://x"";""y"")";Escova (pacote mensal);Pendente;R$\u00a00,00;R$\u00a020,00`,
      '',
      'TOTAL;;;2 atendimentos;R$\u00a083,33;R$\u00a053,33',
      'Já pago;;;;;R$\u00a033,33',
      'A repassar;;;;;R$\u00a020,00',
    ]);
  });

  it('a paid statement says when and how, and owes nothing', () => {
    const linhas = montarCsvRepasse(documentoDoPago(pago)).slice(1).split('\r\n');
    // Rows 0 to 2 are title, period and professional, so 3 to 5 are the salon, payment and note.
    // Angle brackets stay as typed in a CSV, while the leading plus gains an apostrophe.
    expect(linhas.slice(3, 6)).toEqual(['Salão;Studio <Jardim>', 'Pago em;05/01/2027;Transferência', "Observação;'+TED <banco>"]);
    expect(linhas.slice(-3)).toEqual(['TOTAL;;;1 atendimento;R$\u00a083,33;R$\u00a033,33', 'Já pago;;;;;R$\u00a033,33', 'A repassar;;;;;R$\u00a00,00']);
  });
});

describe('statement PDF page', () => {
  // textContent joins cells with nothing between them, hence expected values such as
  // "Atendimentos2".
  const texto = (html: string, seletor: string) => [...new JSDOM(html).window.document.querySelectorAll(seletor)].map((n) => n.textContent);

  it('shows the cards, a tagged line per step and the totals, with every text escaped', () => {
    // 02:00 UTC on 2 January is still 23:00 on 1 January in São Paulo, so the footer must say
    // 01/01/2027; a date cut from the UTC string would fail.
    const html = montarHtmlRepasse(documentoDoExtrato(extrato()), new Date('2027-01-02T02:00:00Z'));
    expect(texto(html, '.cartao')).toEqual([
      'Atendimentos2',
      'Valor dos atendimentosR$\u00a083,33',
      'Repasse do períodoR$\u00a053,33',
      'Já pagoR$\u00a033,33',
      'A repassarR$\u00a020,00',
    ]);
    // The footer sits in a table row of its own, which the selector leaves out. The client's name
    // has no apostrophe here, since that guard belongs to the CSV.
    expect(texto(html, 'tbody tr:not(.rodape)')).toEqual([
      '03/12/2026, 09:00Carla DiasCortePagoR$\u00a083,33R$\u00a033,33',
      '20/12/2026, 10:30=HYPERLINK("http://x";"y")Escova (pacote mensal)PendenteR$\u00a00,00R$\u00a020,00',
      'TOTALR$\u00a083,33R$\u00a053,33',
      'A repassarR$\u00a020,00',
    ]);
    expect(texto(html, 'footer')[0]).toContain('Extrato gerado em 01/01/2027 pelo Vessaro');
    // the last step, the totals and the footer are one block
    expect(texto(html, 'tbody.fim tr').length).toBe(4);
  });

  it('a paid statement names the payment; the salon and logo are escaped; no steps gives the empty text and the footer', () => {
    const html = montarHtmlRepasse(documentoDoPago(pago));
    const doc = new JSDOM(html).window.document;
    expect(doc.querySelector('.pagamento')?.textContent).toBe('Pago em 05/01/2027 por Transferência · +TED <banco>');
    expect(doc.querySelector('.salao')?.textContent).toBe('Studio <Jardim>');
    expect(doc.querySelector('header img')?.getAttribute('src')).toBe('https://exemplo.com/logo.png?a=1&b=2');
    // Only the lines are emptied, so this also shows that the empty text depends on linhas and not
    // on the totals, which still count 2.
    const vazio = new JSDOM(montarHtmlRepasse(documentoDoExtrato(extrato({ linhas: [] })))).window.document;
    expect([vazio.querySelector('.vazio')?.textContent, vazio.querySelectorAll('section').length, !!vazio.querySelector('footer')]).toEqual([
      'Nenhum atendimento concluído neste período.',
      0,
      true,
    ]);
  });
});

// In the last case the whole of "../.." becomes one hyphen, which is then trimmed, and the empty
// result falls back to "profissional".
it.each([
  ['Ana Lima', 'pdf', 'repasse-ana-lima-2026-12-01-a-2026-12-31.pdf'],
  ['  Joana D’Ávila Conceição ', 'csv', 'repasse-joana-d-avila-conceicao-2026-12-01-a-2026-12-31.csv'],
  ['../..', 'pdf', 'repasse-profissional-2026-12-01-a-2026-12-31.pdf'],
] as const)('the file of %j as %s is named %s', (profissional, extensao, nome) => {
  expect(nomeDoArquivoRepasse({ profissional, de: '2026-12-01', ate: '2026-12-31' }, extensao)).toBe(nome);
});
