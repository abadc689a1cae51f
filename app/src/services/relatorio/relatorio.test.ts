/*
 * Checks the functions that turn a finance report into dates, a file name, CSV text, SVG charts
 * and an HTML page for the PDF. Two builders, `linha` and `relatorio`, supply small reports that
 * the tests override field by field, and most expectations are exact strings. The charts and cards
 * are read out of the markup with regular expressions, while layout rules and the page's own
 * script are tested in jsdom. Amounts go in as centavos and come out as reais with a non-breaking
 * space after R$.
 */
import { JSDOM } from 'jsdom';

import { campoCsv, montarCsv } from './csv';
import { barrasVerticais, montarHtmlRelatorio, rosca, servicosQueMaisFaturam } from './html';
import { nomeDoArquivo, periodoParaDatas, textoDosDias, type LinhaRelatorio, type RelatorioFinanceiro } from './tipos';

/**
 * Commission defaults to 40% rounded to a whole centavo: 4001 gives 1600.4, so 1600. `extra` is
 * spread last and can override it, as missed visits do with 0.
 */
const linha = (inicio: string, servico: string, valorCentavos: number, extra: Partial<LinhaRelatorio> = {}): LinhaRelatorio => ({
  inicio,
  servico,
  profissional: 'Ana Lima',
  status: 'Concluído',
  valorCentavos,
  comissaoCentavos: Math.round(valorCentavos * 0.4),
  ...extra,
});

/**
 * An empty report with zero totals. The totals are not worked out from `linhas`, so a test that
 * adds lines must also pass totals that match what it expects.
 */
const relatorio = (extra: Partial<RelatorioFinanceiro> = {}): RelatorioFinanceiro => ({
  titulo: 'Relatório geral do salão',
  de: '2026-09-01',
  ate: '2026-09-15',
  salao: { nome: 'Studio Jardim', logoUrl: null },
  linhas: [],
  totais: { atendimentos: 0, valorCentavos: 0, comissaoCentavos: 0 },
  ...extra,
});

describe('dates and file names', () => {
  // The week starts seven days back, so it covers eight dates with both ends counted. A period
  // name that is not recognised gives today alone.
  it.each([
    ['hoje', '2026-09-15', '2026-09-15'],
    ['semana', '2026-09-08', '2026-09-15'],
    ['mes', '2026-09-01', '2026-09-15'],
    ['qualquer', '2026-09-15', '2026-09-15'],
  ])('%s on 15/09/2026 asks from %s to %s', (periodo, de, ate) => {
    // 23:50 at -03:00 is already 02:50 on the 16th in UTC, so a date taken from the UTC clock
    // would fail here.
    expect(periodoParaDatas(periodo, new Date('2026-09-15T23:50:00-03:00'))).toEqual({ de, ate });
  });

  it('a week crossing a month and a year rolls the calendar over', () => {
    expect(periodoParaDatas('semana', new Date('2027-01-03T09:00:00-03:00'))).toEqual({ de: '2026-12-27', ate: '2027-01-03' });
  });

  // The instants sit on the edges of months. 23:59 on 31 December in São Paulo is 02:59 on 1
  // January in UTC, yet this month must still be December. The two March rows check that last
  // month ends on the 28th in 2027 and on the 29th in the leap year 2028.
  it.each([
    // the salon's clock (São Paulo), this month, last month
    [new Date('2027-01-01T00:00:00-03:00'), ['2027-01-01', '2027-01-01'], ['2026-12-01', '2026-12-31']],
    [new Date('2026-12-31T23:59:00-03:00'), ['2026-12-01', '2026-12-31'], ['2026-11-01', '2026-11-30']],
    [new Date('2026-12-01T00:00:00-03:00'), ['2026-12-01', '2026-12-01'], ['2026-11-01', '2026-11-30']],
    [new Date('2027-03-01T08:00:00-03:00'), ['2027-03-01', '2027-03-01'], ['2027-02-01', '2027-02-28']],
    [new Date('2028-03-01T08:00:00-03:00'), ['2028-03-01', '2028-03-01'], ['2028-02-01', '2028-02-29']],
    [new Date('2028-02-29T23:59:00-03:00'), ['2028-02-01', '2028-02-29'], ['2028-01-01', '2028-01-31']],
  ])('at %s this month is %j and last month %j', (agora, [mesDe, mesAte], [antDe, antAte]) => {
    expect([periodoParaDatas('mes', agora), periodoParaDatas('mes-anterior', agora)]).toEqual([
      { de: mesDe, ate: mesAte },
      { de: antDe, ate: antAte },
    ]);
  });

  it('chosen days are the days, whatever the clock; one day is written alone', () => {
    const dias = { de: '2026-12-01', ate: '2026-12-31' };
    expect(periodoParaDatas(dias, new Date('2030-06-05T00:00:00-03:00'))).toEqual(dias);
    expect([textoDosDias(dias), textoDosDias({ de: '2026-12-25', ate: '2026-12-25' })]).toEqual(['01/12/2026 a 31/12/2026', '25/12/2026']);
  });

  it.each([
    ['salao', 'pdf', 'relatorio-salao-2026-09-01-a-2026-09-15.pdf'],
    ['meu', 'csv', 'relatorio-profissional-2026-09-01-a-2026-09-15.csv'],
  ] as const)('kind %s as %s is %s', (tipo, ext, nome) => {
    expect(nomeDoArquivo(tipo, '2026-09-01', '2026-09-15', ext)).toBe(nome);
  });
});

