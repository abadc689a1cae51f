import type { Config } from '../config';
import { TAXAS_PADRAO } from '../financeiro/valores';

/** Settings of booking, payments and background work, with their defaults filled in. */
export function configAgenda(config: Config) {
  return {
    gradeMinutos: config.agendaGradeMinutos ?? 15,
    gateway: config.pagamentosGateway ?? 'sandbox',
    pixChave: config.pixChave ?? 'pix@vessaro.example',
    pixExpiraMinutos: config.pixExpiraMinutos ?? 30,
    cartaoExpiraMinutos: config.cartaoExpiraMinutos ?? 15,
    renovacaoTentativas: config.renovacaoTentativas ?? 3,
    renovacaoIntervaloHoras: config.renovacaoIntervaloHoras ?? 24,
    pixPendentesMax: config.pixPendentesMax ?? 2,
    reembolsoLimiteMinutos: config.reembolsoLimiteMinutos ?? 120,
    /** 0: the jobs do not run (tests call them directly). */
    jobsIntervaloSegundos: config.jobsIntervaloSegundos ?? 0,
    /** The sandbox's provider fees, percent of the amount. */
    taxas: {
      pixPercentual: config.taxaPixPercentual ?? TAXAS_PADRAO.pixPercentual,
      cartaoPercentual: config.taxaCartaoPercentual ?? TAXAS_PADRAO.cartaoPercentual,
    },
  };
}
