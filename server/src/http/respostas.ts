// Response schemas shared by the routes. They are enforced by the serializer (an answer that
// drifts from its schema is a 500 and fails the server suite) and published in the OpenAPI
// description, from which the app's types are generated. Every object is closed: a field reaches
// the client only when it is declared here.
import { z } from 'zod';
import { CATEGORIAS, METODOS_PAGAMENTO, PAPEIS, STATUS_AGENDAMENTO, STATUS_ASSINATURA_PACOTE, STATUS_PAGAMENTO, TIPOS_CARTAO, TIPOS_MULTA } from '@vessaro/domain';

const texto = z.string();
const talvez = <T extends z.ZodTypeAny>(t: T) => t.nullish();

// Under test an undeclared field fails the answer, so a route that starts sending one is caught;
// in service it is dropped, so the client never sees a field the description does not promise.
const ESTRITO = process.env.NODE_ENV === 'test';

/**
 * A closed object: the named fields, nothing else (see ESTRITO). Typed without an index signature
 * so the records (interfaces) the routes return fit it.
 */
export function solto<S extends z.ZodRawShape>(forma: S): z.ZodType<z.output<z.ZodObject<S>>> {
  return (ESTRITO ? z.strictObject(forma) : z.object(forma)) as unknown as z.ZodType<z.output<z.ZodObject<S>>>;
}
const instante = z.string().describe('instante ISO 8601');

export const ok = z.object({ ok: z.boolean() });
export const semCorpo = z.null().describe('sem corpo');
/** The one body of every refusal. */
export const erro = z
  .object({
    message: texto.describe('O que houve, em uma linha, para mostrar a quem usa o app'),
    codigo: texto.describe('Caso estável em MAIÚSCULAS_COM_SUBLINHADO (VALIDACAO, NAO_AUTENTICADO, ACESSO_NEGADO, NAO_ENCONTRADO, CONFLITO, …)'),
    campos: z.record(texto, texto).optional().describe('Mensagem de cada campo recusado, pelo caminho (endereco.cep)'),
  })
  .meta({ id: 'Erro' });

/** An address as stored: one field per part. */
const enderecoPlano = {
  cep: talvez(texto),
  logradouro: talvez(texto),
  numero: talvez(texto),
  complemento: talvez(texto),
  bairro: talvez(texto),
  cidade: talvez(texto),
  uf: talvez(texto),
};

export const usuario = z.object({
  id: texto,
  nome: texto,
  email: texto,
  telefone: talvez(texto),
  papel: z.enum(PAPEIS),
  salaoId: talvez(texto),
  ...enderecoPlano,
  /** Confirmed with the code sent to it; an unconfirmed address still books (absent in sessions stored before). */
  emailConfirmado: z.boolean().optional(),
}).meta({ id: 'Usuario' });


export const pagamento = solto({
  id: texto,
  status: z.enum(STATUS_PAGAMENTO),
  valorCentavos: z.number().int(),
  metodo: z.enum(METODOS_PAGAMENTO),
  pixQrCodeBase64: talvez(texto),
  pixCopiaECola: talvez(texto),
  expiraEm: talvez(instante),
  desafio3dsUrl: talvez(texto),
}).meta({ id: 'Pagamento' });

