/*
 * Lets a salon's admin read and change the salon's record, follow the first-steps checklist,
 * record its poster and replace its logo. A PATCH body is checked by the zod schema, flattened
 * into one object of columns and written with a single UPDATE; the returned row then goes through
 * the same mapper as the GET. Routes with a salon id in the path compare it with the caller's
 * identity before touching the database, while the checklist and poster routes take the salon from
 * that identity. Address, time zone and map position are linked: a new address can replace the
 * other two unless the request brings its own.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { eq } from 'drizzle-orm';
import { z } from 'zod';
import { cnpjValido, digitosCnpj, formatarCnpj, fusoDoEndereco, IDS_FUSOS_DO_BRASIL, type Salao } from '@vessaro/domain';
import type { Config } from '../config';
import { saloes, type LinhaSalao } from '../db/schema';
import { limiteDeReembolso } from '../agenda/cancelamento';
import { urlArquivo } from '../arquivos/armazenamento';
import { colunasDoEndereco } from '../contas/usuario';
import { consultaDoEndereco, posicaoDoEndereco } from '../geocodificacao';
import { primeirosPassos, registrarCartaz } from '../contas/primeiros-passos';
import { exigirAutenticacao, exigirMesmoSalao, identidade } from './autenticacao';
import { ErroHttp } from './erros';
import { algumCampo, corpo, endereco, type EnderecoEntrada, NADA_A_ALTERAR, telefone, textoObrigatorio, textoOpcional } from './esquemas';
import { substituirImagem } from './imagens';
import * as R from './respostas';

export const SALAO_NAO_ENCONTRADO = 'Salão não encontrado.';
const POSICAO = 'Envie latitude e longitude juntas, em graus (latitude de -90 a 90, longitude de -180 a 180).';

/**
 * Both ends are allowed: grau(90) takes -90 and 90 but refuses 90.1. A wrong type and an
 * out-of-range number share one message.
 */
const grau = (limite: number) =>
  z.number({ error: POSICAO }).min(-limite, { error: POSICAO }).max(limite, { error: POSICAO });

const MULTA_INVALIDA = 'Escolha a multa de não comparecimento: nenhuma, um valor fixo ou uma porcentagem do atendimento.';

/** The no-show fine: none, a fixed amount above zero, or a whole percentage from 1 to 100. */
const multa = z.discriminatedUnion(
  'tipo',
  [
    z.object({ tipo: z.literal('NENHUMA') }),
    z.object({
      tipo: z.literal('FIXA'),
      valorCentavos: z
        .number({ error: 'Informe o valor da multa.' })
        .int({ error: 'Informe o valor da multa em centavos.' })
        .min(1, { error: 'A multa fixa precisa ser maior que zero.' })
        .max(10_000_000, { error: 'A multa pode ser de no máximo R$ 100.000,00.' }),
    }),
    z.object({
      tipo: z.literal('PERCENTUAL'),
      percentual: z
        .number({ error: 'Informe a porcentagem da multa.' })
        .int({ error: 'Use uma porcentagem inteira, de 1 a 100.' })
        .min(1, { error: 'Use uma porcentagem inteira, de 1 a 100.' })
        .max(100, { error: 'Use uma porcentagem inteira, de 1 a 100.' }),
    }),
  ],
  { error: MULTA_INVALIDA },
);

/** The salon's columns of a fine setting; the other kind's figure is kept for when it is chosen again. */
function colunasDaMulta(m: z.output<typeof multa>) {
  // Going from a fixed 2000 to 50 percent writes multaTipo and multaPercentual and leaves 2000 in
  // multaNaoComparecimentoCentavos. Readers must therefore look at multaTipo before using either
  // figure.
  if (m.tipo === 'FIXA') return { multaTipo: m.tipo, multaNaoComparecimentoCentavos: m.valorCentavos };
  if (m.tipo === 'PERCENTUAL') return { multaTipo: m.tipo, multaPercentual: m.percentual };
  return { multaTipo: m.tipo };
}

const CNPJ_INVALIDO = 'CNPJ inválido. Confira os 14 caracteres.';
const LIMITE_INVALIDO = 'Informe o limite para cancelar com reembolso em minutos inteiros, de 0 a 7 dias.';

/**
 * An absent field means "leave as it is", while null is a real value that clears cnpj or
 * reembolsoLimiteMinutos. The cnpj is trimmed before its check, so a string of spaces ends up as
 * null, and a valid one is reduced by digitosCnpj before it is stored. Latitude and longitude must
 * come as a pair; one alone is refused.
 */
