/*
 * Draws the shared pieces of the salon's catalogue screens: list header, fields, form card, record
 * row and service picker. None of them holds state: values come in as props and taps go out
 * through callbacks, so the caller owns the form, the busy flag and the list of ticks.
 * CartaoDeFormulario ends in BotoesDoFormulario, and SeletorDeServicos falls back to Dica when
 * there is nothing to tick. The one decision taken here is in LinhaDoCatalogo, which asks before
 * it lets an active record be switched off.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { centavosParaReais, type Servico } from '@vessaro/domain';

import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Link } from '../../../ui/Link';
import { alertar } from '../../../ui/alertar';
import { ALVO_DE_TOQUE, colors, formStyles, spacing } from '../../../ui/theme';
import { Icone } from '../../../ui/Icone';

/** The screen's own title, with "+ Novo" while no form is open. */
export function CabecalhoDaLista({ titulo, formAberto, onNovo }: { titulo: string; formAberto: boolean; onNovo: () => void }) {
  // The link is left out, not just disabled, while a form is open. A handler like abrirNovo in
  // useFormularioDoCatalogo overwrites the form's values, so a tap in the middle of an edit would
  // lose what was typed.
  return (
    <View style={styles.cabecalho}>
      <Text accessibilityRole="header" style={styles.titulo}>
        {titulo}
      </Text>
      {!formAberto && <Link texto="+ Novo" onPress={onNovo} style={styles.alvo} />}
    </View>
  );
}

/** A text field named by its placeholder, in the app's one field look. */
export function Campo({ style, ...props }: TextInputProps & { placeholder: string }) {
  // Once filled (an edit opens filled) the placeholder is gone: its name stays above the field, in a
  // line kept even while empty so that typing does not move the form.
  return (
    <View>
      <View style={styles.legenda}>
        {!!props.value && (
          <Text aria-hidden style={formStyles.label} numberOfLines={1}>
            {props.placeholder.replace(/\s*\(ex:.*\)$/, '')}
          </Text>
        )}
      </View>
      <TextInput
        accessibilityLabel={props.placeholder}
        placeholderTextColor={colors.inkMuted}
        style={[formStyles.input, styles.campo, style]}
        {...props}
      />
    </View>
  );
}

/**
 * Shares formStyles.label with the name Campo shows above a filled field, so both kinds of caption
 * look alike; styles.rotulo comes second in the array so that its top margin wins.
 */
export function Rotulo({ texto }: { texto: string }) {
  return <Text style={[formStyles.label, styles.rotulo]}>{texto}</Text>;
}

/**
 * Has its own bottom margin and line height, so it can wrap and still stand clear of the field
 * below it.
 */
export function Dica({ texto }: { texto: string }) {
  return <Text style={styles.dica}>{texto}</Text>;
}

/** A form in a card: its title, its fields, then "Cancelar" and the action button. */
export function CartaoDeFormulario({
  titulo,
  children,
  rotuloAcao = 'Salvar',
  ocupado,
  onCancelar,
  onAcao,
}: {
  titulo: string;
  /**
   * Drawn between the title and the buttons, in the order given.
   */
  children: ReactNode;
  /**
   * The default is resolved here and passed on, so the equal default in BotoesDoFormulario counts
   * only where that one is used alone. Change both together or the two will show different labels.
   */
  rotuloAcao?: string;
  /**
   * Reaches the action button only; "Cancelar" gets no busy state.
   */
  ocupado: boolean;
  onCancelar: () => void;
  /**
   * The busy look arrives only with the next render, so a handler that sends must drop a quick
   * second tap itself, as aoSalvar does through useUmPorVez.
   */
  onAcao: () => void;
}) {
  return (
    <Card style={styles.formulario}>
      <Text style={styles.tituloDoFormulario}>{titulo}</Text>
      {children}
      <BotoesDoFormulario rotuloAcao={rotuloAcao} ocupado={ocupado} onCancelar={onCancelar} onAcao={onAcao} />
    </Card>
  );
}

/** "Cancelar" beside the form's action, each half the row. */
export function BotoesDoFormulario({
  rotuloAcao = 'Salvar',
  ocupado,
  onCancelar,
  onAcao,
}: {
  rotuloAcao?: string;
  ocupado: boolean;
  onCancelar: () => void;
  onAcao: () => void;
}) {
  return (
    <View style={styles.botoes}>
      <View style={styles.botao}>
        <Button label="Cancelar" variant="secondary" onPress={onCancelar} />
      </View>
      <View style={styles.botao}>
        <Button label={rotuloAcao} loading={ocupado} onPress={onAcao} />
      </View>
    </View>
  );
}

/**
 * One record of a list: dimmed while inactive (dashed, muted name; text keeps its contrast), "Editar" at
 * the right and the switch link below.
 */
