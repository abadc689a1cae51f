/** What the "Remarcar" screen is opened with, from an agenda card or from the client's visits. */
export type ParametrosRemarcar = {
  /** The step tapped (staff), or the visit's first step (client). */
  agendamentoId: string;
  /** What is moved and when, as the card shows it. */
  resumo: string;
  /** The visit has other steps: staff choose this step alone or the whole visit. */
  variasEtapas: boolean;
  /** The salon's zone: the chosen day and time are its wall clock. */
  fuso?: string;
};