describe('CSV', () => {
  // A field is quoted for a semicolon, a quote, CR or LF, but not for a comma, as the semicolon is
  // the separator. A leading =, +, -, @, tab or CR gets an apostrophe first, and quoting comes
  // after it, so the apostrophe ends up inside the quotes. The same signs further along the text
  // change nothing, while the number -5 is guarded like typed text.
  it.each([
    ['Corte, escova', 'Corte, escova'],
    ['Corte; escova', '"Corte; escova"'],
    ['Corte "chanel"', '"Corte ""chanel"""'],
    ['duas\nlinhas', '"duas\nlinhas"'],
    ['Ana\rLima', '"Ana\rLima"'],
    ['Ana\r\nLima', '"Ana\r\nLima"'],
    [42, '42'],
    // what a spreadsheet would run as a formula stays text
    ['=HYPERLINK("http://x.example","Ana")', '"\'=HYPERLINK(""http://x.example"",""Ana"")"'],
    ['=1+1', "'=1+1"],
    ['+5511999990000', "'+5511999990000"],
    ['-R$\u00a05,00', "'-R$\u00a05,00"],
    [-5, "'-5"],
    ['@SOMA(A1:A9)', "'@SOMA(A1:A9)"],
    ['\tAna', "'\tAna"],
    ['\rAna', '"\'\rAna"'],
    ['Ana = Bia + Cia', 'Ana = Bia + Cia'],
    ['Corte - feminino', 'Corte - feminino'],
    ['ana@x.example', 'ana@x.example'],
  ])('field %j is written %j', (valor, esperado) => {
    expect(campoCsv(valor)).toBe(esperado);
  });

  // Only the service name, typed by someone, gets the apostrophe; the report's own amounts keep a
  // bare minus. Index 4 is the first visit, after title, period, blank line and column names, and
  // index 6 is the total after another blank line.
  it('writes a negative sum of its own as money, not behind the guard for typed text', () => {
    const linhas = montarCsv(
      relatorio({
        linhas: [linha('2026-09-02T12:05:00Z', '-Corte', -700, { comissaoCentavos: -280 })],
        totais: { atendimentos: 1, valorCentavos: -700, comissaoCentavos: -280 },
      }),
    ).split('\r\n');
    expect(linhas[4]).toBe("02/09/2026, 09:05;'-Corte;Ana Lima;Concluído;-R$\u00a07,00;-R$\u00a02,80");
    expect(linhas[6]).toBe('TOTAL;;;1 atendimento;-R$\u00a07,00;-R$\u00a02,80');
  });

  // The total row repeats `totais` as given: two visits are listed but the count is 1, since one
  // was missed, and the word is then singular. Professionals keep the order they came in, Bia
  // before Ana Lima, unlike in the PDF, which sorts them by value.
  it('writes header, lines, total and the professionals, CR LF between lines and a BOM first', () => {
    const csv = montarCsv(
      relatorio({
        titulo: 'Relatório; "geral"',
        linhas: [
          linha('2026-09-15T12:30:00.000Z', 'Corte; feminino', 9000),
          linha('2026-09-15T14:00:00.000Z', 'Manicure', 3500, { status: 'Não compareceu', profissional: 'Bia', comissaoCentavos: 0 }),
        ],
        totais: { atendimentos: 1, valorCentavos: 12_500, comissaoCentavos: 3600 },
        porProfissional: [
          { profissional: 'Bia', atendimentos: 0, valorCentavos: 3500, comissaoCentavos: 0 },
          { profissional: 'Ana Lima', atendimentos: 1, valorCentavos: 9000, comissaoCentavos: 3600 },
        ],
      }),
    );
    expect(csv.startsWith('\uFEFF')).toBe(true);
    expect(csv.endsWith('\r\n')).toBe(false);
    // The slice drops the BOM, which would otherwise stick to the title. Times are São Paulo's, so
    // 12:30Z is written 09:30.
    expect(csv.slice(1).split('\r\n')).toEqual([
      '"Relatório; ""geral"""',
      'Período;01/09/2026 a 15/09/2026',
      '',
      'Data e hora;Serviço;Profissional;Situação;Valor;Comissão',
      '15/09/2026, 09:30;"Corte; feminino";Ana Lima;Concluído;R$\u00a090,00;R$\u00a036,00',
      '15/09/2026, 11:00;Manicure;Bia;Não compareceu;R$\u00a035,00;R$\u00a00,00',
      '',
      'TOTAL;;;1 atendimento;R$\u00a0125,00;R$\u00a036,00',
      '',
      'Por profissional',
      'Profissional;Atendimentos;Valor;Comissão',
      'Bia;0;R$\u00a035,00;R$\u00a00,00',
      'Ana Lima;1;R$\u00a090,00;R$\u00a036,00',
    ]);
  });

  // Each case is wrapped in its own array because `it.each` spreads a row into arguments; the
  // second row therefore passes an empty list, not no argument.
  it.each([[undefined], [[]]])('a report without lines or professionals (%j) ends at the TOTAL line', (porProfissional) => {
    expect(montarCsv(relatorio({ porProfissional })).slice(1).split('\r\n')).toEqual([
      'Relatório geral do salão',
      'Período;01/09/2026 a 15/09/2026',
      '',
      'Data e hora;Serviço;Profissional;Situação;Valor;Comissão',
      '',
      'TOTAL;;;0 atendimentos;R$\u00a00,00;R$\u00a00,00',
    ]);
  });
});

