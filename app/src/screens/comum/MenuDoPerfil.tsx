/*
 * Lays out the signed-in user's name and email, the menu card, an optional block from the caller
 * and the sign-out button. The user comes from the auth store and the rows from the caller, while
 * signing out goes through `useSairDaConta`, which asks first when agenda actions are still
 * queued.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthStore } from '../../state/useAuthStore';
import { Button } from '../../ui/Button';
import { colors, spacing } from '../../ui/theme';
import { CartaoDeEntradas, type EntradaDoCartao } from './CartaoDeEntradas';
import { useSairDaConta } from './useSairDaConta';

/** The profile tab's first screen: who is signed in, a menu (and what a role adds below it), and "Sair da conta". */
export function MenuDoPerfil({ entradas, depois }: { entradas: EntradaDoCartao[]; depois?: ReactNode }) {
  // The name and email fall back to empty text when the store holds no user.
  const usuario = useAuthStore((s) => s.usuario);
  // `enviando` is true only while queued actions are being sent, and the button shows it as
  // loading.
  const { sair, enviando } = useSairDaConta();
  return (
    <SafeAreaView style={styles.tela} edges={['top']}>
      <ScrollView contentContainerStyle={styles.conteudo}>
        <Text style={styles.titulo} accessibilityRole="header">
          Perfil
        </Text>
        <View>
          <Text style={styles.nome}>{usuario?.nome ?? ''}</Text>
          <Text style={styles.email}>{usuario?.email ?? ''}</Text>
        </View>
        <CartaoDeEntradas entradas={entradas} />
        {depois}
        <View style={styles.espaco} />
        <Button label="Sair da conta" variant="secondary" onPress={sair} loading={enviando} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on the content and `flex: 1` on the spacer push the sign-out button to the bottom of
 * a tall screen. When the content is longer than the screen, the spacer has no spare room to take
 * and the page scrolls.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { flexGrow: 1, padding: spacing.xl, gap: spacing.lg, width: '100%', maxWidth: 560, alignSelf: 'center' },
  titulo: { fontSize: 24, fontWeight: '800', color: colors.ink },
  nome: { fontSize: 18, fontWeight: '700', color: colors.ink },
  email: { fontSize: 14, color: colors.inkMuted, marginTop: 2 },
  espaco: { flex: 1 },
});
