import { diaLocal, diaPorExtenso, somarDias } from '../../datas';

/** Whose report: the signed-in professional's own, or the whole salon's. */
export type TipoRelatorio = 'meu' | 'salao';

export type PeriodoFinanceiro = 'hoje' | 'semana' | 'mes';

export type { LinhaRelatorio, RelatorioFinanceiro } from '@vessaro/domain';

/** `de` and `ate` of a period as device-local days: a week is the 7 days before and today. */
export function periodoParaDatas(periodo: string, agora: Date = new Date()): { de: string; ate: string } {
  const ate = diaLocal(agora);
  if (periodo === 'semana') return { de: somarDias(ate, -7), ate };
  if (periodo === 'mes') return { de: diaLocal(new Date(agora.getFullYear(), agora.getMonth(), 1, 12)), ate };
  return { de: ate, ate };
}

/** relatorio-salao-2026-09-01-a-2026-09-15.pdf */
export function nomeDoArquivo(tipo: TipoRelatorio, de: string, ate: string, extensao: 'pdf' | 'csv'): string {
  return `relatorio-${tipo === 'meu' ? 'profissional' : 'salao'}-${de}-a-${ate}.${extensao}`;
}

/** "1 atendimento", "0 atendimentos", "2 atendimentos". */
export function contarAtendimentos(n: number): string {
  return `${n} ${n === 1 ? 'atendimento' : 'atendimentos'}`;
}

/** 2026-09-15 → 15/09/2026 */
export const diaMesAno = diaPorExtenso;
