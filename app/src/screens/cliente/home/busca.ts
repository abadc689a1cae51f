import { CATEGORIAS_SERVICO, dataLocal, horaLocal, type CategoriaServico } from '@vessaro/domain';

import { arredondarMeioParaCima, umaDecimal } from '../numeros';
import type { CategoriaHome } from '../tipos';

export const RAIO_BUSCA_KM = 30;
export const PAUSA_BUSCA_MS = 300;
export const ID_TUDO = 'tudo';

/** Shown until the server supplies its own list, and whenever it supplies none. */
export const CATEGORIAS_HOME_EMBUTIDAS: readonly CategoriaHome[] = [
  { id: ID_TUDO, rotulo: 'Tudo' },
  ...CATEGORIAS_SERVICO.filter((c) => c.valor !== 'OUTROS').map((c) => ({
    id: c.valor,
    rotulo: c.rotulo,
    categoria: c.valor,
  })),
];

export interface Posicao {
  lat: number;
  lng: number;
}

export interface FiltrosBusca {
  /** What the client typed, sent as typed. */
  texto: string;
  categoria: CategoriaServico | null;
  /** The search text of a chosen shortcut entry. */
  termoCarrossel: string;
}

/** Where to search near: the phone's position, or a CEP, address or city the client typed. */
export type Origem = Posicao | { lugar: string };

export type ConsultaProximas = ({ lat: number; lng: number } | { lugar: string }) & {
  raioKm: number;
  q?: string;
  categoria?: CategoriaServico;
};

export function consultaProximas(origem: Origem, filtros: FiltrosBusca): ConsultaProximas {
  const q = filtros.texto !== '' ? filtros.texto : filtros.termoCarrossel;
  return {
    ...('lugar' in origem ? { lugar: origem.lugar } : { lat: origem.lat, lng: origem.lng }),
    raioKm: RAIO_BUSCA_KM,
    ...(q !== '' && { q }),
    ...(filtros.categoria && { categoria: filtros.categoria }),
  };
}

export interface EscolhaCarrossel {
  selecionadoId: string;
  categoria: CategoriaServico | null;
  termoCarrossel: string;
}

/** A category entry clears the shortcut term; the typed text is never touched. */
export function escolherEntrada(entrada: CategoriaHome): EscolhaCarrossel {
  const categoria = (entrada.categoria || null) as CategoriaServico | null;
  return {
    selecionadoId: entrada.id,
    categoria,
    termoCarrossel: categoria ? '' : entrada.busca || '',
  };
}

/** A server "all" entry with another id still lights up while nothing else was chosen. */
export function entradaDestacada(entrada: CategoriaHome, selecionadoId: string): boolean {
  if (entrada.id === selecionadoId) return true;
  return selecionadoId === ID_TUDO && !entrada.categoria && !entrada.busca;
}

export function textoDistancia(km: number): string {
  if (km < 1) return `${arredondarMeioParaCima(km * 1000, 0)} m`;
  return `${umaDecimal(km)} km`;
}

/** What a list that has no more pages says at its end. */
export const FIM_DA_LISTA = `Esses são todos os salões encontrados num raio de ${RAIO_BUSCA_KM} km.`;

export function mensagemListaVazia(texto: string, categoria: CategoriaServico | null): string {
  return texto !== '' || categoria
    ? 'Nenhum salão encontrado para essa busca. Tente outra palavra ou área.'
    : 'Nenhum salão cadastrado perto de você ainda.';
}

/** "Livre hoje às 10:15" / "Livre amanhã às 09:00", on the salon's clock; null: nothing today or tomorrow. */
export function textoDoProximoHorario(h: { inicio: string; fusoHorario: string } | null | undefined, agora: number): string | null {
  if (!h) return null;
  const ms = Date.parse(h.inicio);
  if (!Number.isFinite(ms)) return null;
  const dia = dataLocal(ms, h.fusoHorario);
  const quando = dia === dataLocal(agora, h.fusoHorario) ? 'hoje' : 'amanhã';
  return `Livre ${quando} às ${horaLocal(ms, h.fusoHorario)}`;
}
