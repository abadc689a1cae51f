/*
 * Shows an appointment status as a coloured pill, taking its label and colours from one table and
 * falling back to a neutral look for a status the table lacks.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StatusAgendamento } from '@vessaro/domain';

import { colors, radius, spacing } from './theme';

/**
 * The Record type makes the compiler demand an entry for each status in the domain type, so adding
 * one there fails to build until it is given a look here.
 */
const APARENCIA: Record<StatusAgendamento, { rotulo: string; fundo: string; texto: string }> = {
  PENDENTE: { rotulo: 'Pendente', fundo: colors.accentSoft, texto: colors.accent },
  CONFIRMADO: { rotulo: 'Confirmado', fundo: colors.accentSoft, texto: colors.accent },
  CONCLUIDO: { rotulo: 'Concluído', fundo: colors.surfaceAlt, texto: colors.inkMuted },
  CANCELADO: { rotulo: 'Cancelado', fundo: colors.dangerSoft, texto: colors.danger },
  NAO_COMPARECEU: { rotulo: 'Não compareceu', fundo: colors.dangerSoft, texto: colors.danger },
};

// A status this build does not know (a newer server) is not passed off as one it knows.
const DESCONHECIDO = { rotulo: 'Situação desconhecida', fundo: colors.surfaceAlt, texto: colors.inkMuted };

export function StatusBadge({ status }: { status: StatusAgendamento }) {
  // The type cannot vouch for data that arrives at run time. hasOwn also ignores inherited names
  // such as 'constructor', which plain indexing would find.
  const aparencia = Object.hasOwn(APARENCIA, status) ? APARENCIA[status] : DESCONHECIDO;
  return (
    <View style={[styles.badge, { backgroundColor: aparencia.fundo }]}>
      <Text style={[styles.texto, { color: aparencia.texto }]}>{aparencia.rotulo}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 3,
  },
  texto: { fontSize: 11, fontWeight: '700' },
});
