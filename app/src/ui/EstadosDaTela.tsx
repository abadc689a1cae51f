import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { colors, spacing } from './theme';

// The loading, error and empty pieces by themselves (no query library), for the screens that can be
// drawn before the rest of the app has arrived.

export function EstadoCarregando({ texto = 'Carregando…' }: { texto?: string }) {
  // The same text is shown and used as the accessibility label, so a custom message is also the
  // one announced.
  return (
    <View style={styles.caixa} accessibilityRole="progressbar" accessibilityLabel={texto} testID="estado-carregando">
      <ActivityIndicator color={colors.accent} />
      <Text style={styles.texto}>{texto}</Text>
    </View>
  );
}

interface PropsErro {
  titulo?: string;
  mensagem: string;
  onTentarNovamente: () => void;
  /**
   * True while a retry is running; it puts the button in its loading state and leaves the message
   * on screen.
   */
  tentando?: boolean;
}

export function EstadoErro({ titulo = 'Não foi possível carregar', mensagem, onTentarNovamente, tentando = false }: PropsErro) {
  return (
    <View style={styles.caixa} testID="estado-erro" accessibilityRole="alert">
      <Text style={styles.titulo}>{titulo}</Text>
      <Text style={styles.texto}>{mensagem}</Text>
      <View style={styles.botao}>
        <Button label="Tentar novamente" variant="secondary" loading={tentando} onPress={onTentarNovamente} />
      </View>
    </View>
  );
}

/**
 * Children go below the text, which leaves room for an action such as a button.
 */
export function EstadoVazio({ texto, children }: { texto: string; children?: ReactNode }) {
  return (
    <View style={styles.caixa} testID="estado-vazio">
      <Text style={styles.texto}>{texto}</Text>
      {children}
    </View>
  );
}

/**
 * The button fills narrow screens but stops at 320 wide, where the automatic side margins centre
 * it.
 */
const styles = StyleSheet.create({
  caixa: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.xl, marginTop: spacing.xl },
  titulo: { fontSize: 16, fontWeight: '800', color: colors.ink, textAlign: 'center' },
  texto: { fontSize: 14, color: colors.inkMuted, textAlign: 'center' },
  botao: { marginTop: spacing.sm, alignSelf: 'stretch', maxWidth: 320, width: '100%', marginHorizontal: 'auto' },
});
