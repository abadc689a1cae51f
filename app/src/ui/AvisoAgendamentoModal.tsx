/*
 * Shows the salon's notices in a dialog and holds back the agree button until a countdown of 60
 * one-second ticks reaches zero. The outer component decides whether the content is mounted and
 * gives the dialog a close handler that does nothing, so back or Escape leaves it open. The inner
 * component owns the countdown. Agreeing only calls `onConcordar`; hiding the dialog is up to the
 * caller, through `visivel`.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { Dialogo } from './Dialogo';
import { colors, radius, spacing } from './theme';

/** A notice the salon attached to itself or to a service. */
export interface Aviso {
  /**
   * May be empty: the title line is then left out and the text stands alone.
   */
  titulo: string;
  texto: string;
}

interface Props {
  visivel: boolean;
  avisos: readonly Aviso[];
  onConcordar: () => void;
}

const SEGUNDOS = 60;
const TITULO = 'Avisos do salão';

/** The client must read for a minute; the only way out is agreeing. */
export function AvisoAgendamentoModal({ visivel, avisos, onConcordar }: Props) {
  return (
    <Dialogo nome={TITULO} visivel={visivel} aoPedirFechar={() => undefined}>
      {/* mounted only while visible, so every opening starts the countdown again */}
      {visivel ? <Conteudo avisos={avisos} onConcordar={onConcordar} /> : null}
    </Dialogo>
  );
}

function Conteudo({ avisos, onConcordar }: Omit<Props, 'visivel'>) {
  const [restante, setRestante] = useState(SEGUNDOS);
  // The handle lives in a ref so that the second effect can stop the timer the first one started.
  const relogio = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    // The updater form reads the current count; this closure is made once, at mount, and would
    // otherwise keep seeing 60. `Math.max` holds a late tick at 0.
    relogio.current = setInterval(() => setRestante((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(relogio.current);
  }, []);

  // Ends the ticks at 0 while the dialog stays open waiting for the tap; clearing the same timer
  // again at unmount does nothing.
  useEffect(() => {
    if (restante === 0) clearInterval(relogio.current);
  }, [restante]);

  return (
    <View style={styles.fundo}>
      <View style={styles.caixa} accessibilityViewIsModal>
        <Text style={styles.titulo}>{TITULO}</Text>
        <Text style={styles.linha}>Leia com atenção antes de confirmar o agendamento.</Text>
        <ScrollView style={styles.lista} contentContainerStyle={styles.listaConteudo}>
          {avisos.map((aviso, i) => (
            <View key={`${i}-${aviso.titulo}`} style={styles.aviso}>
              {!!aviso.titulo && <Text style={styles.avisoTitulo}>{aviso.titulo}</Text>}
              <Text style={styles.avisoTexto}>{aviso.texto}</Text>
            </View>
          ))}
        </ScrollView>
        {restante > 0 ? (
          <Button label={`Aguarde ${restante}s para continuar`} onPress={() => undefined} disabled />
        ) : (
          <Button label="Li e concordo" onPress={onConcordar} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(20, 12, 24, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  caixa: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: spacing.xl,
    gap: spacing.md,
  },
  titulo: { fontSize: 19, fontWeight: '800', color: colors.ink },
  linha: { fontSize: 14, color: colors.inkMuted, lineHeight: 20 },
  lista: { flexGrow: 0 },
  listaConteudo: { gap: spacing.md },
  aviso: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
    backgroundColor: colors.background,
  },
  avisoTitulo: { fontSize: 14, fontWeight: '700', color: colors.ink },
  avisoTexto: { fontSize: 14, color: colors.ink, lineHeight: 20 },
});
