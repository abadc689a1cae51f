/*
 * Draws the day bar of an agenda: an arrow each way around a label, plus a way back to today. It
 * holds no state. The parent owns the day, and each press only hands the wanted day to onMudar, so
 * the label moves once the parent passes the new dia back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Link } from '../../../ui/Link';
import { colors, spacing } from '../../../ui/theme';
import { diaPorExtenso, somarDias } from '../../../datas';
import { Icone } from '../../../ui/Icone';

interface Props {
  dia: string;
  hoje: string;
  onMudar: (dia: string) => void;
}

export function NavegacaoDeDia({ dia, hoje, onMudar }: Props) {
  // Both days are compared as strings, so they must come in the same format. When they match, the
  // label reads Hoje and the link is left out, as it would lead to the day already shown.
  const ehHoje = dia === hoje;
  return (
    <View style={styles.linha}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dia anterior"
        testID="agenda-anterior"
        hitSlop={8}
        onPress={() => onMudar(somarDias(dia, -1))}
        style={styles.seta}
      >
        <Icone name="chevron-back" size={22} color={colors.ink} />
      </Pressable>
      <Text testID="agenda-dia" style={styles.rotulo}>
        {ehHoje ? 'Hoje' : diaPorExtenso(dia)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Próximo dia"
        testID="agenda-proximo"
        hitSlop={8}
        onPress={() => onMudar(somarDias(dia, 1))}
        style={styles.seta}
      >
        <Icone name="chevron-forward" size={22} color={colors.ink} />
      </Pressable>
      {!ehHoje && <Link texto="Hoje" onPress={() => onMudar(hoje)} style={styles.hoje} />}
    </View>
  );
}

const styles = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
  },
  seta: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rotulo: { minWidth: 104, textAlign: 'center', fontSize: 16, fontWeight: '700', color: colors.ink },
  hoje: { marginLeft: spacing.sm },
});