export function LinhaDoCatalogo({
  nome,
  ativo,
  children,
  onEditar,
  onAlternar,
}: {
  nome: string;
  /**
   * Drives the border, the name's colour, the "Inativo" seal and the link below, so the state is
   * also told in words and not by looks alone.
   */
  ativo: boolean;
  /**
   * Extra lines under the name, inside the column that shrinks to leave room for "Editar".
   */
  children?: ReactNode;
  onEditar: () => void;
  /**
   * Carries no target state: the caller flips the record it holds, as aoAlternar does with
   * !registro.ativo. For an active record it runs only from the alert's "Desativar" button;
   * "Voltar" has no handler, so nothing changes.
   */
  onAlternar: () => void;
}) {
  // While the record is active the second entry is false, which React Native skips in a style
  // array.
  return (
    <Card style={[styles.linha, !ativo && styles.inativa]}>
      <View style={styles.topoDaLinha}>
        <View style={styles.textos}>
          <Text style={[styles.nome, !ativo && styles.textoInativo]}>{nome}</Text>
          {!ativo && <Text style={styles.selo}>Inativo</Text>}
          {children}
        </View>
        <Link texto="Editar" onPress={onEditar} style={styles.alvo} />
      </View>
      <Link
        texto={ativo ? 'Desativar' : 'Ativar'}
        // Switching off takes the item away from clients: asked first. Switching on is harmless.
        onPress={() =>
          ativo
            ? alertar(`Desativar ${nome}?`, 'Deixa de ser oferecido aos clientes. Você pode ativar de novo quando quiser.', [
                { text: 'Voltar', style: 'cancel' },
                { text: 'Desativar', style: 'destructive', onPress: onAlternar },
              ])
            : onAlternar()
        }
        style={[styles.alvo, styles.alternar]}
      />
    </Card>
  );
}

/**
 * Both halves have flex 1, so they stay equally wide whatever they hold. Two Campo side by side
 * also stay level when just one is filled, because each keeps its 18-point caption line.
 */
export function LadoALado({ esquerda, direita }: { esquerda: ReactNode; direita: ReactNode }) {
  return (
    <View style={styles.lado}>
      <View style={styles.metade}>{esquerda}</View>
      <View style={styles.metade}>{direita}</View>
    </View>
  );
}

/**
 * The same size and colour as Dica but with no margin of its own, so that stacked lines are spaced
 * by their parent's gap.
 */
export function LinhaDeTexto({ texto }: { texto: string }) {
  return <Text style={styles.detalhe}>{texto}</Text>;
}

/** Every service of the salon, active or not, to tick in the order the owner wants. */
export function SeletorDeServicos({
  servicos,
  escolhidos,
  onAlternar,
  semServicos,
}: {
  servicos: readonly Servico[];
  /**
   * Only membership is read here: the rows keep the order of servicos, and the order of the ticks
   * lives in this list alone.
   */
  escolhidos: readonly string[];
  /**
   * Receives just the id; the caller adds or removes it. With alternarNaLista, ['a', 'b'] becomes
   * ['b'] when 'a' is tapped and ['b', 'a'] when it is tapped again.
   */
  onAlternar: (id: string) => void;
  semServicos: string;
}) {
  if (servicos.length === 0) return <Dica texto={semServicos} />;
  return (
    <View style={styles.seletor}>
      {servicos.map((s) => {
        const marcado = escolhidos.includes(s.id);
        // One string serves as both the visible text and the spoken label, so the two cannot drift
        // apart; the tick is announced separately through the checked state.
        const texto = `${s.nome} · ${centavosParaReais(s.precoCentavos)}`;
        return (
          <Pressable
            key={s.id}
            accessibilityRole="checkbox"
            accessibilityLabel={texto}
            aria-checked={marcado}
            accessibilityState={{ checked: marcado }}
            onPress={() => onAlternar(s.id)}
            style={styles.opcao}
          >
            <Icone name={marcado ? 'checkbox' : 'square-outline'} size={22} color={marcado ? colors.accent : colors.inkMuted} />
            <Text style={styles.textoDaOpcao}>{texto}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * For the screens that use these pieces; nothing in this module reads it. In conteudo the 48 of
 * paddingBottom overrides the general padding on that side, and the column stops growing at 640
 * and is centred.
 */
export const estilosDoCatalogo = StyleSheet.create({
  conteudo: { padding: spacing.lg, gap: spacing.md, maxWidth: 640, width: '100%', alignSelf: 'center', paddingBottom: 48 },
  secao: { fontSize: 13, fontWeight: '800', color: colors.inkMuted, textTransform: 'uppercase', marginTop: spacing.sm },
  vazio: { fontSize: 14, color: colors.inkMuted, textAlign: 'center', marginTop: spacing.xl },
  depoisDosChips: { marginTop: spacing.sm },
  tresLinhas: { minHeight: 76 },
});

/**
 * alvo sets minimums, so a short link such as "Editar" still gets the full touch target while a
 * longer one can grow.
 */
const styles = StyleSheet.create({
  cabecalho: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titulo: { fontSize: 22, fontWeight: '800', color: colors.ink },
  campo: { marginBottom: spacing.sm },
  legenda: { height: 18, justifyContent: 'flex-end' },
  rotulo: { marginTop: spacing.xs },
  dica: { fontSize: 13, color: colors.inkMuted, marginBottom: spacing.sm, lineHeight: 18 },
  formulario: { gap: spacing.xs },
  tituloDoFormulario: { fontSize: 17, fontWeight: '800', color: colors.ink, marginBottom: spacing.sm },
  lado: { flexDirection: 'row', gap: spacing.sm },
  metade: { flex: 1 },
  botoes: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  botao: { flex: 1 },
  linha: { gap: spacing.sm },
  inativa: { borderStyle: 'dashed', borderColor: colors.inkMuted },
  topoDaLinha: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  textos: { flex: 1, gap: 2 },
  nome: { fontSize: 15, fontWeight: '700', color: colors.ink },
  textoInativo: { color: colors.inkMuted },
  selo: { fontSize: 12, fontWeight: '700', color: colors.inkMuted },
  detalhe: { fontSize: 13, color: colors.inkMuted },
  alternar: { alignSelf: 'flex-start' },
  alvo: { minHeight: ALVO_DE_TOQUE, minWidth: ALVO_DE_TOQUE, justifyContent: 'center' },
  seletor: { gap: spacing.xs, marginBottom: spacing.sm },
  opcao: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  textoDaOpcao: { fontSize: 14, color: colors.ink, flexShrink: 1 },
});
