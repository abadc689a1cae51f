import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAuthStore } from '../../state/useAuthStore';
import { useProfissionalDono } from '../../state/useProfissionalDono';
import { alertar } from '../../ui/alertar';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { SetaDaLinha } from '../../ui/SetaDaLinha';
import { colors, spacing } from '../../ui/theme';
import { entradasDoMenu, type EntradaDoMenu } from './menu';
import type { MaisStackParamList } from './rotas';

function pedirAtivacao() {
  alertar('Ativar minha agenda?', 'Você passa a ter agenda, horários e financeiro como profissional, na mesma conta.', [
    { text: 'Agora não', style: 'cancel' },
    {
      text: 'Ativar',
      onPress: () => {
        useProfissionalDono
          .getState()
          .ativar()
          .catch(() => alertar('Não foi possível ativar', 'Tente novamente em instantes.'));
      },
    },
  ]);
}

export function MaisScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MaisStackParamList, 'Mais'>>();
  const atende = useProfissionalDono((s) => s.atende);
  const logout = useAuthStore((s) => s.logout);

  const abrir = (e: EntradaDoMenu) => ('rota' in e ? navigation.navigate(e.rota) : pedirAtivacao());
  const entradas = entradasDoMenu(atende);

  return (
    <SafeAreaView style={styles.tela} edges={['top']}>
      <ScrollView contentContainerStyle={styles.conteudo}>
        <Text accessibilityRole="header" style={styles.titulo}>
          Mais
        </Text>
        <Card style={styles.cartao}>
          {entradas.map((e, i) => (
            <Fragment key={e.rotulo}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={e.rotulo}
                onPress={() => abrir(e)}
                style={({ pressed }) => [styles.linha, pressed && styles.pressionada]}
              >
                <Text style={styles.rotulo}>{e.rotulo}</Text>
                <SetaDaLinha />
              </Pressable>
              {i < entradas.length - 1 && <View style={styles.separador} />}
            </Fragment>
          ))}
        </Card>
        <Button label="Sair da conta" variant="danger" onPress={logout} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { padding: spacing.lg, gap: spacing.lg, maxWidth: 640, width: '100%', alignSelf: 'center' },
  titulo: { fontSize: 26, fontWeight: '800', color: colors.ink },
  cartao: { paddingVertical: 0, paddingHorizontal: 0 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + 2,
    minHeight: 48,
  },
  pressionada: { backgroundColor: colors.surfaceAlt },
  rotulo: { fontSize: 15, fontWeight: '600', color: colors.ink, flexShrink: 1 },
  separador: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: spacing.lg },
});
