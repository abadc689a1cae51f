import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';

import { contarAcoesNaFila, enviarAcoesNaFila } from '../../state/queries/agenda';
import { useAuthStore } from '../../state/useAuthStore';
import { alertar } from '../../ui/alertar';

/** "1 ação … ainda não enviada" / "3 ações … ainda não enviadas". */
export function avisoDaFila(n: number): string {
  const quantas = n === 1 ? '1 ação da agenda ainda não enviada' : `${n} ações da agenda ainda não enviadas`;
  return `Você tem ${quantas} ao servidor. Se sair agora, ${n === 1 ? 'ela será descartada' : 'elas serão descartadas'}.`;
}

/**
 * "Sair da conta": signing out forgets what this device kept, so actions still queued offline are
 * never dropped without a word. The user sends them first, or discards them knowingly.
 */
export function useSairDaConta() {
  const cliente = useQueryClient();
  const logout = useAuthStore((s) => s.logout);
  const [enviando, setEnviando] = useState(false);

  async function enviarESair() {
    setEnviando(true);
    try {
      const { naFila, recusadas } = await enviarAcoesNaFila(cliente);
      if (naFila > 0) perguntar('Ainda sem conexão', naFila);
      else if (recusadas > 0) {
        const quantas = recusadas === 1 ? '1 ação não foi aceita' : `${recusadas} ações não foram aceitas`;
        alertar('O servidor recusou ações da agenda', `${quantas}. Veja o motivo na agenda antes de sair.`);
      } else logout();
    } finally {
      setEnviando(false);
    }
  }

  function perguntar(titulo: string, n: number) {
    alertar(titulo, avisoDaFila(n), [
      { text: 'Voltar', style: 'cancel' },
      { text: 'Enviar agora', onPress: () => void enviarESair() },
      { text: 'Descartar e sair', style: 'destructive', onPress: logout },
    ]);
  }

  function sair() {
    const n = contarAcoesNaFila(cliente);
    if (n === 0) logout();
    else perguntar('Sair da conta?', n);
  }

  return { sair, enviando };
}
