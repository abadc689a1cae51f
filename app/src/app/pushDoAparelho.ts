import { useEffect } from 'react';

import { api } from '../services/api';
import { mensagemOu } from '../services/mensagemErroApi';
import { chavesAgendamentos } from '../state/queries/agendamentos';
import { clienteDeConsultas } from '../state/queries/cliente';
import { useAuthStore } from '../state/useAuthStore';
import { alertar } from '../ui/alertar';
import { pedidoDoLembrete } from './lembretes';

const PAPEIS_COM_PUSH = new Set(['CLIENTE', 'FUNCIONARIO', 'SALAO_ADMIN']);

/** A reminder's button: done on the server, then said in the app, and the visits reloaded. */
export async function responderLembrete(acao: string, dados: Record<string, unknown> | undefined): Promise<void> {
  const pedido = pedidoDoLembrete(acao, dados);
  if (!pedido) return;
  try {
    await api[pedido.metodo](pedido.caminho);
    alertar(pedido.sucesso);
  } catch (erro) {
    alertar('Não foi possível concluir', mensagemOu(erro, 'Abra Meus agendamentos e tente de novo.'));
  } finally {
    void clienteDeConsultas.invalidateQueries({ queryKey: chavesAgendamentos.todas });
  }
}

/** Every signed-in device tells the server where to send its pushes, once per user; clients also answer reminders. */
export function usePushDoAparelho(): void {
  const papel = useAuthStore((s) => s.usuario?.papel);
  const id = useAuthStore((s) => s.usuario?.id);
  useEffect(() => {
    if (!id || !papel || !PAPEIS_COM_PUSH.has(papel)) return;
    let parar: (() => void) | undefined;
    let saiu = false;
    void (async () => {
      try {
        // The device modules load only past sign-in, off the first screen's download.
        const { prepararRespostasDeLembrete, registrarPushToken } = await import('./push');
        if (saiu) return;
        if (papel === 'CLIENTE') parar = prepararRespostasDeLembrete((acao, dados) => void responderLembrete(acao, dados));
        const pushToken = await registrarPushToken();
        if (pushToken && !saiu) await api.patch('/usuarios/meu-push-token', { pushToken });
      } catch {
        // No message and no retry: the next sign-in tries again.
      }
    })();
    return () => {
      saiu = true;
      parar?.();
    };
  }, [papel, id]);
}
