// Card helpers shared by the card checkout and the monthly package checkout.
import { cpfValido, type CartaoSalvo } from '@vessaro/domain';

const digitos = (texto: string) => texto.replace(/\D/g, '');

/** Digits only, at most 19, a space after each full group of four that another digit follows. */
export function formatarNumeroCartao(digitado: string): string {
  return digitos(digitado).slice(0, 19).replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** At most four digits, "MM/AA" once a third digit is typed. */
export function formatarValidade(digitado: string): string {
  const d = digitos(digitado).slice(0, 4);
  return d.length <= 2 ? d : `${d.slice(0, 2)}/${d.slice(2)}`;
}

/** 000.000.000-00, punctuation appearing only once the next digit is typed. */
export function formatarCpf(digitado: string): string {
  const d = digitos(digitado).slice(0, 11);
  let texto = d.slice(0, 3);
  if (d.length > 3) texto += `.${d.slice(3, 6)}`;
  if (d.length > 6) texto += `.${d.slice(6, 9)}`;
  if (d.length > 9) texto += `-${d.slice(9)}`;
  return texto;
}

export const LIMITE_NUMERO = 23;
export const LIMITE_VALIDADE = 5;
export const LIMITE_CPF = 14;
export const LIMITE_CVV = 4;

const BANDEIRAS: Record<string, { nome: string; cor: string }> = {
  visa: { nome: 'Visa', cor: '#1A1F71' },
  master: { nome: 'Mastercard', cor: '#EB5D24' },
  elo: { nome: 'Elo', cor: '#000000' },
  amex: { nome: 'Amex', cor: '#2E77BB' },
  hipercard: { nome: 'Hipercard', cor: '#B10000' },
  diners: { nome: 'Diners', cor: '#0079BE' },
};

export const COR_BANDEIRA_DESCONHECIDA = '#9C9188';

const bandeiraConhecida = (id: string) => (Object.hasOwn(BANDEIRAS, id) ? BANDEIRAS[id] : undefined);

export function nomeBandeiraExibicao(id: string): string {
  return bandeiraConhecida(id)?.nome ?? id;
}

export function corBandeira(id: string): string {
  return bandeiraConhecida(id)?.cor ?? COR_BANDEIRA_DESCONHECIDA;
}

/** The saved card's last four digits, as the rows and the removal question show them ("•••• 4351"). */
export const finalDoCartao = (c: Pick<CartaoSalvo, 'ultimosDigitos'>) => String(c.ultimosDigitos ?? '').slice(-4);

export interface CartaoNovo {
  numero: string;
  validade: string;
  cvv: string;
  nome: string;
}

const cvvRuim = (cvv: string) => cvv.length < 3 || cvv.length > 4;
// The server refuses a CPF whose check digits fail; asking here spares a spent card token.
const cpfRuim = (cpf: string) => !cpfValido(digitos(cpf));

/** First failed check of a saved card's confirmation, or none. */
export function erroDoCartaoSalvo(cvv: string, cpf: string): string | null {
  if (cvvRuim(cvv)) return 'Código de segurança (CVV) inválido.';
  if (cpfRuim(cpf)) return 'CPF inválido.';
  return null;
}

/** First failed check of a typed card, or none. The provider judges the year and the number's check digit. */
export function erroDoCartaoNovo(c: CartaoNovo, cpf: string): string | null {
  const numero = c.numero.replace(/\s/g, '');
  if (numero.length < 13 || numero.length > 19) return 'Número do cartão inválido.';
  const partes = c.validade.split('/').map((p) => p.trim());
  if (partes.length !== 2 || partes.some((p) => p.length !== 2)) return 'Validade inválida. Use o formato MM/AA.';
  const mes = Number(partes[0]);
  if (!/^\d{2}$/.test(partes[0]) || mes < 1 || mes > 12) return 'Mês de validade inválido.';
  if (cvvRuim(c.cvv)) return 'Código de segurança (CVV) inválido.';
  if (!c.nome.trim()) return 'Informe o nome impresso no cartão.';
  if (cpfRuim(cpf)) return 'CPF inválido.';
  return null;
}

export type CorpoTokenCartao =
  | {
      card_number: string;
      expiration_month: number;
      expiration_year: number;
      security_code: string;
      cardholder: { name: string; identification: { type: 'CPF'; number: string } };
    }
  | { card_id: string; customer_id: string; security_code: string };

/** Token body of a typed card; the fields have passed `erroDoCartaoNovo`. */
export function corpoDoCartaoNovo(c: CartaoNovo, cpf: string): CorpoTokenCartao {
  const [mes, ano] = c.validade.split('/').map((p) => Number(p.trim()));
  return {
    card_number: c.numero.replace(/\s/g, ''),
    expiration_month: mes,
    expiration_year: 2000 + ano,
    security_code: c.cvv,
    cardholder: { name: c.nome.trim(), identification: { type: 'CPF', number: digitos(cpf) } },
  };
}

export function corpoDoCartaoSalvo(c: Pick<CartaoSalvo, 'mercadoPagoCardId' | 'mercadoPagoCustomerId'>, cvv: string): CorpoTokenCartao {
  return { card_id: c.mercadoPagoCardId, customer_id: c.mercadoPagoCustomerId, security_code: cvv };
}

/** The first six digits the server gets in place of the number. */
export const binDoNumero = (numero: string) => digitos(numero).slice(0, 6);

export const cpfSemPontuacao = digitos;