/** The attributes of the <rect> bars of a chart. */
const barras = (svg: string) =>
  [...svg.matchAll(/<rect x="([^"]+)" y="([^"]+)" width="([^"]+)" height="([^"]+)"/g)].map((m) => m.slice(1).map(Number));
/**
 * Contents of the text elements in document order; one holding a nested tag would not match.
 */
const textos = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);

describe('charts', () => {
  // Eight points share 684 units, 85.5 each. 62% of that is 53, above the cap of 46, so a bar is
  // 46 wide and starts at 8 + (85.5 - 46) / 2 = 27.75. Heights scale to 168 for the largest value,
  // up from the base at 190: 1250 of 10,000 gives 21. The zero point keeps a 2-unit stub but no
  // value, hence seven numbers. Values are in rounded reais, so 1250 centavos show as 13.
  it('a week of 8 points: 46-unit bars from 27.75, every value and label', () => {
    const svg = barrasVerticais([...Array(8)].map((_, i) => ({ rotulo: `0${i + 1}/09`, valor: i === 2 ? 0 : 1250 * (i + 1) })));
    const b = barras(svg);
    expect(b[0]).toEqual([27.75, 190 - (168 * 1250) / 10_000, 46, (168 * 1250) / 10_000]);
    expect(b[2].slice(2)).toEqual([46, 2]);
    expect(textos(svg).filter((t) => /^\d+$/.test(t))).toEqual(['13', '25', '50', '63', '75', '88', '100']);
    expect(textos(svg).filter((t) => t.includes('/'))).toHaveLength(8);
  });

  // The only bar is also the largest, so it takes the full 168 units and its top is at 190 - 168 =
  // 22. It is centred in the whole width: 8 + (684 - 46) / 2 = 327.
  it('one day: one bar at 327 with its value and label', () => {
    const svg = barrasVerticais([{ rotulo: '15/09', valor: 5000 }]);
    expect(barras(svg)).toEqual([[327, 22, 46, 168]]);
    expect(textos(svg)).toEqual(['50', '15/09']);
  });

  // A slot is now about 22 units, so 62% of it, about 13.7, falls below the cap and sets the
  // width.
  it('31 days: narrow bars, labels on every third point, no values', () => {
    const svg = barrasVerticais([...Array(31)].map((_, i) => ({ rotulo: `d${i}`, valor: 100 })));
    const s = 684 / 31;
    expect(barras(svg)[0][2]).toBeCloseTo(0.62 * s, 10);
    expect(textos(svg)).toEqual([0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30].map((i) => `d${i}`));
  });

  // The share is completed over completed plus missed, rounded: 1 of 3 is 33.3, shown as 33%.
  it.each([
    [3, 1, '75%'],
    [1, 2, '33%'],
  ])('%i completed and %i missed give %s', (c, f, pct) => {
    expect(rosca(c, f)).toContain(`>${pct}</text>`);
  });

  // An empty string lets the page leave the chart out, and with 0 and 0 there is no share to
  // divide.
  it('no points or no visits draw nothing', () => {
    expect([barrasVerticais([]), rosca(0, 0)]).toEqual(['', '']);
  });

  // G earns 500 and then 100, so it rises from last seen to first with 600. Five services tie at
  // 500 and keep their order of appearance, and B with 100 is the seventh, cut by the limit.
  it('top services: sum per service, highest first, equal sums in first-seen order, six at most', () => {
    const linhas = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((s, i) => linha('2026-09-15T12:00:00Z', s, i === 1 ? 100 : 500));
    linhas.push(linha('2026-09-15T13:00:00Z', 'G', 100));
    expect(servicosQueMaisFaturam(relatorio({ linhas })).map((p) => [p.rotulo, p.valor])).toEqual([
      ['G', 600],
      ['A', 500],
      ['C', 500],
      ['D', 500],
      ['E', 500],
      ['F', 500],
    ]);
  });
});

