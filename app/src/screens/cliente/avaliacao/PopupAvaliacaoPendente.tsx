/*
 * Looks for a salon awaiting a review and opens a dialog for it when one is found. A check reads
 * the dismissed ids from the device, passes them to the server and tests the answer against them
 * again before setting `pendente`, whose presence makes the dialog visible. Sending closes it on
 * success only, while "Agora não" and the system's close request store the id and close it either
 * way. Two refs keep checks from overlapping and stop results from being applied after unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { buscarAvaliacaoPendente, useEnviarAvaliacaoMutation } from '../../../state/queries/saloes';
import { Button } from '../../../ui/Button';
import { Dialogo, estilosDoDialogo } from '../../../ui/Dialogo';
import { StarRating } from '../../../ui/StarRating';
import { colors } from '../../../ui/theme';
import { CampoComentario } from './avaliacao';
import { dispensar, lerDispensadas } from './dispensadas';

const TITULO = 'Como foi seu atendimento?';

interface Pendente {
  salaoId: string;
  nome: string;
}

/**
 * Accepts whatever the server sent. Null, '' and other non-objects give null, and so does a
 * missing or empty salaoId; a missing nome becomes '' and the salon is still offered.
 */
function lerPendente(dados: unknown): Pendente | null {
  if (!dados || typeof dados !== 'object') return null;
  const { salaoId, nome } = dados as Record<string, unknown>;
  return typeof salaoId === 'string' && salaoId ? { salaoId, nome: typeof nome === 'string' ? nome : '' } : null;
}

/** Asks for a review of the last visited salon, on mount and whenever the app returns to the foreground. */
export function PopupAvaliacaoPendente() {
  const [pendente, setPendente] = useState<Pendente | null>(null);
  const [nota, setNota] = useState(0);
  const [comentario, setComentario] = useState('');
  const { mutate: enviarAvaliacao, isPending: enviando } = useEnviarAvaliacaoMutation();
  // A ref and not state, because a second call must see the change at once, before any render.
  const verificando = useRef(false);
  const montado = useRef(true);

  // Touches only refs, state setters and imported functions, so the empty dependency list holds
  // and the effect below does not resubscribe on each render.
  const verificar = useCallback(async () => {
    if (verificando.current) return;
    verificando.current = true;
    try {
      const dispensadas = await lerDispensadas();
      const achado = lerPendente(await buscarAvaliacaoPendente(dispensadas));
      if (!achado || dispensadas.includes(achado.salaoId) || !montado.current) return;
      // The rating and text outlive a closed dialog, so they are cleared before the new salon is
      // shown; otherwise it would open with the previous one's stars.
      setNota(0);
      setComentario('');
      setPendente(achado);
    } catch {
      // Nothing to show; the next foreground tries again.
    } finally {
      verificando.current = false;
    }
  }, []);

  useEffect(() => {
    // Set again here because the ref keeps the false written by a cleanup if React runs the effect
    // again on the same instance.
    montado.current = true;
    void verificar();
    let anterior = AppState.currentState;
    const assinatura = AppState.addEventListener('change', (estado) => {
      // Only a change into active counts, so a repeated active event starts no second check.
      if (estado === 'active' && anterior !== 'active') void verificar();
      anterior = estado;
    });
    return () => {
      montado.current = false;
      assinatura.remove();
    };
  }, [verificar]);

  function enviar() {
    if (!pendente || nota === 0) return;
    // A failure leaves it open so the client can try again or dismiss it.
    enviarAvaliacao({ salaoId: pendente.salaoId, nota, comentario }, { onSuccess: () => montado.current && setPendente(null) });
  }

  async function agoraNao() {
    if (!pendente) return;
    try {
      // Awaited before closing, so the id is stored by the time the dialog goes. If the write
      // fails, the salon may be offered again at a later check.
      await dispensar(pendente.salaoId);
    } catch {
      // Closing matters more than remembering.
    } finally {
      if (montado.current) setPendente(null);
    }
  }

  return (
    <Dialogo nome={TITULO} visivel={!!pendente} aoPedirFechar={() => void agoraNao()}>
      <View style={estilosDoDialogo.fundo}>
        <View style={estilosDoDialogo.caixa} accessibilityViewIsModal>
          <Text style={styles.titulo}>{TITULO}</Text>
          <Text style={styles.salao}>{pendente?.nome}</Text>
          <View style={styles.estrelas}>
            <StarRating value={nota} onChange={setNota} size={34} />
          </View>
          <CampoComentario
            testID="popup-avaliacao-comentario"
            placeholder="Conte como foi (opcional)"
            value={comentario}
            onChangeText={setComentario}
          />
          <Button label="Enviar avaliação" onPress={enviar} disabled={nota === 0} loading={enviando} />
          <Button label="Agora não" variant="secondary" onPress={() => void agoraNao()} />
        </View>
      </View>
    </Dialogo>
  );
}

const styles = StyleSheet.create({
  titulo: { fontSize: 19, fontWeight: '800', color: colors.ink, textAlign: 'center' },
  salao: { fontSize: 15, fontWeight: '700', color: colors.accent, textAlign: 'center' },
  estrelas: { alignItems: 'center' },
});