export const formaAgendamento = {
  id: texto,
  grupoId: texto,
  salaoId: texto,
  funcionarioId: texto,
  nome: texto.optional().describe('nome da etapa como foi reservada'),
  /** What was booked, to book it again: a service's or a combo's id. */
  servicoId: talvez(texto),
  pacoteId: talvez(texto),
  inicio: instante,
  fim: instante,
  status: z.enum(STATUS_AGENDAMENTO),
  precoCentavos: z.number().int(),
  servico: talvez(z.object({ nome: texto })),
  pacote: talvez(z.object({ nome: texto })),
  funcionario: solto({ id: texto, usuario: z.object({ nome: texto }) }),
  salao: solto({ id: texto, nome: texto, telefone: talvez(texto), latitude: talvez(z.number()), longitude: talvez(z.number()), fusoHorario: texto }),
  cliente: talvez(solto({ id: texto, nome: texto, telefone: talvez(texto) })),
  clienteAvulsoNome: talvez(texto),
  clienteAvulsoTelefone: talvez(texto),
  assinaturaPacoteId: talvez(texto),
  confirmadoPeloClienteEm: talvez(instante),
  lembrete24hEnviadoEm: talvez(instante),
  pagamento: talvez(
    solto({
      id: texto,
      metodo: z.enum(METODOS_PAGAMENTO),
      status: z.enum(STATUS_PAGAMENTO),
      valorCentavos: z.number().int().optional(),
      cartaoTipo: talvez(z.enum(TIPOS_CARTAO)),
      /** A refund asked of the provider and not yet done. */
      reembolsoEmAndamento: z.boolean().optional(),
    }),
  ),
  multa: talvez(z.object({ id: texto, status: z.enum(STATUS_PAGAMENTO), valorCentavos: z.number().int(), metodo: z.enum(METODOS_PAGAMENTO) })),
  /** The visit's Pix deposit, paid ahead of a visit paid at the salon. */
  sinal: talvez(z.object({ id: texto, status: z.enum(STATUS_PAGAMENTO), valorCentavos: z.number().int() })),
};
export const agendamento = solto(formaAgendamento).meta({ id: 'Agendamento' });

/** A whole visit, with more fields when a route adds them. */
export const visita = <S extends z.ZodRawShape>(mais: S = {} as S) => solto({ grupoId: texto, agendamentos: z.array(agendamento), ...mais });

const funcionarioBase = {
  id: texto,
  cargo: talvez(texto),
  especialidades: z.array(z.enum(CATEGORIAS)).nullable().optional(),
  fotoUrl: talvez(texto),
  ativo: z.boolean(),
  disponivel: z.boolean(),
};

/** What clients see: strict, so contact details or pay can never slip back in. */
export const funcionarioPublico = z.object({ ...funcionarioBase, usuario: z.object({ nome: texto }) }).meta({ id: 'FuncionarioPublico' });

const formaFuncionario = {
  ...funcionarioBase,
  usuario: solto({ nome: texto, email: texto, telefone: talvez(texto) }),
  comissaoPercentual: z.number(),
};
export const funcionario = solto(formaFuncionario).meta({ id: 'Funcionario' });

/** After a change; switching someone off also tells how many of their visits are still to come. */
export const funcionarioAlterado = solto({ ...formaFuncionario, agendamentosFuturos: z.number().int().optional() });

export const horarioDia = z.object({
  diaSemana: z.number().int(),
  horaInicio: texto,
  horaFim: texto,
  inicioAlmoco: texto.optional(),
  fimAlmoco: texto.optional(),
}).meta({ id: 'HorarioDia' });

export const folga = z.object({ id: texto, inicio: instante, fim: instante, motivo: talvez(texto) }).meta({ id: 'Folga' });

export const avaliacao = z.object({
  id: texto,
  cliente: z.object({ nome: texto }),
  nota: z.number().int(),
  comentario: talvez(texto),
  criadoEm: talvez(instante),
  atualizadoEm: talvez(instante),
  /** What the client last had done at the salon before writing. */
  servico: talvez(texto),
}).meta({ id: 'Avaliacao' });

export const listaDeTextos = z.array(texto);

export const servico = solto({
  id: texto,
  nome: texto,
  categoria: talvez(z.enum(CATEGORIAS)),
  duracaoMinutos: z.number().int(),
  precoCentavos: z.number().int(),
  descricao: talvez(texto),
  observacao: talvez(texto),
  ativo: z.boolean(),
}).meta({ id: 'Servico' });

const item = solto({ servicoId: texto, servico }).meta({ id: 'ItemServico' });

export const pacote = solto({ id: texto, nome: texto, precoCentavos: z.number().int(), descricao: talvez(texto), ativo: z.boolean(), servicos: z.array(item) }).meta({ id: 'Pacote' });

export const pacoteMensal = solto({
  id: texto,
  nome: texto,
  precoCentavos: z.number().int(),
  vezesPorSemana: z.number().int(),
  diasSemanaPermitidos: z.array(z.number().int()),
  descricao: talvez(texto),
  ativo: z.boolean(),
  servicos: z.array(item),
}).meta({ id: 'PacoteMensal' });

