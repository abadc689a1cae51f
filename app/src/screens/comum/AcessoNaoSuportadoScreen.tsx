/*
 * Shows a dead-end notice to an account that this app does not serve, with signing out as the one
 * action offered. The screen takes no props and does not check the account type itself, so whoever
 * renders it must have made that decision.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthStore } from '../../state/useAuthStore';
import { Button } from '../../ui/Button';
import { colors, spacing } from '../../ui/theme';
import { Icone } from '../../ui/Icone';

export function AcessoNaoSuportadoScreen() {
  // The action is handed straight to the button; there is no navigation here, so what appears
  // after signing out depends on code that reacts to the auth store.
  const logout = useAuthStore((s) => s.logout);
  return (
    <SafeAreaView style={styles.tela}>
      <View style={styles.centro}>
        <Icone name="lock-closed" size={56} color={colors.accent} />
        <Text style={styles.titulo}>Esta conta não pode ser acessada por aqui</Text>
        <Text style={styles.texto}>
          Esta é uma conta de administrador da plataforma. Ela só funciona no painel administrativo (web) — não no
          aplicativo do celular. Saia e entre com uma conta de cliente, funcionário ou dono de salão.
        </Text>
        <View style={styles.botao}>
          <Button label="Sair" onPress={logout} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.lg },
  titulo: { fontSize: 20, fontWeight: '800', color: colors.ink, textAlign: 'center' },
  texto: { fontSize: 14, color: colors.inkMuted, textAlign: 'center', lineHeight: 20, maxWidth: 480 },
  botao: { alignSelf: 'center', maxWidth: 480, width: '100%', marginTop: spacing.sm },
});
