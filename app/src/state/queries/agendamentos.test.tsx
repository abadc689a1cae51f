/*
 * Runs the client's appointment hooks against a fake server and checks how often the list is
 * requested, then tests the read-retry rule on its own. The list and the cancel mutation are
 * mounted under one query client, because a cancellation reaches the list only through that shared
 * cache. Each server test registers its answers before mounting, since the list query sends its
 * request as soon as it mounts.
 */
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { criarClienteDeTeste } from '../../../test/consultas';
import { criarServidorFalso, type RespostaFalsa } from '../../../test/servidorFalso';
import { mensagemDaFalha } from '../../ui/EstadoConsulta';
import { useCancelarAgendamentoMutation, useMeusAgendamentosQuery } from './agendamentos';
import { deveRepetirLeitura } from './cliente';

const MEUS = '/agendamentos/meus';

/**
 * Both hooks live in one render, so `result.current` shows the list's state right after the
 * mutation changes it. A new client per call keeps one test's cached list out of the next.
 */
function montarHooks() {
  const cliente = criarClienteDeTeste();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cliente}>{children}</QueryClientProvider>;
  return renderHook(() => ({ lista: useMeusAgendamentosQuery(), cancelar: useCancelarAgendamentoMutation() }), { wrapper });
}

describe('agendamentos do cliente', () => {
  // The last column counts GETs of the list: the load on mount is 1, and a 200 cancellation
  // invalidates the key and adds a second. A 409 never reaches `onSuccess`, so the count stays at
  // 1.
  it.each<[string, RespostaFalsa, number]>([
    ['cancelar bem-sucedido recarrega a lista', { status: 200, data: {} }, 2],
    ['cancelar recusado não recarrega', { status: 409, data: { message: 'Já começou.' } }, 1],
  ])('%s', async (_caso, resposta, cargas) => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', MEUS, { status: 200, data: [] });
    servidor.responder('PATCH', '/agendamentos/a1/cancelar', resposta);
    const { result } = montarHooks();
    await waitFor(() => expect(result.current.lista.isSuccess).toBe(true));
    await act(async () => {
      // `mutateAsync` rejects on the 409 row; swallowing that here lets the test go on to the
      // count.
      await result.current.cancelar.mutateAsync('a1').catch(() => undefined);
    });
    // A reload still under way must settle before requests are counted.
    await waitFor(() => expect(result.current.lista.isFetching).toBe(false));
    expect(servidor.pedidosPara('GET', MEUS)).toHaveLength(cargas);
  });

  it('uma carga que falha fica em erro com a mensagem do servidor', async () => {
    const servidor = criarServidorFalso();
    servidor.responder('GET', MEUS, { status: 503, data: { message: 'Em manutenção.' } });
    const { result } = montarHooks();
    await waitFor(() => expect(result.current.lista.isError).toBe(true));
    // No earlier load succeeded, so there is no previous list to fall back on.
    expect(result.current.lista.data).toBeUndefined();
    expect(mensagemDaFalha(result.current.lista.error)).toBe('Em manutenção.');
  });
});

/**
 * Only `status` matters to the retry rule; the remaining fields fill out the response's shape.
 */
const comResposta = (status: number) =>
  new AxiosError('x', 'ERR', undefined, {}, { status, data: {}, headers: {}, statusText: '', config: { headers: new AxiosHeaders() } } as AxiosResponse);

describe('repetição de leituras', () => {
  // The number is how many failures came before. At 0 the error decides: 502 is at least 500 and
  // repeats, 404 does not. At 1 the answer is false whatever the error, hence 503 flips to false.
  it.each<[string, number, unknown, boolean]>([
    ['sem resposta', 0, new AxiosError('Network Error', AxiosError.ERR_NETWORK), true],
    ['erro do servidor', 0, comResposta(502), true],
    ['recusa do servidor', 0, comResposta(404), false],
    ['sessão inválida', 0, comResposta(401), false],
    ['sem resposta de novo, depois da nova tentativa', 1, new AxiosError('Network Error', AxiosError.ERR_NETWORK), false],
    ['erro do servidor de novo', 1, comResposta(503), false],
  ])('%s', (_caso, tentativas, erro, repete) => {
    expect(deveRepetirLeitura(tentativas, erro)).toBe(repete);
  });
});
