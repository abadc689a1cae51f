import type { Funcionamento } from '@vessaro/domain';

/** The week as people in Brazil read opening hours: Monday first, Sunday last. */
const ORDEM = [1, 2, 3, 4, 5, 6, 0];
const NOMES = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];

export interface LinhaDoHorario {
  diaSemana: number;
  rotulo: string;
  /** "09:00–18:00", or "Fechado". */
  texto: string;
  hoje: boolean;
}

/** The weekday (0 = Sunday) of a calendar day AAAA-MM-DD. */
export const diaDaSemana = (dia: string) => new Date(`${dia}T12:00:00Z`).getUTCDay();

/**
 * The seven lines of the salon's week, today's marked (today being the salon's calendar day).
 * None when the salon never set its week: it opens whenever its team works, and a table of
 * "Fechado" would say otherwise.
 */
export function linhasDoHorario(funcionamento: Funcionamento | null | undefined, hoje: string): LinhaDoHorario[] {
  if (!funcionamento?.definido) return [];
  const diaDeHoje = diaDaSemana(hoje);
  return ORDEM.map((diaSemana) => {
    const faixas = funcionamento.dias
      .filter((d) => d.diaSemana === diaSemana)
      .sort((a, b) => a.horaInicio.localeCompare(b.horaInicio))
      .map((d) => `${d.horaInicio.slice(0, 5)}–${d.horaFim.slice(0, 5)}`);
    return { diaSemana, rotulo: NOMES[diaSemana], texto: faixas.length ? faixas.join(', ') : 'Fechado', hoje: diaSemana === diaDeHoje };
  });
}
