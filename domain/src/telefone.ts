// Brazilian phone numbers: a valid DDD and a real landline or mobile number, by the maintained
// numbering plan of libphonenumber (its full metadata knows which area codes exist). Kept out of
// the package index so the metadata loads only with the forms that ask for a phone.
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

const TIPOS_ACEITOS = new Set(['FIXED_LINE', 'MOBILE', 'FIXED_LINE_OR_MOBILE']);

const digitos = (texto: string) => texto.replace(/\D/g, '');

/**
 * A Brazilian landline (8 digits) or mobile (9 digits) with its DDD, written as people do
 * ("(11) 91234-5678", "11912345678", "+55 11 91234-5678"). Toll-free, foreign and made-up
 * numbers are refused.
 */
export function telefoneBrasileiroValido(texto: string): boolean {
  const limpo = texto.trim();
  if (!limpo || /[a-z]/i.test(limpo)) return false;
  const d = digitos(limpo);
  // Without the country code the number is read as Brazilian; with another one it is foreign.
  if (limpo.startsWith('+') && !d.startsWith('55')) return false;
  const numero = parsePhoneNumberFromString(limpo, 'BR');
  return !!numero && numero.country === 'BR' && numero.isValid() && TIPOS_ACEITOS.has(numero.getType() ?? '');
}

/** What is typed, as it is shown while typing: (11) 9123-4 → (11) 91234-5678. */
export function mascararTelefone(texto: string): string {
  let d = digitos(texto);
  if (texto.trim().startsWith('+') && d.startsWith('55')) d = d.slice(2);
  d = d.slice(0, 11);
  if (d.length === 0) return '';
  if (d.length <= 2) return `(${d}`;
  const ddd = d.slice(0, 2);
  const resto = d.slice(2);
  // Nine digits after the DDD: a mobile (5 + 4); up to eight: a landline (4 + 4).
  const corte = resto.length > 8 ? 5 : 4;
  return resto.length <= corte ? `(${ddd}) ${resto}` : `(${ddd}) ${resto.slice(0, corte)}-${resto.slice(corte)}`;
}
