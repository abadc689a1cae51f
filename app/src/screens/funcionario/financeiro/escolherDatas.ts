import { somarDias } from '../../../datas';
import type { Dias } from '../../../services/relatorio/tipos';

/** The longest span the server sums or reports. */
export const MAX_DIAS = 366;

/** Digits typed as a date: "01122026" → "01/12/2026"; anything else typed is dropped. */
export function mascararData(texto: string): string {
  const d = texto.replace(/\D/g, '').slice(0, 8);
  return [d.slice(0, 2), d.slice(2, 4), d.slice(4)].filter(Boolean).join('/');
}

type Leitura = { dia: string } | { erro: string };

/** One day typed as DD/MM/AAAA; `qual` names the field in the messages ("inicial", "do pagamento"). */
export function lerData(texto: string, qual: string): Leitura {
  const limpo = texto.trim();
  if (!limpo) return { erro: `Informe a data ${qual}.` };
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(limpo);
  if (!m) return { erro: `Escreva a data ${qual} como DD/MM/AAAA, por exemplo 01/12/2026.` };
  const [, d, mes, a] = m;
  // No salon kept its books here before then; it also keeps two-digit years out of Date's way.
  if (Number(a) < 2000) return { erro: `A data ${qual} precisa ser de 2000 em diante.` };
  const dia = `${a}-${mes}-${d}`;
  if (new Date(Date.UTC(Number(a), Number(mes) - 1, Number(d))).toISOString().slice(0, 10) !== dia) {
    return { erro: `A data ${qual} ${limpo} não existe no calendário.` };
  }
  return { dia };
}

export type ResultadoDasDatas = { dias: Dias } | { erros: { de?: string; ate?: string; intervalo?: string } };

/** The days typed in the two fields, or what is wrong with them, in words for the user. */
export function validarDatas(deTexto: string, ateTexto: string): ResultadoDasDatas {
  const de = lerData(deTexto, 'inicial');
  const ate = lerData(ateTexto, 'final');
  if ('erro' in de || 'erro' in ate) {
    return { erros: { ...('erro' in de && { de: de.erro }), ...('erro' in ate && { ate: ate.erro }) } };
  }
  if (ate.dia < de.dia) return { erros: { intervalo: 'A data final não pode ser antes da inicial.' } };
  if (somarDias(de.dia, MAX_DIAS - 1) < ate.dia) return { erros: { intervalo: `Escolha no máximo ${MAX_DIAS} dias.` } };
  return { dias: { de: de.dia, ate: ate.dia } };
}
