/**
 * Lists the fixed texts for roles, categories, payment methods and statuses as `as const` arrays
 * and derives a union type from each. A value added to an array joins its type too, while the
 * array stays usable at run time.
 */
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

export const STATUS_PAGAMENTO = ['PENDENTE', 'APROVADO', 'RECUSADO', 'ESTORNADO', 'PARCIALMENTE_ESTORNADO'] as const;
export type StatusPagamento = (typeof STATUS_PAGAMENTO)[number];

export const STATUS_ASSINATURA_PACOTE = ['PENDENTE', 'ATIVA', 'INADIMPLENTE', 'CANCELADA'] as const;
export type StatusAssinaturaPacote = (typeof STATUS_ASSINATURA_PACOTE)[number];
