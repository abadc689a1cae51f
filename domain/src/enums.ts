export const PAPEIS = ['CLIENTE', 'FUNCIONARIO', 'SALAO_ADMIN', 'SAAS_ADMIN'] as const;
export type Papel = (typeof PAPEIS)[number];

/**
 * A value added here also needs a row in `CATEGORIAS_SERVICO`; without one it sorts first and is
 * labelled `Outros`.
 */
export const CATEGORIAS = ['CABELO', 'UNHA', 'SOBRANCELHA_CILIOS', 'MAQUIAGEM', 'ESTETICA', 'OUTROS'] as const;
export type CategoriaServico = (typeof CATEGORIAS)[number];

export const STATUS_AGENDAMENTO = ['PENDENTE', 'CONFIRMADO', 'CONCLUIDO', 'CANCELADO', 'NAO_COMPARECEU'] as const;
export type StatusAgendamento = (typeof STATUS_AGENDAMENTO)[number];

export const METODOS_PAGAMENTO = ['PIX', 'CARTAO', 'DINHEIRO'] as const;
export type MetodoPagamento = (typeof METODOS_PAGAMENTO)[number];

/** `DISPENSADO`: a no-show fine the salon waived; it is never received. */
export const STATUS_PAGAMENTO = ['PENDENTE', 'APROVADO', 'RECUSADO', 'ESTORNADO', 'PARCIALMENTE_ESTORNADO', 'DISPENSADO'] as const;
export type StatusPagamento = (typeof STATUS_PAGAMENTO)[number];

/**
 * What a payment is for: a visit's own payment, its no-show fine, a deposit ahead of it, or a
 * month of a monthly package (a payment of the subscription, not of a visit).
 */
export const TIPOS_PAGAMENTO = ['VISITA', 'MULTA', 'SINAL', 'MENSALIDADE'] as const;
export type TipoPagamento = (typeof TIPOS_PAGAMENTO)[number];

/** A card payment taken at the counter is credit or debit; stored beside the method `CARTAO`. */
export const TIPOS_CARTAO = ['CREDITO', 'DEBITO'] as const;
export type TipoCartao = (typeof TIPOS_CARTAO)[number];

/** How staff record money received at the counter. */
export const FORMAS_RECEBIMENTO = ['DINHEIRO', 'PIX', 'CARTAO_CREDITO', 'CARTAO_DEBITO'] as const;
export type FormaRecebimento = (typeof FORMAS_RECEBIMENTO)[number];

export const ROTULOS_FORMA_RECEBIMENTO: Record<FormaRecebimento, string> = {
  DINHEIRO: 'Dinheiro',
  PIX: 'Pix',
  CARTAO_CREDITO: 'Cartão de crédito',
  CARTAO_DEBITO: 'Cartão de débito',
};

/** The method and card kind a counter form is stored as. */
export function metodoDaForma(forma: FormaRecebimento): { metodo: MetodoPagamento; cartaoTipo: TipoCartao | null } {
  if (forma === 'CARTAO_CREDITO') return { metodo: 'CARTAO', cartaoTipo: 'CREDITO' };
  if (forma === 'CARTAO_DEBITO') return { metodo: 'CARTAO', cartaoTipo: 'DEBITO' };
  return { metodo: forma, cartaoTipo: null };
}

/** A salon's no-show fine: none, a fixed amount, or a percentage of the visit's price. */
export const TIPOS_MULTA = ['NENHUMA', 'FIXA', 'PERCENTUAL'] as const;
export type TipoMulta = (typeof TIPOS_MULTA)[number];

export const STATUS_ASSINATURA_PACOTE = ['PENDENTE', 'ATIVA', 'INADIMPLENTE', 'CANCELADA'] as const;
export type StatusAssinaturaPacote = (typeof STATUS_ASSINATURA_PACOTE)[number];
