import type { CategoriaServico } from '@vessaro/domain';

/** One salon of the nearby list: the home rows and the map pins. */
export interface SalaoProximo {
  id: string;
  nome: string;
  endereco?: string | null;
  logoUrl?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  distanciaKm: number;
  notaMedia: number;
  totalAvaliacoes: number;
  jaAgendou: boolean;
  /** The first time today or tomorrow to book the salon's quickest service, on its clock. */
  proximoHorario?: { inicio: string; fusoHorario: string } | null;
}

/** A carousel entry: a category, a search shortcut (`busca` only) or "all" (neither). */
export interface CategoriaHome {
  id: string;
  rotulo: string;
  categoria?: CategoriaServico | string | null;
  busca?: string | null;
  imagemUrl?: string | null;
}
