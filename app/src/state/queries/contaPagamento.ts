import { Platform } from 'react-native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import * as WebBrowser from 'expo-web-browser';

import { enderecoDeRetorno } from '../../platform/retornoDaAutorizacao';
import { api } from '../../services/api';

export interface StatusContaPagamento {
  conectado: boolean;
  conectadoEm?: string | null;
}

export const chavesContaPagamento = {
  todas: ['conta-pagamento'] as const,
  status: () => [...chavesContaPagamento.todas, 'status'] as const,
};

async function buscarStatus(): Promise<StatusContaPagamento> {
  const { data } = await api.get<StatusContaPagamento>('/saloes/mercadopago/status');
  if (!data || typeof data !== 'object') throw new Error('Resposta inesperada do servidor.');
  return data;
}

export function useStatusContaPagamentoQuery() {
  return useQuery({ queryKey: chavesContaPagamento.status(), queryFn: buscarStatus });
}

/**
 * Where this salon's authorisation starts: the service's own address, which ties the attempt to the
 * browser that opens it and sends it on to the provider. The web build ends its flow on the web app.
 */
async function enderecoDeAutorizacao(): Promise<string> {
  // The web app names its own return page; the service accepts it only on the web app's known addresses.
  const params = Platform.OS === 'web' ? { plataforma: 'web', retorno: enderecoDeRetorno() } : { plataforma: 'nativo' };
  const { data } = await api.get<{ url?: string }>('/saloes/mercadopago/conectar', { params });
  if (!data?.url) throw new Error('O servidor não mandou o endereço de autorização.');
  return data.url;
}

export function useDesconectarContaPagamentoMutation() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      await api.patch('/saloes/mercadopago/desconectar');
    },
    onSuccess: () => cliente.invalidateQueries({ queryKey: chavesContaPagamento.todas }),
  });
}

/**
 * The whole connection: the service's authorisation address, the browser session over the app
 * until it reaches the return address or is closed, then a fresh status. Answers how the session ended.
 */
export function useConectarContaPagamentoMutation() {
  const cliente = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      const url = await enderecoDeAutorizacao();
      const resultado = await WebBrowser.openAuthSessionAsync(url, enderecoDeRetorno());
      await cliente.fetchQuery({ queryKey: chavesContaPagamento.status(), queryFn: buscarStatus, staleTime: 0 });
      return resultado as { type: string; url?: string };
    },
  });
}
