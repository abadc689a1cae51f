import type { components } from '../../app/src/services/api/esquema.gen';

// The records as the server's description has them: generated, never kept by hand
// (`npm run api:tipos -w app` after a change to a response schema).
type Esquemas = components['schemas'];

export type Usuario = Esquemas['Usuario'];
/** The salon as clients see it; the owner's view adds the no-show fine. */
export type Salao = Omit<Esquemas['SalaoPublico'], 'reembolsoLimiteMinutos'> &
  Pick<Partial<Esquemas['Salao']>, 'multa' | 'reembolsoLimiteMinutos' | 'reembolsoLimitePadraoMinutos'>;
/** A salon's no-show fine: `valorCentavos` when fixed, `percentual` (of the visit's price) when a percentage. */
export type ConfiguracaoMulta = NonNullable<Esquemas['Salao']['multa']>;
export type Servico = Esquemas['Servico'];
export type ItemServico = Esquemas['ItemServico'];
export type Pacote = Esquemas['Pacote'];
export type PacoteMensal = Esquemas['PacoteMensal'];
export type Pagamento = Esquemas['Pagamento'];
export type AssinaturaPacote = Esquemas['AssinaturaPacote'];
/** The client's list adds until when cancelling still returns an online payment. */
export type Agendamento = Esquemas['Agendamento'] & { reembolsoAte?: string | null };
export type Funcionario = Esquemas['Funcionario'];
/** A professional as clients see them when booking: no contact details, no commission. */
export type FuncionarioPublico = Esquemas['FuncionarioPublico'];
export type CartaoSalvo = Esquemas['CartaoSalvo'];
export type Avaliacao = Esquemas['Avaliacao'];
/** Answer of sign-in and both registrations. */
export type RespostaSessao = Esquemas['Sessao'];

/** The `status` texts of a report's lines, as the server writes them and the reports read them. */
export const SITUACAO_CONCLUIDO = 'Concluído';
export const SITUACAO_FALTOU = 'Não compareceu';
/** Cancelled too late: the value was kept, so the line counts in the figures. */
export const SITUACAO_CANCELADO_RETIDO = 'Cancelado (valor retido)';

/** One appointment of a financial report; `status` is one of the texts above. */
export interface LinhaRelatorio {
  inicio: string;
  servico: string;
  profissional: string;
  status: string;
  valorCentavos: number;
  comissaoCentavos: number;
}

/** A report's content: a period's appointments, their totals and (salon reports) the professionals. */
export interface RelatorioFinanceiro {
  titulo: string;
  /** First and last day of the period, both included (2026-09-15). */
  de: string;
  ate: string;
  salao?: { nome: string; logoUrl?: string | null } | null;
  linhas: LinhaRelatorio[];
  totais: { atendimentos: number; valorCentavos: number; comissaoCentavos: number };
  porProfissional?: { profissional: string; atendimentos: number; valorCentavos: number; comissaoCentavos: number }[] | null;
}
