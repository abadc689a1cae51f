/*
 * Draws the Mais menu as a card of entries with a sign-out button below it. The entries come from
 * `entradasDoMenu`, given the `atende` flag of the `useProfissionalDono` store. An entry with a
 * `rota` navigates inside the stack, and any other entry opens the activation alert. Confirming
 * that alert calls `ativar` on the same store, so a change of `atende` renders the menu again in
 * place, without navigating.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useProfissionalDono } from '../../state/useProfissionalDono';
import { alertar } from '../../ui/alertar';
import { Button } from '../../ui/Button';
import { colors, spacing } from '../../ui/theme';
import { CartaoDeEntradas } from '../comum/CartaoDeEntradas';
import { useSairDaConta } from '../comum/useSairDaConta';
import { entradasDoMenu, type EntradaDoMenu } from './menu';
import type { MaisStackParamList } from './rotas';

function pedirAtivacao() {
  alertar('Ativar minha agenda?', 'Você passa a ter agenda, horários e financeiro como profissional, na mesma conta.', [
    { text: 'Agora não', style: 'cancel' },
    {
      text: 'Ativar',
      onPress: () => {
        // The store is read through `getState` because a button handler runs outside rendering,
        // where a hook cannot be called. The `catch` turns a rejected `ativar` into a second alert
        // instead of an unhandled rejection.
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
  const { sair, enviando } = useSairDaConta();

  // The `in` check also narrows the type, so `e.rota` is known to exist only on the navigating
  // branch.
  const abrir = (e: EntradaDoMenu) => ('rota' in e ? navigation.navigate(e.rota) : pedirAtivacao());
  const entradas = entradasDoMenu(atende);

  return (
    <SafeAreaView style={styles.tela} edges={['top']}>
      <ScrollView contentContainerStyle={styles.conteudo}>
        <Text accessibilityRole="header" style={styles.titulo}>
          Mais
        </Text>
        <CartaoDeEntradas entradas={entradas.map((e) => ({ rotulo: e.rotulo, onPress: () => abrir(e) }))} />
        <Button label="Sair da conta" variant="danger" onPress={sair} loading={enviando} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { padding: spacing.lg, gap: spacing.lg, maxWidth: 640, width: '100%', alignSelf: 'center' },
  titulo: { fontSize: 26, fontWeight: '800', color: colors.ink },
});
