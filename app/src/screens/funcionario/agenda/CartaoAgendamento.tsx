/*
 * Shows one visit as a card: time, status, service, client, notices, price and the actions open to
 * it. Which buttons and notices appear is decided by the helpers in ./cartao and by podeRemarcar,
 * so the component keeps no state and just lays out their answers. The estado prop describes the
 * newest action on the visit; it locks the controls, puts a spinner on the button concerned, or
 * adds a line saying the action is queued or was refused. Taps go up through the callbacks, and
 * the parent does the sending.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Agendamento } from '@vessaro/domain';

import { mensagemErroApi } from '../../../services/mensagemErroApi';
import type { AcaoAgenda, EstadoDaAcao } from '../../../state/queries/agenda';
import { Card } from '../../../ui/Card';
import { ligarPara } from '../../../ui/ligarPara';
import { PriceTag } from '../../../ui/PriceTag';
import { StatusBadge } from '../../../ui/StatusBadge';
import { colors, radius, spacing } from '../../../ui/theme';
import { Link } from '../../../ui/Link';
import {
  acoesDoAgendamento,
  avisoAntesDoInicio,
  avisoDoPagamento,
  chaveDaAcao,
  linhaDaMulta,
  podeCancelarPeloSalao,
  presencaConfirmada,
  telefoneDoCliente,
  type BotaoDeAcao,
} from './cartao';
import { Icone } from '../../../ui/Icone';
import { horarioDaEtapa, nomeDaEtapa } from '../../comum/etapa';
import { podeRemarcar } from '../../remarcar/remarcar';

interface Props {
  agendamento: Agendamento;
  /**
   * Ready-made text from the parent, since the salon agenda and the employee's own agenda word
   * this line differently.
   */
  linhaCliente: string;
  /** The newest action taken on this card, if any. */
  estado?: EstadoDaAcao;
  /**
   * Receives the whole button, not just its action, because the parent checks formulario to decide
   * between opening a form and sending at once.
   */
  onAcao: (botao: BotaoDeAcao) => void;
  /** Asks before calling the visit off; the agenda sends it. */
  onCancelar: () => void;
  /** Opens the move to another day, time or professional. */
  onRemarcar: () => void;
}

/**
 * Nouns for the queued notice, as in "Multa pendente — será enviado quando a conexão voltar". The
 * Record type makes a new AcaoAgenda fail to compile until it has a label here. Both payment
 * actions share one label on purpose of the sentence, which does not tell them apart.
 */
const ROTULO_NA_FILA: Record<AcaoAgenda, string> = {
  'confirmar-pagamento-dinheiro': 'Pagamento',
  'registrar-pagamento': 'Pagamento',
  multa: 'Multa',
  concluir: 'Conclusão',
  'nao-compareceu': 'Falta',
  'cancelar-pelo-salao': 'Cancelamento',
};

/**
 * Everything is worked out again on each render. The Remarcar link compares the visit with the
 * clock at that moment, so it can change between two renders of the same visit.
 */
