import type { Pagamento, Salao } from '@vessaro/domain';

import type { Aviso } from '../../../ui/AvisoAgendamentoModal';

/** One unit of a booking: a service or a package. */
export type ItemDoLote = { servicoId: string } | { pacoteId: string };

/** Pre-selection coming from the salon page; an element names a service or a package. */
export type ItemPreSelecionado = { servicoId?: string | null; pacoteId?: string | null };

export interface ParametrosCartao {
  salaoId: string;
  inicio: string;
  itens: ItemDoLote[];
  funcionariosPorCategoria?: Record<string, string>;
  simultaneo: boolean;
  valorCentavos: number;
  avisos: Aviso[];
}

export interface ParametrosPagamento {
  pagamento: Pagamento;
  aviso?: string | null;
  avisos?: Aviso[] | null;
}

/** The home stack's routes, as the booking and payment screens navigate them. */
export type RotasDoInicio = {
  Home: undefined;
  Map: { saloes: Salao[]; minhaLat: number; minhaLng: number };
  SalaoDetail: { salaoId: string; nome: string };
  Agendar: { salaoId: string; nome: string; itensPreSelecionados?: ItemPreSelecionado[] | null };
  Cartao: ParametrosCartao;
  Pagamento: ParametrosPagamento;
  AssinarPacote: {
    salaoId: string;
    pacoteMensalId: string;
    pacoteNome: string;
    precoCentavos: number;
    pagamentoPendente?: Pagamento | null;
  };
};
