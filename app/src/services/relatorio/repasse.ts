// A professional's statement (extrato de repasse) as the files print it: an open statement of a span
// of days, or a paid one as it was recorded.
import type { ExtratoRepasse, LinhaRepasse, MetodoRepasse, RepassePagoComLinhas, SalaoDoExtrato, TotaisRepasse } from '@vessaro/domain';

export interface DocumentoRepasse {
  profissional: string;
  de: string;
  ate: string;
  salao: SalaoDoExtrato;
  linhas: Omit<LinhaRepasse, 'repasseId'>[];
  totais: TotaisRepasse;
  /** How and when it was paid, for a paid statement. */
  pagamento: { pagoEm: string; metodo: MetodoRepasse; observacao: string | null } | null;
}

export const TITULO_EXTRATO = 'Extrato de repasse';
/** The partnership the statement is made under. */
export const BASE_LEGAL = 'Cota-parte do profissional-parceiro (Lei nº 13.352/2016)';

export const ROTULOS_SITUACAO = { PAGO: 'Pago', PENDENTE: 'Pendente' } as const;

export function documentoDoExtrato(e: ExtratoRepasse): DocumentoRepasse {
  return { profissional: e.profissional, de: e.de, ate: e.ate, salao: e.salao, linhas: e.linhas, totais: e.totais, pagamento: null };
}

export function documentoDoPago(p: RepassePagoComLinhas): DocumentoRepasse {
  return {
    profissional: p.profissional,
    de: p.de,
    ate: p.ate,
    salao: p.salao,
    linhas: p.linhas.map((l) => ({ ...l, situacao: 'PAGO' })),
    totais: {
      atendimentos: p.atendimentos,
      valorCentavos: p.valorCentavos,
      comissaoCentavos: p.totalCentavos,
      pagoCentavos: p.totalCentavos,
      pendenteCentavos: 0,
    },
    pagamento: { pagoEm: p.pagoEm, metodo: p.metodo, observacao: p.observacao },
  };
}

/** "Escova (pacote mensal)": a package step charged nothing at the visit. */
export const servicoDaLinha = (l: Pick<LinhaRepasse, 'servico' | 'pacoteMensal'>) => (l.pacoteMensal ? `${l.servico} (pacote mensal)` : l.servico);

/** repasse-ana-lima-2026-12-01-a-2026-12-31.pdf */
export function nomeDoArquivoRepasse(d: Pick<DocumentoRepasse, 'profissional' | 'de' | 'ate'>, extensao: 'pdf' | 'csv'): string {
  const nome =
    d.profissional
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'profissional';
  return `repasse-${nome}-${d.de}-a-${d.ate}.${extensao}`;
}
