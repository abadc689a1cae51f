import { centavosParaReais } from '@vessaro/domain';

import { contarAtendimentos, diaMesAno, figurasDoResumo, type RelatorioFinanceiro } from './tipos';

const FUSO = 'America/Sao_Paulo';
const SAO_PAULO_MS = -3 * 3600_000;
const dois = (n: number) => String(n).padStart(2, '0');

/** 15/09/2026, 09:30 in São Paulo; a fixed −03:00 (no daylight saving there since 2019) where the zone is unknown. */
export function dataEHoraEmSaoPaulo(instante: string): string {
  const data = new Date(instante);
  try {
    return new Intl.DateTimeFormat('pt-BR', { timeZone: FUSO, dateStyle: 'short', timeStyle: 'short' }).format(data);
  } catch {
    // The UTC getters read the shifted instant, so the device's own zone plays no part: 12:30Z
    // gives 09:30.
    const l = new Date(data.getTime() + SAO_PAULO_MS);
    return `${dois(l.getUTCDate())}/${dois(l.getUTCMonth() + 1)}/${l.getUTCFullYear()}, ${dois(l.getUTCHours())}:${dois(l.getUTCMinutes())}`;
  }
}

/** A sum of money as its money text, written without the guard for typed text. */
export interface DinheiroCsv {
  readonly texto: string;
}

export const dinheiroCsv = (centavos: number): DinheiroCsv => ({ texto: centavosParaReais(centavos) });

/** What a spreadsheet reads as the start of a formula (or of a cell it then evaluates). */
const COMECO_DE_FORMULA = /^[=+\-@\t\r]/;

/**
 * One field: one a spreadsheet would run as a formula is kept as text by an apostrophe first (a
 * professional's name is typed by her); quotes doubled, and the whole wrapped in quotes when it holds
 * ";", a quote or a line break.
 */
export function campoCsv(valor: string | number | DinheiroCsv): string {
  // Our own sums, never typed text: a negative one keeps its minus sign as a number's.
  if (typeof valor === 'object') return valor.texto;
  const bruto = String(valor);
  const texto = (COMECO_DE_FORMULA.test(bruto) ? `'${bruto}` : bruto).replace(/"/g, '""');
  return /[;"\r\n]/.test(texto) ? `"${texto}"` : texto;
}

export const linhaCsv = (campos: (string | number | DinheiroCsv)[]) => campos.map(campoCsv).join(';');
const linha = linhaCsv;

export function montarCsv(r: RelatorioFinanceiro): string {
  const $ = dinheiroCsv;
  const linhas = [
    linha([r.titulo]),
    `Período;${diaMesAno(r.de)} a ${diaMesAno(r.ate)}`,
    '',
    'Data e hora;Serviço;Profissional;Situação;Valor;Comissão',
    ...r.linhas.map((l) => linha([dataEHoraEmSaoPaulo(l.inicio), l.servico, l.profissional, l.status, $(l.valorCentavos), $(l.comissaoCentavos)])),
    '',
    linha(['TOTAL', '', '', contarAtendimentos(r.totais.atendimentos), $(r.totais.valorCentavos), $(r.totais.comissaoCentavos)]),
  ];
  // Before the professionals' table, which runs to the end of the file. Only the salon's summary
  // has a profit; a professional's has what is still to receive.
  if (r.resumo) {
    const figuras = r.resumo.lucroCentavos !== undefined ? figurasDoResumo(r.resumo) : [{ rotulo: 'A receber', centavos: r.resumo.aReceberCentavos ?? 0 }];
    linhas.push('', linha(['Resumo']), ...figuras.map((x) => linha([x.rotulo, $(x.centavos)])));
  }
  if (r.porProfissional && r.porProfissional.length > 0) {
    linhas.push(
      '',
      linha(['Por profissional']),
      'Profissional;Atendimentos;Valor;Comissão',
      ...r.porProfissional.map((p) => linha([p.profissional, p.atendimentos, $(p.valorCentavos), $(p.comissaoCentavos)])),
    );
  }
  return `\uFEFF${linhas.join('\r\n')}`;
}
