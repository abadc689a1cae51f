import type { ReactNode } from 'react';
import { onlineManager, type UseQueryResult } from '@tanstack/react-query';

import { mensagemErroApi, mensagemSemResposta, SEM_CONEXAO, SERVIDOR_INDISPONIVEL } from '../services/mensagemErroApi';
import { sondarConexao } from '../state/queries/rede';
import { EstadoCarregando, EstadoErro, EstadoVazio } from './EstadosDaTela';

export { EstadoCarregando, EstadoErro, EstadoVazio, SEM_CONEXAO };

/** Checks the way to the server first when the cache thinks it is offline, then asks again. */
export async function tentarDeNovo(refetch: () => Promise<unknown>) {
  if (!onlineManager.isOnline()) await sondarConexao();
  await refetch();
}

/** The message to show for a failed read: the server's words, or what the network did. */
export function mensagemDaFalha(erro: unknown): string {
  return mensagemErroApi(erro, SEM_CONEXAO);
}

interface PropsConsulta<T> {
  consulta: Pick<UseQueryResult<T>, 'data' | 'error' | 'isError' | 'fetchStatus' | 'refetch' | 'isFetching'>;
  /** When the answer counts as "nothing here"; never applied to a failed load. */
  vazio?: (dados: T) => boolean;
  textoVazio?: string;
  textoCarregando?: string;
  tituloErro?: string;
  children: (dados: T) => ReactNode;
}

/**
 * Draws the state of one read: loading, failed with a way to try again, empty, or the data.
 * A refetch that fails keeps what was already on screen.
 */
export function ConteudoDaConsulta<T>({ consulta, vazio, textoVazio, textoCarregando, tituloErro, children }: PropsConsulta<T>) {
  const { data, error, isError, fetchStatus, refetch, isFetching } = consulta;
  if (data !== undefined) {
    if (vazio?.(data) && textoVazio) return <EstadoVazio texto={textoVazio} />;
    return <>{children(data)}</>;
  }
  if (isError || fetchStatus === 'paused') {
    // Paused: the cache went offline after a request without answer.
    const mensagem = isError ? mensagemDaFalha(error) : mensagemSemResposta();
    return (
      <EstadoErro
        titulo={tituloErro ?? (mensagem === SERVIDOR_INDISPONIVEL ? 'Servidor indisponível' : undefined)}
        mensagem={mensagem}
        tentando={isFetching && fetchStatus === 'fetching'}
        onTentarNovamente={() => void tentarDeNovo(refetch)}
      />
    );
  }
  return <EstadoCarregando texto={textoCarregando} />;
}