describe('PDF page', () => {
  // Two completed visits and a missed one that still carries a value. Faturamento counts all
  // three, 16,501, but the average ticket takes only the completed ones: (9000 + 4001) / 2 =
  // 6500.5, shown as R$ 65,01.
  const cheio = relatorio({
    salao: { nome: 'Studio <Jardim>', logoUrl: 'https://x.example/logo.png?a=1&b="2"' },
    linhas: [
      linha('2026-09-15T12:30:00Z', 'Corte <b>', 9000),
      linha('2026-09-14T13:00:00Z', 'Manicure', 3500, { status: 'Não compareceu', profissional: 'Bia', comissaoCentavos: 0 }),
      linha('2026-09-14T15:00:00Z', 'Escova', 4001),
    ],
    totais: { atendimentos: 2, valorCentavos: 16_501, comissaoCentavos: 5200 },
    porProfissional: [
      { profissional: 'Bia', atendimentos: 0, valorCentavos: 3500, comissaoCentavos: 0 },
      { profissional: 'Ana Lima', atendimentos: 2, valorCentavos: 13_001, comissaoCentavos: 5200 },
    ],
  });
  const cartoes = (html: string) => [...html.matchAll(/<div class="rotulo">([^<]+)<\/div><div class="valor">([^<]+)<\/div>/g)].map((m) => [m[1], m[2]]);

  it.each([
    ['salao', [['Faturamento', 'R$\u00a0165,01'], ['Atendimentos', '2'], ['Ticket médio', 'R$\u00a065,01'], ['Comissões', 'R$\u00a052,00']]],
    ['meu', [['Faturamento', 'R$\u00a0165,01'], ['Atendimentos', '2'], ['Ticket médio', 'R$\u00a065,01'], ['Minha comissão', 'R$\u00a052,00']]],
  ] as const)('kind %s shows its cards in order', (tipo, esperado) => {
    expect(cartoes(montarHtmlRelatorio(cheio, tipo))).toEqual(esperado);
  });

  // The visits add up to 16,501 but the summary says 28,501 with the packages. Only the latter
  // agrees with the net card: 28,501 - 333 = 28,168.
  it('with monthly packages the faturamento card is the summary\'s, so faturamento less the fees is the líquido', () => {
    const resumo = { faturamentoCentavos: 16_501 + 12_000, taxasMercadoPagoCentavos: 333, faturamentoLiquidoCentavos: 28_168, comissoesCentavos: 5200, lucroCentavos: 22_968, pacotesMensaisCentavos: 12_000 };
    const porRotulo = new Map(cartoes(montarHtmlRelatorio({ ...cheio, resumo }, 'salao')) as [string, string][]);
    expect([porRotulo.get('Faturamento'), porRotulo.get('Taxas do Mercado Pago'), porRotulo.get('Faturamento (líquido)')]).toEqual(['R$\u00a0285,01', 'R$\u00a03,33', 'R$\u00a0281,68']);
  });

  // Fees of R$ 3,33 make líquido and lucro differ from faturamento − comissões.
  const resumoDoSalao = {
    faturamentoCentavos: 16_501,
    taxasMercadoPagoCentavos: 333,
    faturamentoLiquidoCentavos: 16_168,
    comissoesCentavos: 5200,
    lucroCentavos: 10_968,
    aReceberCentavos: 4500,
    multasAReceberCentavos: 1500,
    pacotesMensaisCentavos: 12_000,
  };
  // Shared by the PDF and CSV expectations, in the order of the cards. The CSV puts Comissões
  // after the second pair, which is why the list is taken apart there.
  const figurasDoSalao = [
    ['Taxas do Mercado Pago', 'R$\u00a03,33'],
    ['Faturamento (líquido)', 'R$\u00a0161,68'],
    ['Lucro', 'R$\u00a0109,68'],
    ['A receber', 'R$\u00a045,00'],
    ['Multas a receber (dentro de A receber)', 'R$\u00a015,00'],
    ['Pacotes mensais', 'R$\u00a0120,00'],
  ];
  const linhasCsv = (pares: readonly (readonly string[])[]) => pares.map((c) => c.join(';'));
  it.each([
    [
      'salao',
      resumoDoSalao,
      [['Comissões', 'R$\u00a052,00'], ...figurasDoSalao],
      [['Faturamento', 'R$\u00a0165,01'], figurasDoSalao[0], figurasDoSalao[1], ['Comissões', 'R$\u00a052,00'], ...figurasDoSalao.slice(2)],
    ],
    [
      'meu',
      { faturamentoCentavos: 16_501, comissaoCentavos: 5200, aReceberCentavos: 2000 },
      [['Minha comissão', 'R$\u00a052,00'], ['A receber', 'R$\u00a020,00']],
      [['A receber', 'R$\u00a020,00']],
    ],
  ] as const)('kind %s: the PDF cards and the CSV summary carry the report summary', (tipo, resumo, noPdf, noCsv) => {
    // `montarCsv` is not told the kind of report, so the differences between the two summaries
    // must come from the report's own content.
    const r = { ...cheio, resumo, ...(tipo === 'meu' ? { porProfissional: undefined } : {}) };
    // The first three cards, Faturamento, Atendimentos and Ticket médio, are the same for both
    // kinds and are skipped.
    expect(cartoes(montarHtmlRelatorio(r, tipo)).slice(3)).toEqual(noPdf);
    const csv = montarCsv(r).split('\r\n');
    const resumoCsv = csv.slice(csv.indexOf('Resumo') + 1);
    // A blank line closes the summary when the professionals follow it. Without them the summary
    // runs to the end of the file, `indexOf` gives -1 and everything left is taken.
    const fim = resumoCsv.indexOf('');
    expect(resumoCsv.slice(0, fim < 0 ? undefined : fim)).toEqual(linhasCsv(noCsv));
    // Exactly one blank line stands between the TOTAL row and the summary heading.
    expect(csv.slice(csv.indexOf('TOTAL;;;2 atendimentos;R$\u00a0165,01;R$\u00a052,00') + 1, csv.indexOf('Resumo'))).toEqual(['']);
  });

  it('escapes the report texts, orders the professionals by value, and tags missed visits', () => {
    // 02:00Z on the 16th is 23:00 on the 15th in São Paulo, and the footer must show the 15th.
    const html = montarHtmlRelatorio(cheio, 'salao', new Date('2026-09-16T02:00:00Z'));
    expect(html).toContain('Studio &lt;Jardim&gt;');
    expect(html).toContain('Corte &lt;b&gt;');
    expect(html).toContain('src="https://x.example/logo.png?a=1&amp;b=&quot;2&quot;"');
    expect(html).not.toContain('<b>Corte');
    // Both names also occur among the visits, so the order is read from the section's heading on.
    // Bia comes first in the input with 3500 and must end up after Ana Lima with 13,001.
    const secao = html.slice(html.indexOf('Desempenho por profissional'));
    expect(secao.indexOf('Ana Lima')).toBeLessThan(secao.indexOf('Bia'));
    expect(secao).toContain('· 2 atend. · comissão R$\u00a052,00');
    expect(html).toContain('<td>15/09 09:30</td>');
    expect(html).toContain('class="etiqueta faltou">Faltou<');
    expect(html).toContain('Faturamento por dia (R$)');
    // A cancelled visit whose value was kept shares the style of a missed one, but its tag is
    // shortened to Cancelado.
    const cancelada = { ...cheio, linhas: [{ ...cheio.linhas[0], status: 'Cancelado (valor retido)' }] };
    expect(montarHtmlRelatorio(cancelada, 'salao')).toContain('class="etiqueta faltou">Cancelado<');
    expect(html).toContain('Relatório gerado em 15/09/2026 pelo <b>Vessaro</b>');
    expect(html).toContain('<td colspan="4"><b>TOTAL</b>');
  });

  it('kind meu has no professional column nor section', () => {
    const html = montarHtmlRelatorio(cheio, 'meu');
    expect(html).not.toContain('Desempenho por profissional');
    expect(html).not.toContain('<th>Profissional</th>');
    expect(html).toContain('<td colspan="3"><b>TOTAL</b>');
  });

  // 14 July to 15 September are 17 + 31 + 15 = 63 days apart, right at the limit where bars change
  // from days to months.
  it('63 days or more chart revenue by month', () => {
    const html = montarHtmlRelatorio({ ...cheio, de: '2026-07-14', ate: '2026-09-15' }, 'salao');
    expect(html).toContain('Faturamento por mês (R$)');
    // The slice ends at the first closing svg tag of the page, so it works only while the bar
    // chart is the first svg.
    expect(textos(html.slice(html.indexOf('barras-verticais'), html.indexOf('</svg>')))).toContain('09/26');
  });

  /** The page as a browser parses it, with the styles each element ends up with. */
  const pagina = (html: string) => {
    const dom = new JSDOM(html);
    const estilo = (el: Element, propriedade: string) => dom.window.getComputedStyle(el).getPropertyValue(propriedade);
    return { doc: dom.window.document, estilo };
  };

  // With one visit, that visit is both first and last, so the whole table body is the unsplittable
  // block. With three, the earlier two stay outside it and pages may break between them. The count
  // of n + 2 rows shows that moving the last visit into the block neither repeats nor loses it.
  it.each([[1], [3]])('with %i visit(s), the last one, the total and the footer make one block that pages never split', (n) => {
    const { doc, estilo } = pagina(montarHtmlRelatorio({ ...cheio, linhas: cheio.linhas.slice(0, n) }, 'salao'));
    expect(doc.querySelectorAll('footer')).toHaveLength(1);
    // The footer sits in a table row, so the tbody around it is what carries the rule against
    // splitting.
    const bloco = doc.querySelector('footer')!.closest('tbody')!;
    expect(estilo(bloco, 'break-inside')).toBe('avoid');
    expect([...bloco.querySelectorAll('tr')].map((tr) => tr.textContent)).toEqual([
      expect.stringContaining(cheio.linhas[n - 1].servico),
      expect.stringMatching(/^TOTAL/),
      expect.stringMatching(/^Relatório gerado em/),
    ]);
    expect(doc.querySelectorAll('tbody tr')).toHaveLength(n + 2);
  });

  it('figure cards go to a new line rather than past the page edge: a card is never narrower than its amount', () => {
    const { doc, estilo } = pagina(montarHtmlRelatorio(cheio, 'salao'));
    expect(estilo(doc.querySelector('.cartoes')!, 'flex-wrap')).toBe('wrap');
    for (const valor of doc.querySelectorAll('.cartao .valor')) expect(estilo(valor, 'white-space')).toBe('nowrap');
  });

  describe('printing waits for the pictures', () => {
    /** Runs the page's own script with pictures that load only when told to. */
    function abrir(r: RelatorioFinanceiro) {
      const decodificar = jest.fn<Promise<void>, []>();
      // The page's inline script runs while the document is parsed, so the image prototype must be
      // changed in `beforeParse`; after the constructor returns it would be too late. `complete`
      // is forced to false to make the script wait for a load or error event.
      const dom = new JSDOM(montarHtmlRelatorio(r, 'salao'), {
        runScripts: 'dangerously',
        beforeParse(janela) {
          Object.defineProperty(janela.HTMLImageElement.prototype, 'complete', { get: () => false });
          janela.HTMLImageElement.prototype.decode = decodificar;
        },
      });
      let pronto = false;
      void (dom.window as unknown as { relatorioPronto: Promise<void> }).relatorioPronto.then(() => {
        pronto = true;
      });
      // A zero timer fires after the promise callbacks already queued, so the page's chain has
      // moved as far as it can before the next check.
      const esperar = () => new Promise((r) => setTimeout(r, 0));
      return { dom, decodificar, esperar, pronto: () => pronto };
    }
    const comLogo = relatorio({ salao: { nome: 'Studio', logoUrl: 'https://x.example/logo.png' } });

    // Three steps are checked: nothing happens before the load event, the event starts one decode
    // without making the page ready, and only the end of the decode does. The decode behaviour can
    // be set after the page is opened because decode is not called until the load event.
    it('a logo must load and then decode before the page may print', async () => {
      const { dom, decodificar, esperar, pronto } = abrir(comLogo);
      let decodificada: () => void = () => undefined;
      decodificar.mockImplementation(() => new Promise<void>((r) => (decodificada = r)));
      await esperar();
      expect([pronto(), decodificar.mock.calls.length]).toEqual([false, 0]);
      dom.window.document.images[0].dispatchEvent(new dom.window.Event('load'));
      await esperar();
      expect([pronto(), decodificar.mock.calls.length]).toEqual([false, 1]);
      decodificada();
      await esperar();
      expect(pronto()).toBe(true);
      dom.window.close();
    });

    // Decoding would reject too, so neither the error event nor a failed decode may leave the
    // promise pending or rejected.
    it('a logo that fails to load does not hold printing back', async () => {
      const { dom, decodificar, esperar, pronto } = abrir(comLogo);
      decodificar.mockRejectedValue(new Error('imagem quebrada'));
      await esperar();
      expect(pronto()).toBe(false);
      dom.window.document.images[0].dispatchEvent(new dom.window.Event('error'));
      await esperar();
      expect(pronto()).toBe(true);
      dom.window.close();
    });

    // The base report has a null `logoUrl`, so there is no picture to wait for.
    it('a page without pictures is ready at once', async () => {
      const { dom, esperar, pronto } = abrir(relatorio());
      await esperar();
      expect(pronto()).toBe(true);
      dom.window.close();
    });
  });

  // The average ticket with no visits is R$ 0,00 and not the result of dividing by zero. An empty
  // list of professionals leaves out the whole section, heading included.
  it('an empty report has header, cards, the empty text and the footer, and no sections', () => {
    const html = montarHtmlRelatorio(relatorio({ porProfissional: [] }), 'salao');
    expect(cartoes(html).map(([, v]) => v)).toEqual(['R$\u00a00,00', '0', 'R$\u00a00,00', 'R$\u00a00,00']);
    expect(html).toContain('Nenhum atendimento concluído neste período.');
    expect(html).not.toContain('<section>');
    expect(html).toContain('<footer>');
  });
});
