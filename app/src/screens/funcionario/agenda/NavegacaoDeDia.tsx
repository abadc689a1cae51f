/*
 * Lets the user move the agenda to another day by arrows, a week strip, a "Hoje" link or a month
 * calendar in a dialog. The shown day belongs to the parent: each of these controls reports the
 * new day through onMudar and waits for it to come back as dia. Local state covers just the
 * dialog, namely whether it is open and which month it displays. Days travel as text in
 * year-month-day order.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { CalendarioMes, type MesDoCalendario } from '../../../ui/CalendarioMes';
import { Dialogo, estilosDoDialogo } from '../../../ui/Dialogo';
import { Link } from '../../../ui/Link';
import { colors, radius, spacing } from '../../../ui/theme';
import { diaPorExtenso, somarDias } from '../../../datas';
import { Icone } from '../../../ui/Icone';
import { semanaDe } from './semana';

interface Props {
  dia: string;
  /**
   * Supplied by the parent, which works it out in the salon's time zone, so this component does
   * not consult the phone's clock.
   */
  hoje: string;
  onMudar: (dia: string) => void;
}

// Any day can be looked at: a year back and a year ahead.
const ALCANCE_DIAS = 366;
/**
 * Cuts the parts out by position, so the day must be written like "2027-03-18", which gives ano
 * 2027 and mes 3. Months therefore count from 1, unlike those of a JavaScript Date, and no time
 * zone can shift the result.
 */
const mesDe = (dia: string): MesDoCalendario => ({ ano: Number(dia.slice(0, 4)), mes: Number(dia.slice(5, 7)) });

export function NavegacaoDeDia({ dia, hoje, onMudar }: Props) {
  // Plain text comparison works because both days use the same fixed format.
  const ehHoje = dia === hoje;
  const [escolhendo, setEscolhendo] = useState(false);
  // Changes as the user browses the calendar, without moving the agenda; only picking a day does
  // that.
  const [mes, setMes] = useState(() => mesDe(dia));

  // The month is set again on opening because the initial value dates from the first render.
  // Without it, the dialog would reopen on the month last browsed, even after the arrows had moved
  // the agenda elsewhere.
  function abrirCalendario() {
    setMes(mesDe(dia));
    setEscolhendo(true);
  }

  // The calendar gets its limits from hoje, not from the shown day, so they do not drift as the
  // user moves around. On "2027-03-18" the latest day it accepts is 366 days later, "2028-03-18",
  // as that span includes a 29 February.
  return (
    <View style={styles.bloco}>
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Escolher outro dia (${ehHoje ? 'hoje, ' : ''}${diaPorExtenso(dia)})`}
          testID="agenda-escolher-dia"
          onPress={abrirCalendario}
          style={styles.rotuloCaixa}
        >
          <Icone name="calendar-outline" size={16} color={colors.accent} />
          <Text testID="agenda-dia" style={styles.rotulo}>
            {ehHoje ? `Hoje, ${diaPorExtenso(dia)}` : diaPorExtenso(dia)}
          </Text>
        </Pressable>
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
      <View style={styles.semana} testID="agenda-semana">
        {semanaDe(dia).map((d) => {
          // The chosen day has a filled accent background and today has an accent-coloured number.
          // When both are the same day the today style must be skipped: it comes last in the style
          // array, so it would win and paint the number in the colour of its background.
          const escolhido = d.dia === dia;
          return (
            <Pressable
              key={d.dia}
              testID={`agenda-semana-${d.dia}`}
              accessibilityRole="button"
              accessibilityLabel={`${d.nome}, ${diaPorExtenso(d.dia)}${d.dia === hoje ? ', hoje' : ''}`}
              accessibilityState={{ selected: escolhido }}
              onPress={() => onMudar(d.dia)}
              style={[styles.diaDaSemana, escolhido && styles.diaEscolhido]}
            >
              <Text style={[styles.nomeDoDia, escolhido && styles.textoEscolhido]}>{d.nome}</Text>
              <Text style={[styles.numero, escolhido && styles.textoEscolhido, d.dia === hoje && !escolhido && styles.numeroHoje]}>{d.numero}</Text>
            </Pressable>
          );
        })}
      </View>
      <Dialogo nome="Escolher o dia da agenda" visivel={escolhendo} aoPedirFechar={() => setEscolhendo(false)}>
        <View style={estilosDoDialogo.fundo}>
          <View style={estilosDoDialogo.caixa}>
            <CalendarioMes
              testID="agenda-calendario"
              mes={mes}
              onMudarMes={setMes}
              minimo={somarDias(hoje, -ALCANCE_DIAS)}
              maximo={somarDias(hoje, ALCANCE_DIAS)}
              marcas={{ [dia]: { selected: true } }}
              onEscolherDia={(d) => {
                // Closes the dialog along with the change, so a pick needs no confirmation.
                // "Fechar" and a close request leave the day as it was.
                setEscolhendo(false);
                onMudar(d);
              }}
            />
            <Button label="Fechar" variant="secondary" onPress={() => setEscolhendo(false)} />
          </View>
        </View>
      </Dialogo>
    </View>
  );
}

/**
 * The arrows are 44 by 44 with a radius of 22, which makes them circles. In the strip, flex: 1
 * gives the days equal widths, and the limit of 520 stops them from spreading across a wide
 * window.
 */
const styles = StyleSheet.create({
  bloco: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md, gap: spacing.sm },
  linha: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  seta: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rotuloCaixa: { minHeight: 44, minWidth: 150, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  rotulo: { textAlign: 'center', fontSize: 16, fontWeight: '700', color: colors.ink },
  hoje: { marginLeft: spacing.sm },
  semana: { flexDirection: 'row', gap: spacing.xs, maxWidth: 520 },
  diaDaSemana: { flex: 1, minHeight: 48, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  diaEscolhido: { backgroundColor: colors.accent, borderColor: colors.accent },
  nomeDoDia: { fontSize: 11, fontWeight: '700', color: colors.inkMuted },
  numero: { fontSize: 15, fontWeight: '800', color: colors.ink },
  numeroHoje: { color: colors.accent },
  textoEscolhido: { color: colors.accentInk },
});
