import { telefoneBrasileiroValido } from '@vessaro/domain/src/telefone';
import { z } from 'zod';
import { dataValida } from '../agenda/fuso';

/** A JSON object body; a missing or non-object body gets a text of ours instead of zod's. */
export function corpo<T extends z.ZodRawShape>(campos: T) {
  return z.object(campos, { error: 'Envie os dados do formulário.' });
}

/** A PATCH body must change something: one with no known field is refused, not answered as saved. */
export const NADA_A_ALTERAR = 'Envie ao menos um campo para alterar.';
export const algumCampo = (b: Record<string, unknown>) => Object.values(b).some((v) => v !== undefined);

const digitos = (v: string) => v.replace(/\D/g, '');

/** Something a person can read: a letter, digit, mark or symbol, not only controls and spaces. */
const LEGIVEL = /[^\p{C}\p{Z}\s]/u;

/**
 * Controls (line breaks, tabs), line separators and invisible format characters, among them the
 * ones that turn the text's direction around (U+202E); kept: the joiners and tags emoji are built of.
 */
const INVISIVEL = /[\p{Cc}\p{Zl}\p{Zp}]|(?!\u200c|\u200d|[\u{E0020}-\u{E007F}])\p{Cf}/u;

/** More combining marks on one letter than any language writes: text that spills over its neighbours. */
const MARCAS_DEMAIS = /\p{M}{5}/u;

/**
 * One line of text people read (names, address parts): trimmed and in composed form, with one
 * message for "absent", "not text", "empty", "too short" and "nothing readable", and that message
 * followed by the reason for hidden characters or piled-up marks.
 */
export function textoObrigatorio(mensagem: string, { min = 1, max = 200 } = {}) {
  return z
    .string({ error: mensagem })
    .trim()
    .normalize('NFC')
    .min(min, { error: mensagem })
    .max(max, { error: `Use no máximo ${max} caracteres.` })
    .refine((v) => LEGIVEL.test(v), { error: mensagem, abort: true })
    .refine((v) => !INVISIVEL.test(v), {
      error: `${mensagem} Não use quebras de linha, tabulações nem caracteres invisíveis ou que invertem o texto.`,
      abort: true,
    })
    .refine((v) => !MARCAS_DEMAIS.test(v), { error: `${mensagem} Há acentos ou sinais demais sobre uma mesma letra.` });
}

/** Optional trimmed text: absent, null and blank all become null. */
export function textoOpcional(invalido: string, max: number, longoDemais: string) {
  return z
    .string({ error: invalido })
    .trim()
    .max(max, { error: longoDemais })
    .nullish()
    .transform((v) => v || null);
}

/** Digits, an optional fraction and the exponent a JS number may be written with (1e-7). */
const DECIMAL = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/i;

/**
 * A number sent in a query, written in decimal: `Number()` alone would also read "0x10" as 16, "0b1"
 * or "Infinity". Pipe the result into the range it must have.
 */
export function numeroDaConsulta(mensagem: string) {
  return (
    z
      .string({ error: mensagem })
      .trim()
      .regex(DECIMAL, { error: mensagem })
      .transform(Number)
      // Described as what it means: the query carries a number, written in decimal.
      .meta({ type: 'number', pattern: undefined })
  );
}

/** A real calendar day written YYYY-MM-DD; `campo` names it in the message ("o dia"). */
export function diaAaaaMmDd(campo: string) {
  const mensagem = `Informe ${campo} no formato AAAA-MM-DD.`;
  return z.string({ error: mensagem }).refine((v) => dataValida(v), { error: mensagem });
}

export const email = z
  .string({ error: 'Informe um e-mail válido.' })
  .trim()
  .toLowerCase()
  .max(254, { error: 'Informe um e-mail válido.' })
  .pipe(z.email({ error: 'Informe um e-mail válido.' }));

export const senhaNova = z
  .string({ error: 'A senha precisa ter no mínimo 6 caracteres.' })
  .min(6, { error: 'A senha precisa ter no mínimo 6 caracteres.' })
  .max(200, { error: 'A senha pode ter no máximo 200 caracteres.' });

/** A Brazilian landline or mobile with a valid DDD, kept as typed (trimmed). */
export const telefone = z
  .string({ error: 'Informe um telefone válido com DDD.' })
  .trim()
  .max(40, { error: 'Informe um telefone válido com DDD.' })
  .refine((v) => telefoneBrasileiroValido(v), { error: 'Informe um telefone válido com DDD.' });

const cep = z
  .string({ error: 'Informe um CEP válido com 8 dígitos.' })
  .trim()
  .refine((v) => /^[\d\s.-]+$/.test(v) && digitos(v).length === 8, { error: 'Informe um CEP válido com 8 dígitos.' })
  .transform((v) => `${digitos(v).slice(0, 5)}-${digitos(v).slice(5)}`);

/** The nested address the app sends; stored flat. */
export const endereco = z.object(
  {
    cep,
    logradouro: textoObrigatorio('Informe a rua do endereço.', { min: 2 }),
    numero: textoObrigatorio('Informe o número do endereço.', { max: 20 }),
    complemento: textoOpcional('Complemento inválido.', 100, 'Use no máximo 100 caracteres no complemento.'),
    bairro: textoObrigatorio('Informe o bairro do endereço.', { min: 2, max: 100 }),
    cidade: textoObrigatorio('Informe a cidade do endereço.', { min: 2, max: 100 }),
    uf: z
      .string({ error: 'Informe a UF com 2 letras.' })
      .trim()
      .toUpperCase()
      .regex(/^[A-Z]{2}$/, { error: 'Informe a UF com 2 letras.' }),
  },
  { error: 'Informe o endereço completo (CEP, rua, número, bairro, cidade e UF).' },
);

export type EnderecoEntrada = z.output<typeof endereco>;
