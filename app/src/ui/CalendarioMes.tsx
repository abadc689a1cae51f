/*
 * Draws one month as a grid of days and reports taps on days and arrows. The caller holds the
 * shown month and the marks, and passes new ones in response to those reports. Dates travel as
 * AAAA-MM-DD text, zero-padded so that plain text comparison follows date order; the limits and
 * the arrows depend on this. semanasDoMes lays out the rows, and each day becomes a memoized cell
 * that receives its mark, or a fixed disabled one outside the limits.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from './theme';

export interface MesDoCalendario {
  ano: number;
  /** 1 to 12 */
  mes: number;
}

export interface MarcaDoDia {
  /** a dot under the number: something is free that day */
  marked?: boolean;
  /**
   * Blocks the tap, and also drops the free-times wording from the spoken name.
   */
  disabled?: boolean;
  /**
   * Highlights the day and hides its dot.
   */
  selected?: boolean;
}

interface Props {
  /** The arrows are `<testID>.header.leftArrow` / `.rightArrow`; days `<testID>.day_<AAAA-MM-DD>` unless `idDoDia` says otherwise. */
  testID: string;
  mes: MesDoCalendario;
  onMudarMes: (mes: MesDoCalendario) => void;
  /** first and last days that can be picked (AAAA-MM-DD); the arrows stop at their months */
  minimo: string;
  /**
   * Inclusive, like minimo: only days after it are blocked.
   */
  maximo: string;
  /**
   * Keyed by date. A day with no entry can still be picked, as long as it is within the limits.
   */
  marcas?: Readonly<Record<string, MarcaDoDia>>;
  onEscolherDia: (dia: string) => void;
  /**
   * Changes only the test id of a day, not the date passed to onEscolherDia.
   */
  idDoDia?: (dia: string) => string;
}

/**
 * Indexed by mes - 1. Lower case suits the spoken day names; the header capitalizes the first
 * letter itself.
 */
const MESES = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];
const SEMANA = [
  ['Dom', 'domingo'],
  ['Seg', 'segunda-feira'],
  ['Ter', 'terça-feira'],
  ['Qua', 'quarta-feira'],
  ['Qui', 'quinta-feira'],
  ['Sex', 'sexta-feira'],
  ['Sáb', 'sábado'],
] as const;

const dois = (n: number) => String(n).padStart(2, '0');

function somarMeses({ ano, mes }: MesDoCalendario, n: number): MesDoCalendario {
  // Counts months from year 0 so that year changes need no special case. December 2026 plus 1 is
  // 2026 * 12 + 11 + 1 = 24324, which divides into year 2027 with remainder 0, so month 1.
  const total = ano * 12 + (mes - 1) + n;
  return { ano: Math.floor(total / 12), mes: (total % 12) + 1 };
}

/** The month's days in weeks from Sunday, with empty places before the 1st and after the last day. */
export function semanasDoMes({ ano, mes }: MesDoCalendario): Array<Array<string | null>> {
  // getDay gives 0 for Sunday, so it is also the number of empty places before the 1st.
  const inicio = new Date(ano, mes - 1, 1).getDay();
  // mes counts from 1 while Date counts from 0, so day 0 here is the last day of the wanted month.
  const total = new Date(ano, mes, 0).getDate();
  const lugares: Array<string | null> = Array.from({ length: inicio }, () => null);
  // The text is built from the numbers instead of from a Date, so no time zone can shift a day.
  for (let d = 1; d <= total; d++) lugares.push(`${ano}-${dois(mes)}-${dois(d)}`);
  // Fills the last row. December 2026 has 2 empty places and 31 days, 33 in all, so 2 more make 35
  // and 5 full rows.
  while (lugares.length % 7) lugares.push(null);
  return Array.from({ length: lugares.length / 7 }, (_, i) => lugares.slice(i * 7, i * 7 + 7));
}

interface PropsDia {
  dia: string;
  testID: string;
  marca?: MarcaDoDia;
  onEscolherDia: (dia: string) => void;
}

/**
 * memo skips the redraw while the props are the same by reference. A caller that passes a new
 * onEscolherDia or new mark objects on each render loses that saving.
 */
