// What the salon passes on to each professional (repasse): in a partnership salon the salon receives
// everything and pays each professional their share of the work done, with a statement per period.

/** How the salon paid a professional's statement. */
export const METODOS_REPASSE = ['PIX', 'DINHEIRO', 'TRANSFERENCIA'] as const;
export type MetodoRepasse = (typeof METODOS_REPASSE)[number];

export const ROTULOS_METODO_REPASSE: Record<MetodoRepasse, string> = {
  PIX: 'Pix',
  DINHEIRO: 'Dinheiro',
  TRANSFERENCIA: 'Transferência',
};

/** The salon a statement's header names. */
export type SalaoDoExtrato = { nome: string; logoUrl: string | null } | null;

/** A step of a statement: already in a paid statement, or still owed. */
export type SituacaoRepasse = 'PAGO' | 'PENDENTE';

/** One step done by the professional, with what it brought and the professional's share. */
export interface LinhaRepasse {
  agendamentoId: string;
  inicio: string;
  cliente: string;
  servico: string;
  /** What the step charged: nothing for a step covered by a monthly package. */
  valorCentavos: number;
  /** The commission stored on the step when it was closed. */
  comissaoCentavos: number;
  pacoteMensal: boolean;
  situacao: SituacaoRepasse;
  /** The paid statement that holds the step, when paid. */
  repasseId: string | null;
}

export interface TotaisRepasse {
  atendimentos: number;
  valorCentavos: number;
  comissaoCentavos: number;
  pagoCentavos: number;
  /** What is still to be passed on. */
  pendenteCentavos: number;
}

/** A professional's statement of a span of days: every step done, paid or still owed. */
export interface ExtratoRepasse {
  funcionarioId: string;
  profissional: string;
  de: string;
  ate: string;
  salao: SalaoDoExtrato;
  linhas: LinhaRepasse[];
  totais: TotaisRepasse;
}

/** A paid statement as it was recorded; later changes never rewrite it. */
export interface RepassePago {
  id: string;
  funcionarioId: string;
  profissional: string;
  de: string;
  ate: string;
  /** The day the salon paid (2027-01-05). */
  pagoEm: string;
  metodo: MetodoRepasse;
  observacao: string | null;
  atendimentos: number;
  valorCentavos: number;
  totalCentavos: number;
  registradoEm: string;
}

export interface RepassePagoComLinhas extends RepassePago {
  salao: SalaoDoExtrato;
  linhas: Omit<LinhaRepasse, 'situacao' | 'repasseId'>[];
}

/** What each professional is owed over a span of days, and what of it was paid. */
export interface RepasseDoProfissional {
  funcionarioId: string;
  nome: string;
  atendimentos: number;
  comissaoCentavos: number;
  pagoCentavos: number;
  pendenteCentavos: number;
}

export interface RepassesDoPeriodo {
  de: string;
  ate: string;
  profissionais: RepasseDoProfissional[];
  totais: { comissaoCentavos: number; pagoCentavos: number; pendenteCentavos: number };
}
