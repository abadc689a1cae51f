import type {
  CategoriaServico,
  MetodoPagamento,
  Papel,
  TipoCartao,
  TipoMulta,
  StatusAgendamento,
  StatusAssinaturaPacote,
  StatusPagamento,
} from './enums';

/** Optional fields may arrive absent or null; both mean "not there". */
type Opt<T> = T | null | undefined;

export interface Usuario {
  id: string;
  nome: string;
  email: string;
  telefone?: Opt<string>;
  papel: Papel | string;
  salaoId?: Opt<string>;
  cep?: Opt<string>;
  logradouro?: Opt<string>;
  numero?: Opt<string>;
  complemento?: Opt<string>;
  bairro?: Opt<string>;
  cidade?: Opt<string>;
  uf?: Opt<string>;
}

export interface Salao {
  id: string;
  nome: string;
  endereco?: Opt<string>;
  cep?: Opt<string>;
  logradouro?: Opt<string>;
  numero?: Opt<string>;
  complemento?: Opt<string>;
  bairro?: Opt<string>;
  cidade?: Opt<string>;
  uf?: Opt<string>;
  telefone?: Opt<string>;
  logoUrl?: Opt<string>;
  latitude?: Opt<number>;
  longitude?: Opt<number>;
  notaMedia?: number;
  totalAvaliacoes?: number;
  distanciaKm?: number;
  jaAgendou?: boolean;
  observacaoAgendamento?: Opt<string>;
  mercadoPagoPublicKey?: Opt<string>;
  /** IANA zone the salon's times are read in. */
  fusoHorario?: Opt<string>;
  /** The owner's view only: the no-show fine. */
  multa?: Opt<ConfiguracaoMulta>;
  /**
   * Minutes before the start up to which a client's cancellation refunds. The owner's view: the
   * salon's own (null: the server's, in `reembolsoLimitePadraoMinutos`); the public view: the one in force.
   */
  reembolsoLimiteMinutos?: Opt<number>;
  reembolsoLimitePadraoMinutos?: number;
}

/** A salon's no-show fine: `valorCentavos` when fixed, `percentual` (of the visit's price) when a percentage. */
export interface ConfiguracaoMulta {
  tipo: TipoMulta;
  valorCentavos: number;
  percentual: number;
}

export interface Servico {
  id: string;
  nome: string;
  categoria?: Opt<CategoriaServico>;
  duracaoMinutos: number;
  precoCentavos: number;
  descricao?: Opt<string>;
  observacao?: Opt<string>;
  ativo: boolean;
}

export interface ItemServico {
  servicoId: string;
  servico: Servico;
}

export interface Pacote {
  id: string;
  nome: string;
  precoCentavos: number;
  descricao?: Opt<string>;
  ativo: boolean;
  servicos: ItemServico[];
}

export interface PacoteMensal {
  id: string;
  nome: string;
  precoCentavos: number;
  vezesPorSemana: number;
  diasSemanaPermitidos: number[];
  descricao?: Opt<string>;
  ativo: boolean;
  servicos: ItemServico[];
}

export interface Pagamento {
  id: string;
  status: StatusPagamento;
  valorCentavos: number;
  metodo: MetodoPagamento;
  pixQrCodeBase64?: Opt<string>;
  pixCopiaECola?: Opt<string>;
  desafio3dsUrl?: Opt<string>;
}

export interface AssinaturaPacote {
  id: string;
  salaoId: string;
  pacoteMensalId: string;
  pacoteMensal?: Opt<PacoteMensal>;
  status: StatusAssinaturaPacote;
  usosNaSemana?: Opt<number>;
  renovacaoAutomatica: boolean;
  proximaCobrancaEm?: Opt<string>;
  pagamentoPendente?: Opt<Pagamento>;
  /** End of the paid month; a cancelled subscription keeps its quota until then. */
  pagoAte?: Opt<string>;
  /** When the client cancelled it (it stays `ATIVA` until `pagoAte`). */
  canceladaEm?: Opt<string>;
}

export interface Agendamento {
  id: string;
  grupoId?: Opt<string>;
  /** The step's own name: a combo's step carries its service's, not the combo's. */
  nome?: Opt<string>;
  inicio: string;
  fim?: Opt<string>;
  funcionarioId?: Opt<string>;
  status: StatusAgendamento;
  precoCentavos: number;
  servico?: Opt<{ nome: string }>;
  pacote?: Opt<{ nome: string }>;
  funcionario: { usuario: { nome: string } };
  salao: { nome: string; telefone?: Opt<string>; latitude?: Opt<number>; longitude?: Opt<number>; fusoHorario?: Opt<string> };
  cliente?: Opt<{ nome: string; telefone?: Opt<string> }>;
  clienteAvulsoNome?: Opt<string>;
  clienteAvulsoTelefone?: Opt<string>;
  assinaturaPacoteId?: Opt<string>;
  pagamento?: Opt<{ metodo: MetodoPagamento; status: StatusPagamento; valorCentavos?: Opt<number>; cartaoTipo?: Opt<TipoCartao> }>;
  /** Staff agendas: the visit's no-show fine, on the step it was charged on. */
  multa?: Opt<{ id: string; status: StatusPagamento; valorCentavos: number; metodo?: Opt<MetodoPagamento> }>;
  /** The visit's Pix deposit, paid ahead of a visit paid at the salon. */
  sinal?: Opt<{ id: string; status: StatusPagamento; valorCentavos: number }>;
  confirmadoPeloClienteEm?: Opt<string>;
  lembrete24hEnviadoEm?: Opt<string>;
  /** Client's list: until when cancelling still returns an online payment. */
  reembolsoAte?: Opt<string>;
}

export interface Funcionario {
  id: string;
  usuario: { nome: string; email: string; telefone?: Opt<string> };
  cargo?: Opt<string>;
  comissaoPercentual: number;
  especialidades?: Opt<CategoriaServico[]>;
  fotoUrl?: Opt<string>;
  ativo: boolean;
  disponivel: boolean;
}

/** A professional as clients see them when booking: no contact details, no commission. */
export type FuncionarioPublico = Omit<Funcionario, 'usuario' | 'comissaoPercentual'> & { usuario: { nome: string } };

export interface CartaoSalvo {
  id: string;
  bandeira: string;
  ultimosDigitos: string;
  nomeTitular: string;
  banco?: Opt<string>;
  bin: string;
  mercadoPagoCardId: string;
  mercadoPagoCustomerId: string;
}

export interface Avaliacao {
  id: string;
  cliente: { nome: string };
  nota: number;
  comentario?: Opt<string>;
}

/** Answer of sign-in and both registrations. */
export interface RespostaSessao {
  accessToken: string;
  usuario: Usuario;
}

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
