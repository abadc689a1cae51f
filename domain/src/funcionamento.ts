// The salon's calendar as the server answers it and the app shows it.

/** A weekday the salon opens (0 = Sunday), HH:MM. */
export interface DiaDeFuncionamento {
  diaSemana: number;
  horaInicio: string;
  horaFim: string;
}

export interface Funcionamento {
  /** False until the owner saves a week: the salon opens whenever its team works. */
  definido: boolean;
  dias: DiaDeFuncionamento[];
}

/** A public holiday where the salon stands (AAAA-MM-DD), and whether the salon opens on it. */
export interface FeriadoDoSalao {
  data: string;
  nome: string;
  aberto: boolean;
}

/** Whole local days the salon stays closed, first to last (AAAA-MM-DD). */
export interface Fechamento {
  id: string;
  dataInicio: string;
  dataFim: string;
  motivo: string | null;
}
