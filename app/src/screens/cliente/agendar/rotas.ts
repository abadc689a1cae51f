import type { Pagamento } from '@vessaro/domain';

import type { Aviso } from '../../../ui/AvisoAgendamentoModal';
import type { SalaoProximo } from '../tipos';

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
  /** Opened again from Meus agendamentos: leaving keeps it to be paid later. */
  reaberto?: boolean;
}

/** The home stack's routes; kept apart from the navigator so its screens can import them. */
export type HomeStackParamList = {
  Home: undefined;
  /** `rotuloDoPonto`: what the centre is when it is not the client (a place she searched near). */
  Map: { saloes: SalaoProximo[]; minhaLat: number; minhaLng: number; rotuloDoPonto?: string };
  /** `nome` is absent when the page was opened by its link. */
  SalaoDetail: { salaoId: string; nome?: string };
  Agendar: {
    salaoId: string;
    nome: string;
    itensPreSelecionados?: ItemPreSelecionado[] | null;
    /** "Agendar de novo": who attended last time, chosen again where they still serve. */
    profissionaisAnteriores?: string[] | null;
  };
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
