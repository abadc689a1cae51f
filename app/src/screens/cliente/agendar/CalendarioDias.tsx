import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import '../../../ui/calendarioPtBr';
import { colors, radius } from '../../../ui/theme';
import type { Marca, Mes } from './calendario';

interface Props {
  hoje: string;
  ultimo: string;
  mes: Mes;
  marcas: Record<string, Marca>;
  onMudarMes: (mes: Mes) => void;
  onEscolherDia: (dia: string) => void;
}

interface PropsDia {
  date?: DateData;
  marking?: Marca;
  onPress?: (date?: DateData) => void;
}

// Our own cell: the library's labels are English and its "selected" follows the shown month.
const Dia = memo(function Dia({ date, marking, onPress }: PropsDia) {
  if (!date) return <View style={styles.dia} />;
  const fechado = !!marking?.disabled;
  const escolhido = !!marking?.selected;
  return (
    <Pressable
      testID={`dia-${date.dateString}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: fechado, selected: escolhido }}
      disabled={fechado}
      onPress={() => onPress?.(date)}
      style={[styles.dia, escolhido && styles.escolhido]}
    >
      <Text style={[styles.numero, fechado && styles.numeroFechado, escolhido && styles.numeroEscolhido]}>{date.day}</Text>
      <View style={[styles.ponto, marking?.marked && !escolhido && styles.pontoLivre]} />
    </Pressable>
  );
});

export function CalendarioDias({ hoje, ultimo, mes, marcas, onMudarMes, onEscolherDia }: Props) {
  const naPrimeira = mes.ano * 12 + mes.mes <= Number(hoje.slice(0, 4)) * 12 + Number(hoje.slice(5, 7));
  const naUltima = mes.ano * 12 + mes.mes >= Number(ultimo.slice(0, 4)) * 12 + Number(ultimo.slice(5, 7));
  return (
    <Calendar
      testID="calendario"
      initialDate={hoje}
      minDate={hoje}
      maxDate={ultimo}
      hideExtraDays
      firstDay={0}
      markedDates={marcas}
      dayComponent={Dia}
      disableArrowLeft={naPrimeira}
      disableArrowRight={naUltima}
      onMonthChange={(d: DateData) => onMudarMes({ ano: d.year, mes: d.month })}
      onDayPress={(d: DateData) => onEscolherDia(d.dateString)}
      style={styles.calendario}
      theme={{
        calendarBackground: colors.surface,
        monthTextColor: colors.ink,
        textMonthFontWeight: '800',
        arrowColor: colors.accent,
        disabledArrowColor: colors.border,
        textSectionTitleColor: colors.inkMuted,
      }}
    />
  );
}

const styles = StyleSheet.create({
  calendario: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.lg, paddingBottom: 6 },
  dia: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill },
  escolhido: { backgroundColor: colors.accent },
  numero: { fontSize: 15, color: colors.ink, fontWeight: '600' },
  numeroFechado: { color: colors.inkMuted, opacity: 0.4 },
  numeroEscolhido: { color: colors.accentInk, fontWeight: '800' },
  ponto: { width: 5, height: 5, borderRadius: 3, marginTop: 2 },
  pontoLivre: { backgroundColor: colors.accent },
});
