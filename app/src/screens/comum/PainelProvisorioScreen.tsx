/*
 * Greets the signed-in user by name, shows which kind of account it is and offers a way out. Both
 * the user and logout come from the auth store, so the screen takes no props and one component can
 * serve several roles.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthStore } from '../../state/useAuthStore';
import { Button } from '../../ui/Button';
import { colors, spacing } from '../../ui/theme';

/**
 * Keyed by plain string, so a role outside these three still compiles; the lookup then gives
 * undefined and the screen shows an empty line.
 */
const CONTA_POR_PAPEL: Record<string, string> = {
  CLIENTE: 'Conta de cliente',
  FUNCIONARIO: 'Conta de profissional',
  SALAO_ADMIN: 'Conta do salão',
};

/** Landing screen of the role areas until their own screens are in place. */
export function PainelProvisorioScreen() {
  // Without a user the greeting reads "Olá, !" and the account line is left out.
  const usuario = useAuthStore((s) => s.usuario);
  const logout = useAuthStore((s) => s.logout);
  return (
    <SafeAreaView style={styles.tela}>
      <View style={styles.conteudo}>
        <Text testID="painel-ola" style={styles.ola}>{`Olá, ${usuario?.nome ?? ''}!`}</Text>
        {!!usuario && <Text style={styles.conta}>{CONTA_POR_PAPEL[usuario.papel] ?? ''}</Text>}
        <Text style={styles.nota}>As telas desta área chegam nas próximas versões do app.</Text>
        <Button label="Sair" onPress={logout} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { flex: 1, justifyContent: 'center', padding: spacing.xxl, gap: spacing.md, maxWidth: 560, width: '100%', alignSelf: 'center' },
  ola: { fontSize: 26, fontWeight: '800', color: colors.ink },
  conta: { fontSize: 15, fontWeight: '700', color: colors.accent },
  nota: { fontSize: 14, color: colors.inkMuted, marginBottom: spacing.lg },
});
