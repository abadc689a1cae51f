/*
 * Holds the labels of the finance screens and turns a partial salon summary into one with no gaps.
 * `completarResumoSalao` runs each number through the same filter, so whoever draws the result
 * needs no checks for missing totals or payment methods.
 */
import { centavosParaReais, type MetodoPagamento } from '@vessaro/domain';

import type { PeriodoNomeado } from '../../../services/relatorio/tipos';
import type { FiguraMetodo, ResumoSalao } from '../../../state/queries/financeiro';

/**
 * `as const satisfies` checks the keys against `PeriodoNomeado` yet keeps them as literals, which
 * lets `SeletorPeriodo` pass `p.chave` straight to `onMudar`.
 */
export const PERIODOS = [
  { chave: 'hoje', rotulo: 'Hoje' },
  { chave: 'semana', rotulo: 'Semana' },
  { chave: 'mes', rotulo: 'Mês' },
  { chave: 'mes-anterior', rotulo: 'Mês passado' },
] as const satisfies readonly { chave: PeriodoNomeado; rotulo: string }[];

/** The last tab: days the user types. */
export const ESCOLHER_DATAS = { chave: 'datas', rotulo: 'Escolher datas' } as const;

/**
 * The salon test expects the payment methods on screen in this order.
 */
export const METODOS: { chave: MetodoPagamento; rotulo: string }[] = [
  { chave: 'PIX', rotulo: 'Pix' },
  { chave: 'CARTAO', rotulo: 'Cartão de crédito' },
  { chave: 'DINHEIRO', rotulo: 'Dinheiro' },
];

export const SEM_ATENDIMENTOS = 'Nenhum atendimento concluído nesse período.';

/**
 * Anything but a finite number becomes 0: undefined, null, NaN and a numeric string such as "12"
 * alike.
 */
const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The summary after filling: no field is optional and each payment method has its own entry.
 */
export type ResumoCompleto = Required<Omit<ResumoSalao, 'porMetodo'>> & { porMetodo: Record<MetodoPagamento, Required<FiguraMetodo>> };

/** Fills what the answer lacks: numbers 0 (net revenue falls back to revenue), lists empty, methods all zeros. */
export function completarResumoSalao(r: ResumoSalao | undefined): ResumoCompleto {
  // Called with undefined for a method the answer lacks, it still gives an entry, with four zeros.
  const metodo = (m: FiguraMetodo | undefined) => ({
    atendimentos: n(m?.atendimentos),
    brutoCentavos: n(m?.brutoCentavos),
    taxasCentavos: n(m?.taxasCentavos),
    liquidoCentavos: n(m?.liquidoCentavos),
  });
  // A net revenue of 0 is kept as 0; only one that is not a number falls back. So an answer with
  // just `faturamentoCentavos: 5000` gives 5000 for both revenue and net revenue, and 0 for
  // profit.
  return {
    atendimentos: n(r?.atendimentos),
    faturamentoCentavos: n(r?.faturamentoCentavos),
    faturamentoLiquidoCentavos: typeof r?.faturamentoLiquidoCentavos === 'number' ? r.faturamentoLiquidoCentavos : n(r?.faturamentoCentavos),
    taxasMercadoPagoCentavos: n(r?.taxasMercadoPagoCentavos),
    multasCentavos: n(r?.multasCentavos),
    comissoesCentavos: n(r?.comissoesCentavos),
    lucroCentavos: n(r?.lucroCentavos),
    pacotesMensaisCentavos: n(r?.pacotesMensaisCentavos),
    aReceberCentavos: n(r?.aReceberCentavos),
    multasAReceberCentavos: n(r?.multasAReceberCentavos),
    porFuncionario: Array.isArray(r?.porFuncionario) ? r.porFuncionario : [],
    porServico: Array.isArray(r?.porServico) ? r.porServico : [],
    porMetodo: { PIX: metodo(r?.porMetodo?.PIX), CARTAO: metodo(r?.porMetodo?.CARTAO), DINHEIRO: metodo(r?.porMetodo?.DINHEIRO) },
  };
}

/** 1250 → "com. R$ 12,50". */
export function comissaoEmReais(centavos: number): string {
  // Filtered again here because the rows of `porFuncionario` pass through `completarResumoSalao`
  // as they came; a missing commission reads as R$ 0,00.
  return `com. ${centavosParaReais(n(centavos))}`;
}