const alteracaoSalao = corpo({
  nome: textoObrigatorio('Digite o nome do salão.', { max: 120 }).optional(),
  endereco: endereco.optional(),
  telefone: telefone.optional(),
  observacaoAgendamento: textoOpcional('Aviso inválido.', 2000, 'O aviso pode ter no máximo 2000 caracteres.').optional(),
  latitude: grau(90).optional(),
  longitude: grau(180).optional(),
  multa: multa.optional(),
  parcelasMaximas: z
    .number({ error: 'Escolha o máximo de parcelas, de 1 a 12.' })
    .int({ error: 'Escolha o máximo de parcelas, de 1 a 12.' })
    .min(1, { error: 'Escolha o máximo de parcelas, de 1 a 12.' })
    .max(12, { error: 'Escolha o máximo de parcelas, de 1 a 12.' })
    .optional(),
  // Empty clears it; otherwise the check digits must hold.
  cnpj: z
    .string({ error: CNPJ_INVALIDO })
    .trim()
    .max(30, { error: CNPJ_INVALIDO })
    .refine((c) => c === '' || cnpjValido(c), { error: CNPJ_INVALIDO })
    .transform((c) => (c === '' ? null : digitosCnpj(c)))
    .nullable()
    .optional(),
  /** Null goes back to the server's setting. */
  reembolsoLimiteMinutos: z
    .number({ error: LIMITE_INVALIDO })
    .int({ error: LIMITE_INVALIDO })
    .min(0, { error: LIMITE_INVALIDO })
    .max(7 * 24 * 60, { error: LIMITE_INVALIDO })
    .nullable()
    .optional(),
  fusoHorario: z.enum(IDS_FUSOS_DO_BRASIL, { error: 'Escolha um dos fusos horários do Brasil.' }).optional(),
})
  .refine((b) => (b.latitude === undefined) === (b.longitude === undefined), { error: POSICAO })
  .refine(algumCampo, { error: NADA_A_ALTERAR });

/** A salon's address columns, with the zone its state and city fall in. */
export function colunasDoEnderecoDoSalao(e: EnderecoEntrada) {
  // Writing an address through here also overwrites fusoHorario, so a zone picked by the owner has
  // to be spread after this result.
  return { ...colunasDoEndereco(e), fusoHorario: fusoDoEndereco(e.uf, e.cidade) };
}

/** The owner's view of a salon. */
export function salaoParaDono(config: Pick<Config, 'publicBaseUrl' | 'reembolsoLimiteMinutos'>, s: LinhaSalao): Salao & { fusoHorario: string } {
  // The two refund limits differ: reembolsoLimiteMinutos is the salon's own choice and may be
  // null, while reembolsoLimitePadraoMinutos is worked out with null in the salon's place, so it
  // shows what applies without a choice. The fine carries both figures whatever its type, which
  // lets a form restore the one not in use.
  return {
    id: s.id,
    nome: s.nome,
    telefone: s.telefone,
    cep: s.cep,
    logradouro: s.logradouro,
    numero: s.numero,
    complemento: s.complemento,
    bairro: s.bairro,
    cidade: s.cidade,
    uf: s.uf,
    latitude: s.latitude,
    longitude: s.longitude,
    logoUrl: urlArquivo(config, s.logoPath),
    observacaoAgendamento: s.observacaoAgendamento,
    cnpj: s.cnpj ? formatarCnpj(s.cnpj) : null,
    parcelasMaximas: s.parcelasMaximas,
    fusoHorario: s.fusoHorario,
    multa: { tipo: s.multaTipo, valorCentavos: s.multaNaoComparecimentoCentavos, percentual: s.multaPercentual },
    reembolsoLimiteMinutos: s.reembolsoLimiteMinutos,
    reembolsoLimitePadraoMinutos: limiteDeReembolso(null, config.reembolsoLimiteMinutos),
  };
}

