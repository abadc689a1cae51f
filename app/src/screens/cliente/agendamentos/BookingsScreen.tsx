/*
 * Shows the client's bookings grouped into visits, upcoming ones first and past ones after, with
 * the actions each visit allows. The query's list is grouped and split at each draw, and each
 * visit becomes one card. The card decides which buttons to draw from the visit and the clock,
 * then calls back into the screen, which runs the mutations, the navigation and the alerts. The
 * visits themselves are never copied into local state, so what is drawn follows the query's latest
 * list.
 */
import { useState } from 'react';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { Linking, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { centavosParaReais } from '@vessaro/domain';

import { fusoDe } from '../../../datas';
import { mensagemOu } from '../../../services/mensagemErroApi';
import {
  useAdicionarAgendaMutation,
  useCancelarAgendamentoMutation,
  useConfirmarPresencaMutation,
  useMeusAgendamentosQuery,
} from '../../../state/queries/agendamentos';
import { useReabrirPagamentoMutation } from '../../../state/queries/pagamentos';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import type { ClienteTabsParamList } from '../ClienteTabs';
import { abrirNoMapa } from '../../../ui/abrirNoMapa';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { ligarPara } from '../../../ui/ligarPara';
import { temPosicao } from '../../../ui/links';
import { StatusBadge } from '../../../ui/StatusBadge';
import { ALVO_DE_TOQUE, colors, spacing } from '../../../ui/theme';
import { nomeDaEtapa } from '../../comum/etapa';
import {
  agruparPorVisita,
  dataHoraLocal,
  linhaDoAgendamento,
  linkDoWhatsApp,
  mensagemDoCancelamento,
  pixPendente,
  podeCancelar,
  presencaDaVisita,
  reembolsoDaVisita,
  repeticaoDaVisita,
  separarVisitas,
  totalDaVisita,
  type Visita,
} from './visitas';
import { Icone } from '../../../ui/Icone';
import { podeRemarcar, recusaDoPrazo } from '../../remarcar/remarcar';
import type { AgendamentosStackParamList } from './AgendamentosStackNavigator';

/**
 * Holds the queries, the mutations and the navigation, so the cards need none of them and only
 * report what was tapped.
 */
export function BookingsScreen() {
  // The visits' own stack (Remarcar), inside the client's tabs ("Pagar agora", "Agendar de novo").
  const navigation =
    useNavigation<CompositeNavigationProp<NativeStackNavigationProp<AgendamentosStackParamList>, BottomTabNavigationProp<ClienteTabsParamList>>>();
  const consulta = useMeusAgendamentosQuery();
  const cancelamento = useCancelarAgendamentoMutation();
  const confirmacao = useConfirmarPresencaMutation();
  // One mutation serves the whole list, so isPending alone doesn't say which card was tapped; its
  // variables are compared with the card's Pix for that.
  const reabrir = useReabrirPagamentoMutation();
  const agenda = useAdicionarAgendaMutation();
  // Set only by the pull gesture, so a reload started by returning to the tab doesn't show the
  // pull spinner.
  const [puxando, setPuxando] = useState(false);

  // Tabs stay mounted when another one is opened, so coming back wouldn't load anything by itself.
  useRecarregarAoVoltar(consulta.refetch);

  // A failed refetch settles with the error in the query's state instead of rejecting, so the last
  // line is reached and the spinner stops then too.
  async function puxarParaAtualizar() {
    setPuxando(true);
    await consulta.refetch();
    setPuxando(false);
  }

  // Takes the group, not a booking, so the whole visit is confirmed at once. The reload after a
  // success isn't requested here; it comes with the mutation's hook.
  function confirmarPresenca(grupoId: string) {
    confirmacao.mutate(grupoId, {
      onSuccess: () => alertar('Presença confirmada!', 'O salão foi avisado que você vai comparecer.'),
      onError: (erro) => {
        alertar('Não foi possível confirmar', mensagemOu(erro, 'Tente novamente.'));
      },
    });
  }

  // The Pix is asked afresh: the list may be minutes old, and only a pending one opens.
  function pagarAgora(pagamentoId: string) {
    reabrir.mutate(pagamentoId, {
      onSuccess: (pagamento) => {
        // Just a pending payment may open the payment screen. For any other status the list on
        // screen is out of date, so it is loaded again while the alert explains why nothing
        // opened.
        if (pagamento.status === 'PENDENTE') {
          // With initial set to false, the home stack keeps its first screen beneath Pagamento, so
          // going back has somewhere to land. The reaberto flag tells that screen the payment was
          // opened from here.
          navigation.navigate('Início', { screen: 'Pagamento', params: { pagamento, reaberto: true }, initial: false });
          return;
        }
        void consulta.refetch();
        // APROVADO gets the reassuring text and each remaining status the expired one: RECUSADO,
        // for example, shows "Pix expirado".
        alertar(
          pagamento.status === 'APROVADO' ? 'Pagamento já confirmado' : 'Pix expirado',
          pagamento.status === 'APROVADO' ? 'Seu horário está garantido.' : 'O prazo para pagar terminou e o horário foi liberado.',
        );
      },
      onError: (erro) => alertar('Não foi possível abrir o Pix', mensagemOu(erro, 'Tente novamente.')),
    });
  }

  function adicionarAgenda(visita: Visita) {
    const grupoId = visita.primeiro.grupoId;
    // The card hides the button when there is no group; this check also narrows the type for the
    // call below.
    if (!grupoId) return;
    // The file name comes from the start's ISO date: 2030-09-15T12:00:00.000Z gives
    // agendamento-2030-09-15.ics.
    agenda.mutate(
      { grupoId, nome: `agendamento-${visita.primeiro.inicio.slice(0, 10)}.ics` },
      { onError: (erro) => alertar('Não foi possível adicionar à agenda', mensagemOu(erro, 'Tente novamente.')) },
    );
  }

  // Same services and professional, straight to the calendar of free times.
  function agendarDeNovo(visita: Visita) {
    const { itens, profissionais } = repeticaoDaVisita(visita);
    const salaoId = visita.primeiro.salaoId;
    // The same two conditions decide whether the card offers the button, so both places must
    // change together. Without a salon or a service to repeat, the booking screen would have
    // nothing to start from.
    if (!salaoId || itens.length === 0) return;
    navigation.navigate('Início', {
      screen: 'Agendar',
      params: { salaoId, nome: visita.primeiro.salao.nome, itensPreSelecionados: itens, profissionaisAnteriores: profissionais },
      initial: false,
    });
  }

  // Only asks; nothing is sent until the destructive button is pressed. The text is worked out at
  // the tap with the current time, not with the time of the last draw.
  function cancelar(visita: Visita) {
    alertar('Cancelar agendamento?', mensagemDoCancelamento(visita.primeiro, Date.now()), [
      { text: 'Voltar', style: 'cancel' },
      {
        text: 'Cancelar agendamento',
        style: 'destructive',
        // The visit's id is that of its first booking, and that single request stands for the
        // whole visit. After a refusal the list stays as it is and only the alert appears.
        onPress: () =>
          cancelamento.mutate(visita.id, {
            onError: (erro) => alertar('Não foi possível cancelar', mensagemOu(erro, 'Tente novamente.')),
          }),
      },
    ]);
  }

  // The deadline is checked again at the tap, because the card may have been drawn while moving
  // the visit was still allowed. An empty result from recusaDoPrazo means there is no objection.
  function remarcar(visita: Visita) {
    const recusa = recusaDoPrazo(visita.primeiro, Date.now());
    if (recusa) {
      alertar('Não dá mais para remarcar', recusa);
      return;
    }
    // The summary joins the start on the salon's clock, the step names and the salon, as in
    // "02/01/2030, 10:00 · Corte · Salão Bela"; without a salon name the last part is left out.
    const { primeiro } = visita;
    navigation.navigate('Remarcar', {
      agendamentoId: visita.id,
      resumo: `${dataHoraLocal(primeiro.inicio, fusoDe(primeiro.salao))} · ${visita.agendamentos.map(nomeDaEtapa).join(' + ')}${primeiro.salao?.nome ? ` · ${primeiro.salao.nome}` : ''}`,
      variasEtapas: false,
      fuso: fusoDe(primeiro.salao),
    });
  }

  // Worked out at each draw: the 24-hour point is seen at the next load or refresh.
  const agora = Date.now();

  return (
    <SafeAreaView style={styles.tela} edges={['top']}>
      <Text style={styles.titulo}>Meus agendamentos</Text>
      <ScrollView
        contentContainerStyle={styles.lista}
        refreshControl={<RefreshControl refreshing={puxando} onRefresh={puxarParaAtualizar} colors={[colors.accent]} tintColor={colors.accent} />}
      >
        <ConteudoDaConsulta
          consulta={consulta}
          vazio={(lista) => lista.length === 0}
          textoVazio="Você ainda não tem agendamentos."
          textoCarregando="Carregando seus agendamentos…"
        >
          {(lista) => {
            // Bookings are grouped before the split, so a visit of several bookings lands whole in
            // one section and never appears in both.
            const { proximos, anteriores } = separarVisitas(agruparPorVisita(lista), agora);
            // The past flag picks between two optional handlers: upcoming visits get the calendar
            // file, past ones get "Agendar de novo". The card takes a missing handler as a button
            // not to draw.
            const cartao = (visita: Visita, passada: boolean) => (
              <CartaoVisita
                key={visita.id}
                visita={visita}
                agoraMs={agora}
                onConfirmarPresenca={confirmarPresenca}
                onPagar={pagarAgora}
                abrindoPix={reabrir.isPending && reabrir.variables === pixPendente(visita.primeiro)}
                onAdicionarAgenda={passada ? undefined : () => adicionarAgenda(visita)}
                onAgendarDeNovo={passada ? () => agendarDeNovo(visita) : undefined}
                onCancelar={() => cancelar(visita)}
                onRemarcar={() => remarcar(visita)}
              />
            );
            // The "Próximos" heading stays even when nothing is coming, with a notice under it,
            // while "Anteriores" appears only when there are past visits.
            return (
              <>
                <Text style={styles.secao} accessibilityRole="header">
                  Próximos
                </Text>
                {proximos.length === 0 ? <Text style={styles.nenhum}>Nenhum agendamento por vir.</Text> : proximos.map((v) => cartao(v, false))}
                {anteriores.length > 0 && (
                  <Text style={styles.secao} accessibilityRole="header">
                    Anteriores
                  </Text>
                )}
                {anteriores.map((v) => cartao(v, true))}
              </>
            );
          }}
        </ConteudoDaConsulta>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * What a card needs from the screen. The two optional handlers are never both given, as each
 * belongs to one section of the list.
 */
interface PropsCartao {
  visita: Visita;
  /**
   * The same instant for each card of a draw, so they judge deadlines by one clock.
   */
  agoraMs: number;
  onConfirmarPresenca: (grupoId: string) => void;
  onPagar: (pagamentoId: string) => void;
  /**
   * True just for the card whose Pix is being asked for, so a single button shows the loading
   * state.
   */
  abrindoPix: boolean;
  /** Upcoming visits: the visit as a calendar file. */
  onAdicionarAgenda?: () => void;
  /** Past visits: the same services and professional again. */
  onAgendarDeNovo?: () => void;
  onCancelar: () => void;
  onRemarcar: () => void;
}

/**
 * Draws one visit. Date, status, salon, payment and presence are read from its first booking,
 * while the service lines and the total cover the whole group.
 */
function CartaoVisita({
  visita,
  agoraMs,
  onConfirmarPresenca,
  onPagar,
  abrindoPix,
  onAdicionarAgenda,
  onAgendarDeNovo,
  onCancelar,
  onRemarcar,
}: PropsCartao) {
  const { primeiro } = visita;
  // Holds the id of the payment still to be made; it is what "Pagar agora" sends, and a falsy
  // value hides the notice and the button together.
  const pix = pixPendente(primeiro);
  const reembolso = reembolsoDaVisita(primeiro);
  // Falsy when the phone isn't a mobile, such as (11) 3333-4444, and the WhatsApp action is then
  // left out.
  const whatsapp = linkDoWhatsApp(primeiro.salao?.telefone, visita);
  // A past visit with no salon id or no repeatable service gets no "Agendar de novo", since its
  // handler would return without doing anything.
  const repetivel = !!primeiro.salaoId && repeticaoDaVisita(visita).itens.length > 0;
  const salao = primeiro.salao;
  // Compared with two values below: 'confirmada' shows the text and 'confirmar' the button. Any
  // other result draws neither.
  const presenca = presencaDaVisita(primeiro, agoraMs);
  return (
    <Card style={styles.cartao}>
      <View testID={`visita-${visita.id}`} style={styles.interior}>
        <View style={styles.linha}>
          <Text style={styles.quando}>{dataHoraLocal(primeiro.inicio, fusoDe(primeiro.salao))}</Text>
          <StatusBadge status={primeiro.status} />
        </View>
        {!!salao && (
          <View style={styles.interior}>
            <Text style={styles.salao}>{salao.nome}</Text>
            <View style={styles.acoes}>
              {!!salao.telefone && <Acao icone="call-outline" texto="Ligar" onPress={() => ligarPara(salao.telefone)} />}
              {!!whatsapp && <Acao icone="logo-whatsapp" texto="WhatsApp" onPress={() => void Linking.openURL(whatsapp).catch(() => undefined)} />}
              {temPosicao(salao) && (
                <Acao icone="navigate-outline" texto="Como chegar" onPress={() => abrirNoMapa(salao)} />
              )}
            </View>
          </View>
        )}
        {visita.agendamentos.map((a) => (
          <Text key={a.id} style={styles.servico}>
            {linhaDoAgendamento(a)}
          </Text>
        ))}
        {presenca === 'confirmada' && (
          <View style={styles.confirmada}>
            <Icone name="checkmark-circle" size={18} color={colors.success} />
            <Text style={styles.confirmadaTexto}>Presença confirmada</Text>
          </View>
        )}
        {!!pix && (
          <>
            <Text style={styles.aguardando}>Aguardando o pagamento do Pix para confirmar o horário.</Text>
            <Button label="Pagar agora" loading={abrindoPix} onPress={() => onPagar(pix)} />
          </>
        )}
        {presenca === 'confirmar' && !!primeiro.grupoId && (
          <Button label="Confirmar presença" onPress={() => onConfirmarPresenca(primeiro.grupoId as string)} />
        )}
        {!!reembolso && <Text style={styles.reembolso}>{reembolso}</Text>}
        {!!onAdicionarAgenda && !!primeiro.grupoId && (
          <Acao icone="calendar-outline" texto="Adicionar à agenda" onPress={onAdicionarAgenda} />
        )}
        {!!onAgendarDeNovo && repetivel && <Button label="Agendar de novo" variant="secondary" onPress={onAgendarDeNovo} />}
        <View style={styles.linha}>
          <Text style={styles.preco}>
            {primeiro.assinaturaPacoteId ? 'Incluído no pacote mensal' : centavosParaReais(totalDaVisita(visita))}
          </Text>
          <View style={styles.acoes}>
            {podeRemarcar(primeiro, agoraMs) && (
              <Pressable accessibilityRole="button" hitSlop={8} onPress={onRemarcar}>
                <Text style={styles.remarcar}>Remarcar</Text>
              </Pressable>
            )}
            {podeCancelar(primeiro, agoraMs) && (
              <Pressable accessibilityRole="button" hitSlop={8} onPress={onCancelar}>
                <Text style={styles.cancelar}>Cancelar</Text>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * A small icon-and-text action for things that mostly lead out of the app, such as the dialler or
 * the map; it is announced as a link, not a button.
 */
function Acao({
  icone,
  texto,
  onPress,
}: {
  /**
   * A closed list of icon names, so a mistyped one fails at compile time; a new action has to add
   * its icon here.
   */
  icone: 'call-outline' | 'navigate-outline' | 'logo-whatsapp' | 'calendar-outline';
  texto: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="link" hitSlop={6} onPress={onPress} style={styles.acao}>
      <Icone name={icone} size={14} color={colors.accent} />
      <Text style={styles.acaoTexto}>{texto}</Text>
    </Pressable>
  );
}

/**
 * Cards, section headings and the empty notice share a width limit of 640, centred, so they line
 * up on wide screens. The list's flexGrow lets short content still fill the height, and minHeight
 * keeps the small text actions tall enough to touch.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  titulo: {
    fontSize: 26,
    fontWeight: '800',
    color: colors.ink,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  lista: { padding: spacing.xl, paddingTop: spacing.sm, gap: spacing.md, flexGrow: 1 },
  cartao: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  interior: { gap: spacing.sm },
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  quando: { fontSize: 14, fontWeight: '700', color: colors.ink },
  salao: { flex: 1, fontSize: 16, fontWeight: '800', color: colors.ink },
  acoes: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  acao: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: ALVO_DE_TOQUE },
  acaoTexto: { fontSize: 13, fontWeight: '700', color: colors.accent },
  servico: { fontSize: 14, color: colors.ink },
  confirmada: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  confirmadaTexto: { fontSize: 14, fontWeight: '700', color: colors.success },
  aguardando: { fontSize: 14, color: colors.inkMuted },
  reembolso: { fontSize: 14, fontWeight: '700', color: colors.ink },
  secao: { fontSize: 18, fontWeight: '800', color: colors.ink, width: '100%', maxWidth: 640, alignSelf: 'center' },
  nenhum: { fontSize: 14, color: colors.inkMuted, width: '100%', maxWidth: 640, alignSelf: 'center' },
  preco: { fontSize: 15, fontWeight: '800', color: colors.ink },
  cancelar: { fontSize: 14, fontWeight: '700', color: colors.danger },
  remarcar: { fontSize: 14, fontWeight: '700', color: colors.accent },
});
