import { StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../state/useAuthStore';
import { Button } from '../../ui/Button';
import { colors, spacing } from '../../ui/theme';
import { Icone } from '../../ui/Icone';

interface Props {
  titulo: string;
  /** Keeps a way to sign out on a tab whose own screen is not there yet. */
  comSair?: boolean;
}

/** Placeholder for an area whose screens are not in the app yet. */
export function EmBreveScreen({ titulo, comSair = false }: Props) {
  const logout = useAuthStore((s) => s.logout);
  return (
    <View style={styles.tela}>
      <View style={styles.centro}>
        <Icone name="time-outline" size={48} color={colors.accent} />
        <Text style={styles.titulo}>{titulo}</Text>
        <Text style={styles.texto}>Esta área chega em breve.</Text>
        {comSair && (
          <View style={styles.botao}>
            <Button label="Sair da conta" variant="secondary" onPress={logout} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.md },
  titulo: { fontSize: 20, fontWeight: '800', color: colors.ink, textAlign: 'center' },
  texto: { fontSize: 14, color: colors.inkMuted, textAlign: 'center' },
  botao: { alignSelf: 'stretch', maxWidth: 480, width: '100%', marginTop: spacing.lg },
});
