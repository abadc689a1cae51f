import type { Dias, PeriodoFinanceiro } from '../../../services/relatorio/tipos';

/** The statements' routes, in whichever finance stack holds them. */
export type RepassesParamList = {
  /** The owner's list of what each professional is owed. */
  Repasses: { periodo: PeriodoFinanceiro };
  ExtratoRepasse: Dias & { funcionarioId: string; nome: string };
  /** A professional's own statements. */
  MeusRepasses: { periodo: PeriodoFinanceiro };
  RepassePago: { id: string };
};
