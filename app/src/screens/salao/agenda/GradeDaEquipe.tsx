/*
 * Draws the day's visits as blocks on a time grid with one column per professional. `montarGrade`
 * does the arithmetic in minutes and column indexes, and this component turns minutes into pixels.
 * Hour labels, hour lines and blocks share the same scale and the same first hour, which is what
 * keeps them aligned. The component holds no state: the selected id comes in through the props,
 * and a tap goes back out through `onSelecionar`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Agendamento, Funcionario } from '@vessaro/domain';

import { colors, radius, spacing } from '../../../ui/theme';
import { horarioDaEtapa, nomeDaEtapa } from '../../comum/etapa';
import { nomeDoCliente } from '../../funcionario/agenda/cartao';
import { montarGrade } from './grade';

/**
 * One hour takes 66 px, and the usual grid from 8 to 20 is 792 px high. A 60-minute visit starting
 * at 9:30 sits 99 px from the top and is 66 px high. Blocks shorter than 40 minutes are held at a
 * height of 44.
 */
const PX_POR_MINUTO = 1.1;
/**
 * Used both for the empty corner of the header and for the column of hours, so the names stay
 * above their columns. Changing only one of them would shift the header.
 */
const LARGURA_DA_HORA = 56;
const dois = (n: number) => String(n).padStart(2, '0');
/**
 * Visits with these statuses are drawn faded but stay in the grid and can still be tapped.
 */
const FECHADOS = new Set(['CANCELADO', 'NAO_COMPARECEU']);

interface Props {
  agendamentos: readonly Agendamento[];
  equipe: readonly Funcionario[];
  /**
   * The id of the chosen visit, or null when none is chosen; it is compared with `ag.id` to draw
   * the border and to set the accessibility state.
   */
  selecionado: string | null;
  onSelecionar: (ag: Agendamento) => void;
}

/** The salon's day as a time grid, one column per professional; a tap picks a visit for the side panel. */
export function GradeDaEquipe({ agendamentos, equipe, selecionado, onSelecionar }: Props) {
  const g = montarGrade(agendamentos, equipe);
  // The last hour is the bottom edge and gets no label: from 8 to 20 this gives 12 entries, 8 to
  // 19.
  const horas = Array.from({ length: g.ultimaHora - g.primeiraHora }, (_, i) => g.primeiraHora + i);
  // The body needs an explicit height because the labels, lines and blocks are positioned
  // absolutely and add nothing to their parent's size.
  const altura = horas.length * 60 * PX_POR_MINUTO;
  return (
    <View style={styles.grade} testID="agenda-grade">
      <View style={styles.cabecalho}>
        <View style={{ width: LARGURA_DA_HORA }} />
        {g.colunas.map((c) => (
          <Text key={c.id} style={styles.nomeDaColuna} numberOfLines={1} accessibilityRole="header">
            {c.nome}
          </Text>
        ))}
      </View>
      {/* The agenda's own scroll carries the grid. */}
      <View style={[styles.corpo, { height: altura }]}>
          <View style={{ width: LARGURA_DA_HORA }}>
            {horas.map((h) => (
              <Text key={h} style={[styles.hora, { top: (h - g.primeiraHora) * 60 * PX_POR_MINUTO }]}>{`${dois(h)}:00`}</Text>
            ))}
          </View>
          {g.colunas.map((c, i) => (
            <View key={c.id} style={styles.coluna} testID={`agenda-grade-coluna-${c.id}`}>
              {horas.map((h) => (
                <View key={h} style={[styles.linhaDaHora, { top: (h - g.primeiraHora) * 60 * PX_POR_MINUTO }]} />
              ))}
              {g.blocos
                .filter((b) => b.coluna === i)
                .map((b) => (
                  <Pressable
                    key={b.ag.id}
                    testID={`agenda-grade-${b.ag.id}`}
                    accessibilityRole="button"
                    accessibilityLabel={`${horarioDaEtapa(b.ag)} ${nomeDaEtapa(b.ag)}, ${nomeDoCliente(b.ag) || 'Cliente'}`}
                    accessibilityState={{ selected: selecionado === b.ag.id }}
                    onPress={() => onSelecionar(b.ag)}
                    style={[
                      styles.bloco,
                      { top: b.topo * PX_POR_MINUTO, height: Math.max(b.minutos * PX_POR_MINUTO, 44) },
                      FECHADOS.has(b.ag.status) && styles.blocoFechado,
                      selecionado === b.ag.id && styles.blocoEscolhido,
                    ]}
                  >
                    <Text style={styles.blocoHora} numberOfLines={1}>
                      {horarioDaEtapa(b.ag)}
                    </Text>
                    <Text style={styles.blocoNome} numberOfLines={1}>
                      {nomeDaEtapa(b.ag)}
                    </Text>
                    <Text style={styles.blocoCliente} numberOfLines={1}>
                      {nomeDoCliente(b.ag) || 'Cliente'}
                    </Text>
                  </Pressable>
                ))}
            </View>
          ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grade: { flex: 1, borderWidth: 1, borderColor: colors.border, borderRadius: radius.lg, backgroundColor: colors.surface, overflow: 'hidden' },
  cabecalho: { flexDirection: 'row', borderBottomWidth: 1, borderColor: colors.border, paddingVertical: spacing.sm },
  nomeDaColuna: { flex: 1, fontSize: 14, fontWeight: '800', color: colors.ink, paddingHorizontal: spacing.xs },
  corpo: { flexDirection: 'row' },
  hora: { position: 'absolute', right: spacing.sm, fontSize: 12, color: colors.inkMuted },
  coluna: { flex: 1, borderLeftWidth: 1, borderColor: colors.border },
  linhaDaHora: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: colors.border },
  bloco: {
    position: 'absolute',
    left: 3,
    right: 3,
    borderRadius: radius.sm,
    backgroundColor: colors.accent,
    paddingHorizontal: spacing.xs,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  blocoFechado: { opacity: 0.45 },
  blocoEscolhido: { borderWidth: 2, borderColor: colors.ink },
  blocoHora: { fontSize: 11, fontWeight: '700', color: colors.accentInk },
  blocoNome: { fontSize: 13, fontWeight: '800', color: colors.accentInk },
  blocoCliente: { fontSize: 12, color: colors.accentInk },
});
