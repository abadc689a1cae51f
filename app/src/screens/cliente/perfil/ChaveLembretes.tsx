/*
 * Shows one switch for the reminders, its value read from the preferences query and each change
 * sent through a mutation. The switch keeps no state of its own, so what it shows follows the
 * query's data. A failed first load offers a link to try again, and a failed save puts its message
 * under the switch.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { mensagemOu } from '../../../services/mensagemErroApi';
import { useMudarLembretesMutation, usePreferenciasQuery } from '../../../state/queries/perfil';
import { Card } from '../../../ui/Card';
import { Link } from '../../../ui/Link';
import { ALVO_DE_TOQUE, colors, spacing } from '../../../ui/theme';

/** The reminders' switch in Perfil: a day and two hours before each visit. */
export function ChaveLembretes() {
  const consulta = usePreferenciasQuery();
  const mudar = useMudarLembretesMutation();
  // Until the preferences arrive the switch is drawn as on, and `disabled` below keeps anyone from
  // changing that assumed value. `??` rather than `||` matters here, as a stored false must stay
  // false. The same `disabled` locks the switch during a save, so two changes can't overlap.
  const ligado = consulta.data?.lembretes ?? true;
  return (
    <Card style={styles.cartao}>
      <View style={styles.linha}>
        <View style={styles.textos}>
          <Text style={styles.rotulo}>Lembretes de agendamento</Text>
          <Text style={styles.nota}>Um dia e duas horas antes de cada horário, por notificação ou e-mail.</Text>
        </View>
        <Switch
          accessibilityLabel="Lembretes de agendamento"
          testID="perfil-lembretes"
          value={ligado}
          disabled={!consulta.data || mudar.isPending}
          onValueChange={(v) => mudar.mutate(v)}
          trackColor={{ true: colors.accent, false: colors.border }}
        />
      </View>
      {consulta.isError && !consulta.data && (
        <Link texto="Não foi possível carregar. Tentar de novo" onPress={() => void consulta.refetch()} />
      )}
      {mudar.isError && (
        <Text style={styles.erro} accessibilityRole="alert">
          {mensagemOu(mudar.error, 'Não foi possível salvar. Tente de novo.')}
        </Text>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  cartao: { gap: spacing.sm },
  linha: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: ALVO_DE_TOQUE },
  textos: { flex: 1, gap: 2 },
  rotulo: { fontSize: 15, fontWeight: '600', color: colors.ink },
  nota: { fontSize: 13, color: colors.inkMuted },
  erro: { fontSize: 13, color: colors.danger },
});