export function CartaoAgendamento({ agendamento: ag, linhaCliente, estado, onAcao, onCancelar, onRemarcar }: Props) {
  const telefone = telefoneDoCliente(ag);
  // Covers queued actions too as long as emCurso is set: the action buttons and both footer links
  // are disabled together, so a second action cannot start from this card. The call button stays
  // usable.
  const travado = !!estado?.emCurso;
  // Key of the button that shows the spinner. It is undefined while the action sits in the queue,
  // where the notice speaks instead of a spinner. The body is part of the key because one action
  // can stand behind several buttons: 'dispensar-multa' is a button key but not an AcaoAgenda.
  const emCurso = travado && !estado?.naFila && estado ? chaveDaAcao(estado.acao, estado.corpo) : undefined;
  // This text and the next two may be missing. The `!!` in the JSX turns them into booleans first,
  // because React Native raises an error when a bare string, even an empty one, is rendered
  // outside a Text.
  const antesDoInicio = avisoAntesDoInicio(ag);
  const aviso = avisoDoPagamento(ag);
  // Drawn in the danger colour while the fine is PENDENTE and as an ordinary note in its other
  // states.
  const multa = linhaDaMulta(ag);
  return (
    <View testID={`agendamento-${ag.id}`}>
      <Card style={styles.card}>
        <View style={styles.linha}>
          <Text style={styles.hora}>{horarioDaEtapa(ag)}</Text>
          <StatusBadge status={ag.status} />
        </View>
        <Text style={styles.item}>{nomeDaEtapa(ag)}</Text>
        {presencaConfirmada(ag) && (
          <View style={styles.presenca}>
            <Icone name="checkmark-circle" size={16} color={colors.success} />
            <Text style={styles.presencaTexto}>Cliente confirmou presença</Text>
          </View>
        )}
        <View style={styles.linha}>
          <Text style={styles.cliente} numberOfLines={1}>
            {linhaCliente}
          </Text>
          {!!telefone && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ligar"
              hitSlop={6}
              onPress={() => ligarPara(telefone)}
              style={styles.ligar}
            >
              <Icone name="call-outline" size={14} color={colors.accent} />
              <Text style={styles.ligarTexto}>Ligar</Text>
            </Pressable>
          )}
        </View>
        {!!ag.assinaturaPacoteId && <Text style={styles.nota}>Pacote mensal</Text>}
        {!!aviso && <Text style={styles.aviso}>{aviso}</Text>}
        {!!multa && <Text style={ag.multa?.status === 'PENDENTE' ? styles.aviso : styles.nota}>{multa}</Text>}
        {!!antesDoInicio && <Text style={styles.nota}>{antesDoInicio}</Text>}
        {estado?.naFila && (
          <Text style={styles.naFila} testID={`agendamento-${ag.id}-na-fila`}>
            {`${ROTULO_NA_FILA[estado.acao]} pendente — será enviado quando a conexão voltar`}
          </Text>
        )}
        {!!estado?.erro && (
          <Text style={styles.aviso} accessibilityRole="alert" testID={`agendamento-${ag.id}-recusa`}>
            {`Não foi enviado: ${mensagemErroApi(estado.erro)}`}
          </Text>
        )}
        <View style={[styles.linha, styles.rodape]}>
          <PriceTag centavos={ag.precoCentavos} />
          <View style={styles.acoes}>
            {acoesDoAgendamento(ag).map((b) => {
              // Secondary buttons get a red outline instead of the filled accent. A no-show is
              // matched by its action, but waiving a fine by its key, since the action alone would
              // not tell it from other buttons. The label and the spinner both take their colour
              // from this flag, so they stay readable on either background.
              const secundaria = b.acao === 'nao-compareceu' || b.chave === 'dispensar-multa';
              return (
                <Pressable
                  key={b.chave}
                  accessibilityRole="button"
                  accessibilityLabel={b.rotulo}
                  accessibilityState={{ disabled: travado, busy: emCurso === b.chave }}
                  disabled={travado}
                  onPress={() => onAcao(b)}
                  style={[styles.acao, secundaria ? styles.acaoSecundaria : styles.acaoPrincipal, travado && styles.inativa]}
                >
                  {emCurso === b.chave ? (
                    <ActivityIndicator accessibilityLabel="Carregando" size="small" color={secundaria ? colors.danger : colors.accentInk} />
                  ) : (
                    <Text style={[styles.acaoTexto, { color: secundaria ? colors.danger : colors.accentInk }]}>{b.rotulo}</Text>
                  )}
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.linksDoRodape}>
          {podeRemarcar(ag, Date.now()) && <Link texto="Remarcar" disabled={travado} onPress={onRemarcar} />}
          {podeCancelarPeloSalao(ag) && (
            <Link
              texto={emCurso === 'cancelar-pelo-salao' ? 'Cancelando…' : 'Cancelar agendamento'}
              disabled={travado}
              onPress={onCancelar}
              textoStyle={styles.cancelarTexto}
            />
          )}
        </View>
      </Card>
    </View>
  );
}

/**
 * The minimum width and height of acao keep a button from collapsing when its label gives way to
 * the spinner. In the client row, flex: 1 makes a long name shrink to one line and leaves room for
 * the call button.
 */
const styles = StyleSheet.create({
  presenca: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  presencaTexto: { fontSize: 13, fontWeight: '700', color: colors.success },
  card: { gap: spacing.xs },
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  hora: { fontSize: 18, fontWeight: '800', color: colors.ink },
  item: { fontSize: 15, fontWeight: '700', color: colors.ink },
  cliente: { flex: 1, fontSize: 13, color: colors.inkMuted },
  ligar: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ligarTexto: { color: colors.accent, fontSize: 13, fontWeight: '700' },
  nota: { fontSize: 12, fontWeight: '700', color: colors.accent },
  aviso: { fontSize: 12, fontWeight: '700', color: colors.danger },
  naFila: { fontSize: 12, fontWeight: '700', color: colors.accent },
  rodape: { marginTop: spacing.sm, flexWrap: 'wrap' },
  linksDoRodape: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, marginTop: spacing.xs },
  cancelarTexto: { color: colors.danger, fontSize: 13 },
  acoes: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, justifyContent: 'flex-end', flexShrink: 1 },
  acao: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm - 2,
    minHeight: 32,
    minWidth: 72,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acaoPrincipal: { backgroundColor: colors.accent },
  acaoSecundaria: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.danger },
  acaoTexto: { fontSize: 13, fontWeight: '700' },
  inativa: { opacity: 0.6 },
});
