/*
 * Checks how a request that fails shows up to the user. The first table runs a real query hook
 * against a fake server with the app's own query client, moves the fake clock 3 s and looks at the
 * hook's state and the number of requests. The second checks which message a missing answer gives
 * for each known or unknown state of the device's network.
 */
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { criarServidorFalso, type RespostaFalsa } from '../../../test/servidorFalso';
import { mensagemSemResposta, SEM_CONEXAO, SERVIDOR_INDISPONIVEL } from '../../services/mensagemErroApi';
import { useMeusAgendamentosQuery } from './agendamentos';
import { criarClienteDeConsultas } from './cliente';
import { reiniciarRede } from './rede';

const MEUS = '/agendamentos/meus';

// Fake timers go in before the client exists, so its retry delay runs on the clock the test moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  reiniciarRede();
  jest.useRealTimers();
});

it.each<[string, RespostaFalsa]>([
  ['um servidor com defeito (503)', { status: 503, data: { message: 'Em manutenção.' } }],
  ['um servidor que não responde', 'semResposta'],
])('com o cliente do app, a falha de %s aparece em até 3 s, depois de uma só nova tentativa', async (_caso, resposta) => {
  const servidor = criarServidorFalso();
  servidor.responder('GET', MEUS, resposta);
  const cliente = criarClienteDeConsultas();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cliente}>{children}</QueryClientProvider>;
  const { result } = renderHook(() => useMeusAgendamentosQuery(), { wrapper });
  await act(async () => {
    // The async form also lets promises settle between timers, which the request and its retry
    // need; act applies the resulting renders before the checks.
    await jest.advanceTimersByTimeAsync(3000);
  });
  // Failed, or paused once a request got no answer: either way the screen shows it now.
  expect(result.current.isError || result.current.fetchStatus === 'paused').toBe(true);
  expect(result.current.isFetching && result.current.fetchStatus === 'fetching').toBe(false);
  // Two is the first request plus one retry; a query that paused after the first passes with one.
  expect(servidor.pedidosPara('GET', MEUS).length).toBeLessThanOrEqual(2);
  cliente.clear();
});

it.each<[boolean | undefined, string]>([
  [true, SEM_CONEXAO],
  [false, SERVIDOR_INDISPONIVEL],
  [undefined, 'Sem resposta do servidor — confira sua internet e tente de novo em instantes.'],
])('sem resposta, com o aparelho sem rede = %s, diz "%s"', (semRede, texto) => {
  expect(mensagemSemResposta(semRede)).toBe(texto);
});
