/*
 * Shows the owner which setup steps are left while the salon does not appear in client search, and
 * opens the matching screen on a tap. The server decides both the visibility and which steps are
 * done; textoDoPasso supplies each step's title, route and whether it is required.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { usePrimeirosPassosQuery } from '../../../state/queries/salao';
import { useProfissionalDono } from '../../../state/useProfissionalDono';
import { Card } from '../../../ui/Card';
import { Icone } from '../../../ui/Icone';
import { ALVO_DE_TOQUE, colors, spacing } from '../../../ui/theme';
import { textoDoPasso } from './passos';

/** Until clients can find the salon, what is missing, each step a tap away. Nothing while unknown. */
export function ChecklistDoSalao() {
  const consulta = usePrimeirosPassosQuery(true);
  // Anything other than true, such as a value not known yet, counts as not attending.
  const atende = useProfissionalDono((s) => s.atende === true);
  // The steps live in another tab's stack. With initial: false, React Navigation keeps that
  // stack's first screen underneath, so going back leads there.
  const navigation = useNavigation<{ navigate: (aba: 'Mais', destino: { screen: string; initial: false }) => void }>();
  const dados = consulta.data;
  // No data covers both loading and a failed request. A visible salon hides the card even with
  // optional steps undone.
  if (!dados || dados.visivelNaBusca) return null;
  return (
    <Card style={styles.cartao} testID="checklist-do-salao">
      <Text style={styles.titulo} accessibilityRole="header">
        Seu salão ainda não aparece na busca
      </Text>
      <Text style={styles.texto}>Falta pouco: com um serviço, alguém com horários e o salão no mapa, os clientes já encontram você.</Text>
      {dados.passos.map(({ passo, feito }) => {
        // On screen a done step is marked by an icon and a strikethrough, so the spoken label adds
        // "(feito)" instead. That mark takes precedence: a finished optional step is no longer
        // called optional.
        const { titulo, rota, obrigatorio } = textoDoPasso(passo, atende);
        return (
          <Pressable
            key={passo}
            accessibilityRole="button"
            accessibilityLabel={`${titulo}${feito ? ' (feito)' : obrigatorio ? '' : ' (opcional)'}`}
            onPress={() => navigation.navigate('Mais', { screen: rota, initial: false })}
            style={styles.passo}
          >
            <Icone name={feito ? 'checkmark-circle' : 'ellipse-outline'} size={22} color={feito ? colors.accent : colors.inkMuted} />
            <Text style={[styles.textoDoPasso, feito && styles.feito]}>{obrigatorio || feito ? titulo : `${titulo} (opcional)`}</Text>
            <Icone name="chevron-forward" size={18} color={colors.inkMuted} />
          </Pressable>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  cartao: { gap: spacing.sm, borderColor: colors.accent },
  titulo: { fontSize: 17, fontWeight: '800', color: colors.ink },
  texto: { fontSize: 13, color: colors.inkMuted, lineHeight: 18 },
  passo: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: ALVO_DE_TOQUE },
  textoDoPasso: { flex: 1, fontSize: 15, color: colors.ink },
  feito: { color: colors.inkMuted, textDecorationLine: 'line-through' },
});
