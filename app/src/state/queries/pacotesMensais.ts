/*
 * Reads the signed-in owner's monthly packages and writes them through the shared catalogue
 * mutation, whose success makes the list load again.
 */
import { useQuery } from '@tanstack/react-query';
import type { PacoteMensal } from '@vessaro/domain';

import { api } from '../../services/api';
import { comoLista } from './respostas';
import { useGravarNoCatalogo } from './servicos';

export const chavesPacotesMensais = {
  todas: ['pacotes-mensais'] as const,
  // Holds no salon id because the request carries none either.
  doMeuSalao: () => [...chavesPacotesMensais.todas, 'meu-salao'] as const,
};

/** The owner's monthly packages, inactive ones too; the server knows the salon from the session. */
export function usePacotesMensaisDoMeuSalaoQuery() {
  return useQuery({
    queryKey: chavesPacotesMensais.doMeuSalao(),
    queryFn: async () => comoLista<PacoteMensal>((await api.get<unknown>('/pacotes-mensais')).data),
  });
}

export const useSalvarPacoteMensalMutation = <C,>() =>
  useGravarNoCatalogo<C>('pacotes-mensais', chavesPacotesMensais.todas);
/**
 * Same PATCH or POST as saving, with the body narrowed to the `ativo` flag.
 */
export const useAtivarPacoteMensalMutation = () =>
  useGravarNoCatalogo<{ ativo: boolean }>('pacotes-mensais', chavesPacotesMensais.todas);