const salaoBase = {
  id: texto,
  nome: texto,
  telefone: talvez(texto),
  ...enderecoPlano,
  latitude: talvez(z.number()),
  longitude: talvez(z.number()),
  logoUrl: talvez(texto),
  observacaoAgendamento: talvez(texto),
};

/** The salon as its owner edits it. */
export const salao = solto({
  ...salaoBase,
  /** "11.222.333/0001-81", printed on receipts. */
  cnpj: talvez(texto),
  /** Card installments accepted at most (1: none). */
  parcelasMaximas: z.number().int().optional(),
  fusoHorario: texto,
  multa: talvez(z.object({ tipo: z.enum(TIPOS_MULTA), valorCentavos: z.number().int(), percentual: z.number().int() })),
  /** The salon's own refund limit; null: the server's (`reembolsoLimitePadraoMinutos`). */
  reembolsoLimiteMinutos: talvez(z.number().int()),
  reembolsoLimitePadraoMinutos: z.number().int().optional(),
}).meta({ id: 'Salao' });

/** A stored picture of the salon, with its size so the app keeps its place while it loads. */
export const fotoSalao = solto({
  id: texto,
  url: texto,
  /** A smaller copy for strips of thumbnails (the photo's own address when there is none). */
  miniaturaUrl: texto,
  largura: z.number().int(),
  altura: z.number().int(),
}).meta({ id: 'FotoSalao' });

/** The pictures the owner manages: logo, cover and the gallery in its order. */
export const fotosSalao = solto({ logoUrl: talvez(texto), capa: fotoSalao.nullable(), galeria: z.array(fotoSalao) }).meta({ id: 'FotosSalao' });

/** The salon as clients find it: no fine settings; `endereco` is the address on one line. */
export const salaoPublico = solto({
  ...salaoBase,
  fusoHorario: talvez(texto),
  endereco: talvez(texto),
  mercadoPagoPublicKey: talvez(texto),
  /** The salon's page: its cover photo and gallery (absent on the search list). */
  capa: fotoSalao.nullish(),
  galeria: z.array(fotoSalao).optional(),
  /** Open days only; `definido` false: the salon opens whenever its team works. */
  horarioFuncionamento: z
    .object({ definido: z.boolean(), dias: z.array(z.object({ diaSemana: z.number().int(), horaInicio: texto, horaFim: texto })) })
    .optional(),
  /** Minutes before the start up to which a client's cancellation refunds. */
  reembolsoLimiteMinutos: z.number().int().optional(),
  /** The Pix deposit asked of visits paid at the salon, as the client reads it; null: none. */
  regrasSinal: talvez(texto),
  notaMedia: z.number().optional(),
  totalAvaliacoes: z.number().int().optional(),
  distanciaKm: z.number().optional(),
  jaAgendou: z.boolean().optional(),
  /** The home list: the first time today or tomorrow the salon's quickest service can be booked, on its clock. */
  proximoHorario: z.object({ inicio: instante, fusoHorario: texto }).nullable().optional(),
}).meta({ id: 'SalaoPublico' });

export const sessao = solto({ accessToken: texto, usuario, salao: salao.optional() }).meta({ id: 'Sessao' });

/** A saved card: what the app shows and what a later charge needs; never the number. */
export const cartao = z.object({
  id: texto,
  bandeira: texto,
  ultimosDigitos: texto,
  nomeTitular: texto,
  banco: talvez(texto),
  bin: texto,
  mercadoPagoCardId: texto,
  mercadoPagoCustomerId: texto,
}).meta({ id: 'CartaoSalvo' });

export const assinatura = solto({
  id: texto,
  salaoId: texto,
  pacoteMensalId: texto,
  pacoteMensal: talvez(pacoteMensal),
  status: z.enum(STATUS_ASSINATURA_PACOTE),
  usosNaSemana: talvez(z.number().int()),
  renovacaoAutomatica: z.boolean(),
  proximaCobrancaEm: talvez(instante),
  pagamentoPendente: talvez(pagamento),
  pagoAte: talvez(instante),
  canceladaEm: talvez(instante),
}).meta({ id: 'AssinaturaPacote' });

/** A page for the browser (the bank's challenge, the account connection's return), not JSON. */
export const pagina = z.string().describe('página HTML');
