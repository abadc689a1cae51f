import type { RelatorioFinanceiro as RelatorioDoDominio } from '@vessaro/domain';

import { diaLocal, diaPorExtenso, somarDias } from '../../datas';

/** Whose report: the signed-in professional's own, or the whole salon's. */
export type TipoRelatorio = 'meu' | 'salao';

/** First and last day of a span, both included (2026-12-01). */
export interface Dias {
  de: string;
  ate: string;
}

/** The periods the server names, in the order of the chooser. */
export type PeriodoNomeado = 'hoje' | 'semana' | 'mes' | 'mes-anterior';

/** A named period, or days the user chose. */
export type PeriodoFinanceiro = PeriodoNomeado | Dias;

export type { LinhaRelatorio } from '@vessaro/domain';

/** The summary of a report's days, as the summary route answers it; a professional's has fewer figures. */
export interface ResumoDoRelatorio {
  faturamentoCentavos?: number;
  taxasMercadoPagoCentavos?: number;
  faturamentoLiquidoCentavos?: number;
  comissoesCentavos?: number;
  comissaoCentavos?: number;
  lucroCentavos?: number;
  aReceberCentavos?: number;
  multasAReceberCentavos?: number;
  pacotesMensaisCentavos?: number;
}

export type RelatorioFinanceiro = RelatorioDoDominio & { resumo?: ResumoDoRelatorio | null };

/** One figure of a summary, named as every screen and file prints it. */
export interface Figura {
  chave: 'faturamento' | 'taxas' | 'liquido' | 'comissoes' | 'lucro' | 'a-receber' | 'multas-a-receber' | 'pacotes-mensais';
  rotulo: string;
  centavos: number;
}

const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The salon's figures in the order screens, PDF and CSV show them. What is still to receive (counter
 * payments and fines) and monthly-package income are lines of their own, never inside faturamento.
 */
export function figurasDoResumo(r: ResumoDoRelatorio | null | undefined): Figura[] {
  return [
    { chave: 'faturamento', rotulo: 'Faturamento', centavos: n(r?.faturamentoCentavos) },
    { chave: 'taxas', rotulo: 'Taxas do Mercado Pago', centavos: n(r?.taxasMercadoPagoCentavos) },
    { chave: 'liquido', rotulo: 'Faturamento (líquido)', centavos: n(r?.faturamentoLiquidoCentavos) },
    { chave: 'comissoes', rotulo: 'Comissões', centavos: n(r?.comissoesCentavos) },
    { chave: 'lucro', rotulo: 'Lucro', centavos: n(r?.lucroCentavos) },
    { chave: 'a-receber', rotulo: 'A receber', centavos: n(r?.aReceberCentavos) },
    { chave: 'multas-a-receber', rotulo: 'Multas a receber (dentro de A receber)', centavos: n(r?.multasAReceberCentavos) },
    { chave: 'pacotes-mensais', rotulo: 'Pacotes mensais', centavos: n(r?.pacotesMensaisCentavos) },
  ];
}

/**
 * `de` and `ate` of a period as device-local days: a week is the 7 days before and today, this month
 * runs from its 1st to today, last month is the whole calendar month before; chosen days are kept.
 */
export function periodoParaDatas(periodo: string | Dias, agora: Date = new Date()): Dias {
  if (typeof periodo !== 'string') return { de: periodo.de, ate: periodo.ate };
  // The salon's calendar (São Paulo's), whatever the phone's zone.
  const ate = diaLocal(agora);
  const primeiroDoMes = `${ate.slice(0, 8)}01`;
  if (periodo === 'semana') return { de: somarDias(ate, -7), ate };
  if (periodo === 'mes') return { de: primeiroDoMes, ate };
  if (periodo === 'mes-anterior') {
    const ultimo = somarDias(primeiroDoMes, -1);
    return { de: `${ultimo.slice(0, 8)}01`, ate: ultimo };
  }
  return { de: ate, ate };
}

/** "01/12/2026 a 31/12/2026", or a single day alone. */
export function textoDosDias({ de, ate }: Dias): string {
  return de === ate ? diaPorExtenso(de) : `${diaPorExtenso(de)} a ${diaPorExtenso(ate)}`;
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
