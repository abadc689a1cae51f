import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { centavosParaReais } from '@vessaro/domain';

import type { Figura } from '../../../services/relatorio/tipos';
import { Card } from '../../../ui/Card';
import { PriceTag } from '../../../ui/PriceTag';
import { colors, spacing } from '../../../ui/theme';

/** The scrolling page of a finance screen; `sobCabecalho` when a stack header already sits above. */
export function TelaFinanceira({ children, sobCabecalho = false }: { children: ReactNode; sobCabecalho?: boolean }) {
  // The top inset is added when no header sits above; under a stack header it would leave a second
  // gap.
  return (
    <SafeAreaView style={styles.tela} edges={sobCabecalho ? [] : ['top']}>
      <ScrollView contentContainerStyle={styles.conteudo}>{children}</ScrollView>
    </SafeAreaView>
  );
}

export function Titulo({ children }: { children: string }) {
  return (
    <Text style={styles.titulo} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function TituloSecao({ children }: { children: string }) {
  return (
    <Text style={styles.secao} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * With neither centavos nor texto the card shows an amount of 0. When both are given, texto wins.
 */
interface PropsValor {
  rotulo: string;
  centavos?: number;
  /** Shown instead of an amount (counts, or an amount written another way). */
  texto?: string;
  /**
   * Raises the size from 17 to 28. The text styles and the size given to PriceTag repeat these two
   * numbers, so change them together.
   */
  grande?: boolean;
  tom?: 'acento' | 'perigo';
  testID?: string;
}

/** A figure: its label, and under it the amount (or text). A named group: a label on a plain box is not allowed on the web. */
export function CartaoValor({ rotulo, centavos, texto, grande = false, tom, testID }: PropsValor) {
  return (
    <Card style={[styles.cartao, tom === 'acento' && styles.acento, tom === 'perigo' && styles.perigo]}>
      <View testID={testID} accessible role="group" accessibilityLabel={`${rotulo}: ${texto ?? centavosParaReais(centavos ?? 0)}`}>
        <Text style={styles.rotulo}>{rotulo}</Text>
        {texto !== undefined ? <Text style={[styles.numero, grande && styles.numeroGrande]}>{texto}</Text> : <PriceTag centavos={centavos ?? 0} size={grande ? 28 : 17} />}
      </View>
    </Card>
  );
}

interface PropsLinha {
  titulo: string;
  /**
   * Each line is also its React key, so the lines of one card must differ from each other.
   */
  linhas: string[];
  /** The amount on the right, and an optional line under it. */
  direita: string;
  abaixoDaDireita?: string;
  tom?: 'perigo';
  testID?: string;
}

/** A card with a name and its lines on the left, an amount on the right. */
export function CartaoLinha({ titulo, linhas, direita, abaixoDaDireita, tom, testID }: PropsLinha) {
  return (
    <Card style={[styles.linha, tom === 'perigo' && styles.perigo]}>
      <View style={styles.linhaInterna} testID={testID} accessible role="group" accessibilityLabel={[titulo, ...linhas, direita, abaixoDaDireita].filter(Boolean).join(', ')}>
        <View style={styles.esquerda}>
          <Text style={styles.nome}>{titulo}</Text>
          {linhas.map((l) => (
            <Text key={l} style={styles.detalhe}>
              {l}
            </Text>
          ))}
        </View>
        <View style={styles.direita}>
          <Text style={styles.valor}>{direita}</Text>
          {abaixoDaDireita ? <Text style={styles.detalhe}>{abaixoDaDireita}</Text> : null}
        </View>
      </View>
    </Card>
  );
}

/** Figures of a summary as lines, each under its own name as testID unless `testIDs` renames it. */
export function LinhasDeFiguras({ figuras, testIDs = {} }: { figuras: Figura[]; testIDs?: Partial<Record<Figura['chave'], string>> }) {
  return figuras.map((f) => (
    <CartaoLinha key={f.chave} titulo={f.rotulo} linhas={[]} direita={centavosParaReais(f.centavos)} testID={testIDs[f.chave] ?? f.chave} />
  ));
}

export function TextoVazio({ children }: { children: string }) {
  return <Text style={styles.vazio}>{children}</Text>;
}

/**
 * For screens that set cards side by side: ladoALado wraps when the row is full, and metade shares
 * the width but does not go below 100.
 */
export const estilosFinanceiros = StyleSheet.create({
  ladoALado: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  metade: { flex: 1, minWidth: 100 },
});

/**
 * conteudo fills a narrow screen and stops at 720, centred, on a wide one. acento and perigo
 * follow the base style in the cards' arrays, so their colours win.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl * 2, width: '100%', maxWidth: 720, alignSelf: 'center' },
  titulo: { fontSize: 24, fontWeight: '800', color: colors.ink },
  secao: { fontSize: 16, fontWeight: '800', color: colors.ink, marginTop: spacing.md },
  // Wide enough for a five-figure amount on one line; a third card goes under the other two on a phone.
  cartao: { flex: 1, minWidth: 150, padding: spacing.md },
  acento: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
  perigo: { backgroundColor: colors.dangerSoft, borderColor: colors.danger },
  rotulo: { fontSize: 12, fontWeight: '600', color: colors.inkMuted, marginBottom: spacing.xs },
  numero: { fontSize: 17, fontWeight: '800', color: colors.ink },
  numeroGrande: { fontSize: 28 },
  linha: { padding: spacing.md },
  linhaInterna: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  esquerda: { flex: 1, gap: 2 },
  direita: { alignItems: 'flex-end', gap: 2 },
  nome: { fontSize: 15, fontWeight: '700', color: colors.ink },
  detalhe: { fontSize: 13, color: colors.inkMuted },
  valor: { fontSize: 15, fontWeight: '800', color: colors.ink },
  vazio: { fontSize: 14, color: colors.inkMuted, textAlign: 'center', paddingVertical: spacing.md },
});