export async function rotasSaloes(app: FastifyInstance) {
  // The type provider gives handlers the schemas' output types, so in the PATCH cnpj is already
  // transformed or null, not the text as typed.
  const r = app.withTypeProvider<ZodTypeProvider>();
  const { db, config } = app;

  const paramsSalao = { params: z.object({ salaoId: z.string().max(100) }) };

  /**
   * A moved address is looked up again; the old position would be wrong, so a failed lookup leaves
   * none and the owner places the salon on the map. The same address sent again changes nothing.
   */
  async function posicaoDoNovoEndereco(salaoId: string, endereco: EnderecoEntrada) {
    const [atual] = await db.select().from(saloes).where(eq(saloes.id, salaoId));
    // An empty object spreads to nothing, so a pin the owner placed by hand survives a save that
    // leaves the lookup text the same. A missing salon also ends here; the UPDATE that follows
    // finds no row and gives the 404.
    if (!atual || consultaDoEndereco(atual) === consultaDoEndereco(endereco)) return {};
    // Both coordinates are cleared together, keeping the rule that a position is a full pair or
    // none.
    return (await posicaoDoEndereco(app.geocodificador, endereco)) ?? { latitude: null, longitude: null };
  }

  r.get('/saloes/:salaoId', { preHandler: exigirAutenticacao('SALAO_ADMIN'), schema: { ...paramsSalao, response: { 200: R.salao } } }, async (req) => {
    // Runs before the query, so the 404 below is reached just for the caller's own salon id.
    exigirMesmoSalao(req, req.params.salaoId);
    const [s] = await db.select().from(saloes).where(eq(saloes.id, req.params.salaoId));
    if (!s) throw new ErroHttp(404, SALAO_NAO_ENCONTRADO);
    return salaoParaDono(config, s);
  });

  r.patch(
    '/saloes/:salaoId',
    { preHandler: exigirAutenticacao('SALAO_ADMIN'), schema: { ...paramsSalao, body: alteracaoSalao, response: { 200: R.salao } } },
    async (req) => {
      exigirMesmoSalao(req, req.params.salaoId);
      // Address and fine are taken out because each maps to several columns; the other fields
      // already carry their column names. Spread order matters below: the address sets a derived
      // zone first, then a fusoHorario sent by the owner replaces it. Undefined values are
      // filtered out because spreading one would wipe that derived zone, but null stays so that it
      // can clear a column. The address lookup is skipped when the request has its own
      // coordinates.
      const { endereco: novoEndereco, multa: novaMulta, ...campos } = req.body;
      // A new address brings its zone unless the owner chose one in the same change.
      const mudancas = {
        ...(novoEndereco && colunasDoEnderecoDoSalao(novoEndereco)),
        ...Object.fromEntries(Object.entries(campos).filter(([, v]) => v !== undefined)),
        ...(novaMulta && colunasDaMulta(novaMulta)),
        ...(novoEndereco && campos.latitude === undefined && (await posicaoDoNovoEndereco(req.params.salaoId, novoEndereco))),
      };
      // The returned row serves both as the existence check and as the answer, so the owner sees
      // what was stored without a second query.
      const [s] = await db.update(saloes).set(mudancas).where(eq(saloes.id, req.params.salaoId)).returning();
      if (!s) throw new ErroHttp(404, SALAO_NAO_ENCONTRADO);
      return salaoParaDono(config, s);
    },
  );

  // The answer must fit this list of step names, so a step added to primeirosPassos has to be
  // added here too.
  const passos = z.object({
    visivelNaBusca: z.boolean(),
    passos: z.array(z.object({ passo: z.enum(['servicos', 'horarios', 'localizacao', 'pagamento', 'cartaz']), feito: z.boolean() })),
  });
  // With the salon taken from the caller's identity, these routes need no id in the path and no
  // same-salon check.
  const meuSalao = (req: FastifyRequest) => identidade(req).salaoId ?? '';

  r.get('/salao/primeiros-passos', { preHandler: exigirAutenticacao('SALAO_ADMIN'), schema: { response: { 200: passos } } }, async (req) =>
    primeirosPassos(db, meuSalao(req)),
  );

  r.post('/salao/cartaz', { preHandler: exigirAutenticacao('SALAO_ADMIN'), schema: { response: { 204: R.semCorpo } } }, async (req, reply) => {
    await registrarCartaz(db, meuSalao(req));
    return reply.code(204).send(null);
  });

  r.post(
    '/saloes/:salaoId/logo',
    {
      preHandler: exigirAutenticacao('SALAO_ADMIN'),
      schema: { params: z.object({ salaoId: z.string() }), response: { 200: z.object({ logoUrl: z.string().nullable() }) } },
    },
    async (req) => {
      const { salaoId } = req.params;
      exigirMesmoSalao(req, salaoId);

      const novo = await substituirImagem(req, {
        campo: 'logo',
        pasta: 'logos',
        aviso: 'logo antiga não pôde ser apagada',
        // Receives the new file's path, points the salon at it and returns the path it replaced,
        // so that substituirImagem knows which file is now the old one.
        trocar: (arquivo) =>
          db.transaction(async (tx) => {
            // The row lock makes two uploads at once take turns. If the stored logo is x, the
            // first upload swaps x for a and returns x; the second waits, reads a, swaps it for b
            // and returns a. Without the lock both could return x, and a would stay behind with
            // nothing pointing to it.
            const [atual] = await tx
              .select({ logoPath: saloes.logoPath })
              .from(saloes)
              .where(eq(saloes.id, salaoId))
              .for('update');
            // Throwing inside the callback rolls the transaction back and lets substituirImagem
            // see that the swap did not happen.
            if (!atual) throw new ErroHttp(404, 'Salão não encontrado.');
            await tx.update(saloes).set({ logoPath: arquivo }).where(eq(saloes.id, salaoId));
            return atual.logoPath;
          }),
      });
      return { logoUrl: urlArquivo(config, novo) };
    },
  );
}
