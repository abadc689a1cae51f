import { diasDoMes, type Marca, type Mes } from './calendario';
import type { ProfissionalPorCategoria } from './selecao';

export interface Janela {
  rotulo: string;
  de: string | null;
  ate: string | null;
}

export const JANELAS: readonly Janela[] = [
  { rotulo: 'Qualquer horário', de: null, ate: null },
  { rotulo: 'Manhã', de: null, ate: '12:00' },
  { rotulo: 'Tarde', de: '12:00', ate: '18:00' },
  { rotulo: 'Noite', de: '18:00', ate: null },
];

/** 2027-03-18 → 18/03/2027 */
export const diaDaListaDeEspera = (dia: string) => dia.split('-').reverse().join('/');

/**
 * The waitlist's calendar is the booking one turned around: only full days inside the booking
 * window can be chosen; a day with free times is booked instead.
 */
export function marcasDaListaDeEspera(
  mes: Mes,
  hoje: string,
  ultimo: string,
  disponiveis: readonly string[],
  escolhido: string | null,
): Record<string, Marca> {
  const livres = new Set(disponiveis);
  const marcas: Record<string, Marca> = {};
  for (const dia of diasDoMes(mes)) {
    if (dia < hoje || dia > ultimo || livres.has(dia)) marcas[dia] = { disabled: true, disableTouchEvent: true };
    else marcas[dia] = { selected: dia === escolhido };
  }
  return marcas;
}

/** The professional the client chose for every area, if there is exactly one. */
export function unicoProfissional(escolhidos: ProfissionalPorCategoria): string | null {
  const ids = new Set(Object.values(escolhidos).filter(Boolean));
  return ids.size === 1 ? ([...ids][0] as string) : null;
}
