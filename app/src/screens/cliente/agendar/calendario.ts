/*
 * Works out which calendar days can be chosen and how each is drawn, with days as YYYY-MM-DD
 * strings. Their zero-padded form lets plain string comparison follow date order, which the window
 * checks rely on.
 */
import { limitesDaJanela } from '../../../datas';

const dois = (n: number) => String(n).padStart(2, '0');


export interface Mes {
  ano: number;
  mes: number;
}


export function mesDe(dia: string): Mes {
  const [ano, mes] = dia.split('-').map(Number);
  return { ano, mes };
}

export function textoDoMes({ ano, mes }: Mes): string {
  return `${ano}-${dois(mes)}`;
}

export function limitesDoCalendario(inicioDoAppMs: number): { hoje: string; ultimo: string } {
  const { primeiro, ultimo } = limitesDaJanela(inicioDoAppMs);
  return { hoje: primeiro, ultimo };
}

export function diasDoMes({ ano, mes }: Mes): string[] {
  // mes counts from 1 while Date counts months from 0, so day 0 of index mes is the last day of
  // the wanted month: 2025 and 9 give 30.
  const total = new Date(ano, mes, 0).getDate();
  return Array.from({ length: total }, (_, i) => `${ano}-${dois(mes)}-${dois(i + 1)}`);
}

export interface Marca {
  marked?: boolean;
  disabled?: boolean;
  disableTouchEvent?: boolean;
  selected?: boolean;
}

interface EntradaMarcas {
  mes: Mes;
  hoje: string;
  ultimo: string;
  disponiveis: readonly string[];
  carregando: boolean;
  temEtapas: boolean;
  escolhido: string | null;
}

const FORA: Marca = { disabled: true, disableTouchEvent: true };

/**
 * Days outside the booking window are never touchable. Inside it, once the month's answer
 * is in, a day is either available (dot) or closed; while it loads nothing is marked.
 */
export function marcasDoMes({ mes, hoje, ultimo, disponiveis, carregando, temEtapas, escolhido }: EntradaMarcas) {
  const marcas: Record<string, Marca> = {};
  const livres = new Set(disponiveis);
  for (const dia of diasDoMes(mes)) {
    if (dia < hoje || dia > ultimo) marcas[dia] = FORA;
    else if (!carregando && temEtapas) marcas[dia] = livres.has(dia) ? { marked: true } : FORA;
  }
  // The spread makes a new object, so the shared FORA is not changed and a dot or closed state
  // survives the selection.
  if (escolhido) marcas[escolhido] = { ...marcas[escolhido], selected: true };
  return marcas;
}

export function podeEscolherDia(dia: string, disponiveis: readonly string[], hoje: string, ultimo: string): boolean {
  return dia >= hoje && dia <= ultimo && disponiveis.includes(dia);
}
