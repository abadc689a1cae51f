/**
 * Names a card's brand from its leading digits, using local tables and no request.
 * `identificarBandeiraLocal` drops non-digits, then tries exact six-digit prefixes, the Elo lists
 * and ranges, Hipercard, the shorter numeric ranges and finally a leading 4. The first match wins;
 * null means fewer than six digits or no match.
 */
export interface Bandeira {
  paymentMethodId: string;
  nome: string;
}

const ELO: Bandeira = { paymentMethodId: 'elo', nome: 'Elo' };
const HIPERCARD: Bandeira = { paymentMethodId: 'hipercard', nome: 'Hipercard' };
const AMEX: Bandeira = { paymentMethodId: 'amex', nome: 'American Express' };
const DINERS: Bandeira = { paymentMethodId: 'diners', nome: 'Diners Club' };
const MASTER: Bandeira = { paymentMethodId: 'master', nome: 'Mastercard' };
const VISA: Bandeira = { paymentMethodId: 'visa', nome: 'Visa' };

/**
 * 503143 starts with 50, outside the Mastercard ranges tested later, so without its entry here it
 * would end as null.
 */
const PREFIXOS_EXATOS: Record<string, Bandeira> = { '503143': MASTER, '423564': VISA };

const PREFIXOS_ELO = [
  '401178', '401179', '431274', '438935', '451416', '457393',
  '457631', '457632', '504175', '627780', '636297', '636368',
];

const FAIXAS_ELO: ReadonlyArray<readonly [number, number]> = [
  [506699, 506778], [509000, 509999], [650031, 650033], [650035, 650051],
  [650405, 650439], [650485, 650538], [650541, 650598], [650700, 650718],
  [650720, 650727], [650901, 650920], [651652, 651679], [655000, 655019],
  [655021, 655058],
];

const entre = (n: number, min: number, max: number) => n >= min && n <= max;

/** Brand from the first digits; the order of the checks matters (Elo ranges overlap Visa/Master). */
export function identificarBandeiraLocal(numero: string): Bandeira | null {
  const d = String(numero ?? '').replace(/\D/g, '');
  if (d.length < 6) return null;
  const seis = d.slice(0, 6);
  const exato = PREFIXOS_EXATOS[seis];
  if (exato) return exato;
  const n6 = Number(seis);
  // 451416 starts with 4 and would come out as Visa if this ran after that check; both ends of a
  // range count, so 655058 is still Elo.
  if (PREFIXOS_ELO.some((p) => d.startsWith(p)) || FAIXAS_ELO.some(([a, b]) => entre(n6, a, b))) return ELO;
  if (seis === '606282' || d.startsWith('3841')) return HIPERCARD;
  const n2 = Number(d.slice(0, 2));
  if (n2 === 34 || n2 === 37) return AMEX;
  if (n2 === 36 || n2 === 38 || n2 === 39 || entre(Number(d.slice(0, 3)), 300, 305)) return DINERS;
  if (entre(n2, 51, 55) || entre(Number(d.slice(0, 4)), 2221, 2720)) return MASTER;
  if (d[0] === '4') return VISA;
  return null;
}
