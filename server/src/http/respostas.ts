// Response schemas shared by the routes. They are enforced by the serializer (an answer that
// drifts from its schema is a 500 and fails the server suite) and published in the OpenAPI
// description. Records other modules keep growing are loose: the fields named here are checked,
// further fields pass through unchanged.
import { z } from 'zod';
import { CATEGORIAS, METODOS_PAGAMENTO, PAPEIS, STATUS_AGENDAMENTO, STATUS_ASSINATURA_PACOTE, STATUS_PAGAMENTO, TIPOS_CARTAO, TIPOS_MULTA } from '@vessaro/domain';

const texto = z.string();
const talvez = <T extends z.ZodTypeAny>(t: T) => t.nullish();

/**
 * An object whose named fields are checked and whose other fields pass through; typed without an
 * index signature so the records (interfaces) the routes return fit it.
 */
export function solto<S extends z.ZodRawShape>(forma: S): z.ZodType<z.output<z.ZodObject<S>>> {
  return z.looseObject(forma) as unknown as z.ZodType<z.output<z.ZodObject<S>>>;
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

export const usuario = z.object({
  id: texto,
  nome: texto,
  email: texto,
  telefone: talvez(texto),
  papel: z.enum(PAPEIS),
  salaoId: talvez(texto),
  cep: talvez(texto),
  logradouro: talvez(texto),
  numero: talvez(texto),
  complemento: talvez(texto),
  bairro: talvez(texto),
  cidade: talvez(texto),
  uf: talvez(texto),
});

export const sessao = solto({ accessToken: texto, usuario, salao: solto({ id: texto, nome: texto }).optional() });

export const pagamento = solto({
  id: texto,
  status: z.enum(STATUS_PAGAMENTO),
  valorCentavos: z.number().int(),
  metodo: z.enum(METODOS_PAGAMENTO),
  pixQrCodeBase64: talvez(texto),
  pixCopiaECola: talvez(texto),
  expiraEm: talvez(instante),
});

export const formaAgendamento = {
  id: texto,
  grupoId: texto,
  salaoId: texto,
  funcionarioId: texto,
  inicio: instante,
  fim: instante,
  status: z.enum(STATUS_AGENDAMENTO),
  precoCentavos: z.number().int(),
  servico: talvez(z.object({ nome: texto })),
  pacote: talvez(z.object({ nome: texto })),
  funcionario: solto({ id: texto, usuario: z.object({ nome: texto }) }),
  salao: solto({ id: texto, nome: texto, fusoHorario: texto }),
  cliente: talvez(solto({ id: texto, nome: texto })),
  clienteAvulsoNome: talvez(texto),
  pagamento: talvez(
    solto({
      id: texto,
      metodo: z.enum(METODOS_PAGAMENTO),
      status: z.enum(STATUS_PAGAMENTO),
      valorCentavos: z.number().int().optional(),
      cartaoTipo: talvez(z.enum(TIPOS_CARTAO)),
    }),
  ),
  multa: talvez(z.object({ id: texto, status: z.enum(STATUS_PAGAMENTO), valorCentavos: z.number().int(), metodo: z.enum(METODOS_PAGAMENTO) })),
};
export const agendamento = solto(formaAgendamento);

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
export const funcionarioPublico = z.object({ ...funcionarioBase, usuario: z.object({ nome: texto }) });

export const funcionario = solto({
  ...funcionarioBase,
  usuario: solto({ nome: texto, email: texto, telefone: talvez(texto) }),
  comissaoPercentual: z.number(),
});

export const horarioDia = z.object({
  diaSemana: z.number().int(),
  horaInicio: texto,
  horaFim: texto,
  inicioAlmoco: texto.optional(),
  fimAlmoco: texto.optional(),
});

export const folga = z.object({ id: texto, inicio: instante, fim: instante, motivo: talvez(texto) });

export const avaliacao = z.object({
  id: texto,
  cliente: z.object({ nome: texto }),
  nota: z.number().int(),
  comentario: talvez(texto),
  criadoEm: talvez(instante),
  atualizadoEm: talvez(instante),
});

export const listaDeTextos = z.array(texto);

export const servico = solto({
  id: texto,
  nome: texto,
  categoria: talvez(z.enum(CATEGORIAS)),
  duracaoMinutos: z.number().int(),
  precoCentavos: z.number().int(),
  ativo: z.boolean(),
});

const item = solto({ servicoId: texto, servico });

export const pacote = solto({ id: texto, nome: texto, precoCentavos: z.number().int(), ativo: z.boolean(), servicos: z.array(item) });

export const pacoteMensal = solto({
  id: texto,
  nome: texto,
  precoCentavos: z.number().int(),
  vezesPorSemana: z.number().int(),
  diasSemanaPermitidos: z.array(z.number().int()),
  ativo: z.boolean(),
  servicos: z.array(item),
});

/** The salon as its owner edits it. */
export const salao = solto({
  id: texto,
  nome: texto,
  telefone: talvez(texto),
  logoUrl: talvez(texto),
  fusoHorario: texto,
  multa: talvez(z.object({ tipo: z.enum(TIPOS_MULTA), valorCentavos: z.number().int(), percentual: z.number().int() })),
});

/** A saved card: what the app shows and what a later charge needs; never the number. */
export const cartao = z.object({
  id: texto,
  bandeira: texto,
  ultimosDigitos: texto,
  nomeTitular: talvez(texto),
  banco: talvez(texto),
  bin: talvez(texto),
  mercadoPagoCardId: talvez(texto),
  mercadoPagoCustomerId: talvez(texto),
});

export const assinatura = solto({
  id: texto,
  salaoId: texto,
  pacoteMensalId: texto,
  status: z.enum(STATUS_ASSINATURA_PACOTE),
  renovacaoAutomatica: z.boolean(),
});

/** A page for the browser (the bank's challenge, the account connection's return), not JSON. */
export const pagina = z.string().describe('página HTML');
