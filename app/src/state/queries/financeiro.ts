import { keepPreviousData, useMutation, useQuery, type UseQueryResult } from '@tanstack/react-query';
import type { MetodoPagamento } from '@vessaro/domain';

import { api, TEMPO_LIMITE_LONGO_MS } from '../../services/api';
import { juntarPaginas, type PaginaDoRelatorio, type Progresso } from '../../services/relatorio/paginas';
import { periodoParaDatas, type PeriodoFinanceiro, type RelatorioFinanceiro, type TipoRelatorio } from '../../services/relatorio/tipos';

/** A period's name ("datas" for chosen days) and the days it covers today: yesterday's "hoje" is another answer. */
const chaveDoPeriodo = (periodo: PeriodoFinanceiro) => {
  const { de, ate } = periodoParaDatas(periodo);
  return [typeof periodo === 'string' ? periodo : 'datas', de, ate] as const;
};

/** The server names its periods itself; chosen days go as they are. */
const consultaDoPeriodo = (periodo: PeriodoFinanceiro) => (typeof periodo === 'string' ? { periodo } : { de: periodo.de, ate: periodo.ate });

export const chavesFinanceiro = {
  todas: ['financeiro'] as const,
  meuResumo: (periodo: PeriodoFinanceiro) => [...chavesFinanceiro.todas, 'meu-resumo', ...chaveDoPeriodo(periodo)] as const,
  resumoSalao: (periodo: PeriodoFinanceiro) => [...chavesFinanceiro.todas, 'resumo-salao', ...chaveDoPeriodo(periodo)] as const,
};

/**
 * The previous period's figures stand in only while the first request for the new one is on its
 * way: once it failed, is being retried or waits for the network, the screen shows that instead.
 */
function soDoPeriodo<T>(consulta: UseQueryResult<T>): UseQueryResult<T> {
  const aCaminho = consulta.fetchStatus === 'fetching' && consulta.failureCount === 0;
  return consulta.isPlaceholderData && !aCaminho ? ({ ...consulta, data: undefined } as UseQueryResult<T>) : consulta;
}

/** A professional's own figures; any field may be missing. */
export interface ResumoProfissional {
  faturamentoCentavos?: number;
  comissaoCentavos?: number;
  atendimentos?: number;
  multasCentavos?: number;
  /** Counter payments and fines of the professional's visits still to collect. */
  aReceberCentavos?: number;
}

export interface FiguraMetodo {
  atendimentos?: number;
  brutoCentavos?: number;
  taxasCentavos?: number;
  liquidoCentavos?: number;
}

/** The salon's figures as the server sends them; any field may be missing. */
export interface ResumoSalao {
  atendimentos?: number;
  faturamentoCentavos?: number;
  faturamentoLiquidoCentavos?: number;
  taxasMercadoPagoCentavos?: number;
  multasCentavos?: number;
  comissoesCentavos?: number;
  lucroCentavos?: number;
  /** Monthly-package payments received: a line of their own. */
  pacotesMensaisCentavos?: number;
  /** Counter payments and fines still to collect, never inside faturamento. */
  aReceberCentavos?: number;
  /** The fines among `aReceberCentavos`. */
  multasAReceberCentavos?: number;
  porFuncionario?: { nome: string; atendimentos: number; faturamentoCentavos: number; comissaoCentavos: number }[];
  porServico?: { nome: string; atendimentos: number; faturamentoCentavos: number }[];
  porMetodo?: Partial<Record<MetodoPagamento, FiguraMetodo>>;
}

/** The signed-in professional's figures of a period; the last period's stay on screen while the new ones are asked for. */
export function useMeuResumoQuery(periodo: PeriodoFinanceiro) {
  return soDoPeriodo(
    useQuery({
      queryKey: chavesFinanceiro.meuResumo(periodo),
      queryFn: async () => (await api.get<ResumoProfissional>('/financeiro/meu-resumo', { params: consultaDoPeriodo(periodo) })).data ?? {},
      placeholderData: keepPreviousData,
    }),
  );
}

export function useResumoSalaoQuery(periodo: PeriodoFinanceiro) {
  return soDoPeriodo(
    useQuery({
      queryKey: chavesFinanceiro.resumoSalao(periodo),
      queryFn: async () => (await api.get<ResumoSalao>('/financeiro/resumo-salao', { params: consultaDoPeriodo(periodo) })).data ?? {},
      placeholderData: keepPreviousData,
    }),
  );
}

export interface PedidoDeRelatorio {
  tipo: TipoRelatorio;
  de: string;
  ate: string;
}

/** A report's whole content, every page of its lines asked for in turn. */
export function buscarRelatorio({ tipo, de, ate }: PedidoDeRelatorio, aoAvancar?: (p: Progresso) => void): Promise<RelatorioFinanceiro> {
  const rota = tipo === 'meu' ? '/financeiro/meu-relatorio' : '/financeiro/relatorio-salao';
  return juntarPaginas(
    async (pagina) =>
      (await api.get<PaginaDoRelatorio>(rota, { params: pagina === 1 ? { de, ate } : { de, ate, pagina }, timeout: TEMPO_LIMITE_LONGO_MS })).data,
    aoAvancar,
  );
}

/** Asks the server for a report's content; each tap asks again. */
export function useRelatorioMutation(aoAvancar?: (p: Progresso) => void) {
  return useMutation({ mutationFn: (pedido: PedidoDeRelatorio) => buscarRelatorio(pedido, aoAvancar) });
}