const Dia = memo(function Dia({ dia, testID, marca, onEscolherDia }: PropsDia) {
  const fechado = !!marca?.disabled;
  const escolhido = !!marca?.selected;
  const numero = Number(dia.slice(8, 10));
  // For 2026-12-22 the slice gives 12, so index 11, and the name becomes "22 de dezembro", with ",
  // com horários" added when the day is marked and open.
  const nome = `${numero} de ${MESES[Number(dia.slice(5, 7)) - 1]}${marca?.marked && !fechado ? ', com horários' : ''}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={nome}
      accessibilityState={{ disabled: fechado, selected: escolhido }}
      disabled={fechado}
      onPress={() => onEscolherDia(dia)}
      style={[styles.dia, escolhido && styles.escolhido]}
    >
      <Text style={[styles.numero, fechado && styles.numeroFechado, escolhido && styles.numeroEscolhido]}>{numero}</Text>
      <View style={[styles.ponto, marca?.marked && !escolhido && styles.pontoLivre]} />
    </Pressable>
  );
});

/** A month of days to pick from, Sunday first, with arrows to the months around it. */
const FORA: MarcaDoDia = { disabled: true };

export function CalendarioMes({ testID, mes, onMudarMes, minimo, maximo, marcas = {}, onEscolherDia, idDoDia }: Props) {
  const esteMes = `${mes.ano}-${dois(mes.mes)}`;
  // Compares only year and month. With minimo 2026-12-20, December 2026 cannot go back, but
  // 2027-01 is greater than 2026-12 and can.
  const podeVoltar = esteMes > minimo.slice(0, 7);
  const podeAvancar = esteMes < maximo.slice(0, 7);
  const titulo = `${MESES[mes.mes - 1]} de ${mes.ano}`;
  // Builds either arrow. It reports the neighbouring month and leaves it to the caller to pass
  // that month back in as mes.
  const seta = (lado: 'left' | 'right', ativa: boolean) => (
    <Pressable
      testID={`${testID}.header.${lado}Arrow`}
      accessibilityRole="button"
      accessibilityLabel={lado === 'left' ? 'Mês anterior' : 'Próximo mês'}
      accessibilityState={{ disabled: !ativa }}
      disabled={!ativa}
      hitSlop={12}
      onPress={() => onMudarMes(somarMeses(mes, lado === 'left' ? -1 : 1))}
      style={styles.seta}
    >
      <Text style={[styles.setaTexto, !ativa && styles.setaInativa]}>{lado === 'left' ? '‹' : '›'}</Text>
    </Pressable>
  );
  // Each row is keyed by its first real day, which exists because a row is never all empty. A day
  // outside the limits gets FORA in place of its own mark, so a dot or selection there is not
  // shown.
  return (
    <View testID={testID} style={styles.calendario}>
      <View style={styles.cabecalho}>
        {seta('left', podeVoltar)}
        <Text testID={`${testID}.header.title`} style={styles.titulo} accessibilityRole="header">
          {titulo.charAt(0).toUpperCase() + titulo.slice(1)}
        </Text>
        {seta('right', podeAvancar)}
      </View>
      <View style={styles.semana}>
        {SEMANA.map(([curto, nome]) => (
          <Text key={curto} style={styles.nomeDia} accessibilityLabel={nome}>
            {curto}
          </Text>
        ))}
      </View>
      {semanasDoMes(mes).map((semana) => (
        <View key={semana.find(Boolean)} style={styles.semana}>
          {semana.map((dia, i) =>
            dia ? (
              <Dia
                key={dia}
                dia={dia}
                testID={idDoDia ? idDoDia(dia) : `${testID}.day_${dia}`}
                marca={dia < minimo || dia > maximo ? FORA : marcas[dia]}
                onEscolherDia={onEscolherDia}
              />
            ) : (
              <View key={`vazio-${i}`} style={styles.dia} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * nomeDia and dia share the width of 38 so that the weekday names stand over their columns; change
 * both together. ponto takes its space even without a colour, so numbers sit at the same height
 * with or without a dot.
 */
const styles = StyleSheet.create({
  calendario: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    paddingHorizontal: 6,
    paddingBottom: 6,
  },
  cabecalho: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  seta: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  setaTexto: { fontSize: 28, lineHeight: 30, color: colors.accent, fontWeight: '700' },
  setaInativa: { color: colors.border },
  titulo: { fontSize: 16, fontWeight: '800', color: colors.ink },
  semana: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 2 },
  nomeDia: { width: 38, textAlign: 'center', fontSize: 13, color: colors.inkMuted },
  dia: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill },
  escolhido: { backgroundColor: colors.accent },
  numero: { fontSize: 15, color: colors.ink, fontWeight: '600' },
  numeroFechado: { color: colors.inkMuted, opacity: 0.4 },
  numeroEscolhido: { color: colors.accentInk, fontWeight: '800' },
  ponto: { width: 5, height: 5, borderRadius: 3, marginTop: 2 },
  pontoLivre: { backgroundColor: colors.accent },
});
