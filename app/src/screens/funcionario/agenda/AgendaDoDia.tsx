/*
 * Draws one day of visits, either as a column of cards or, on a wide window, as a team grid with
 * the chosen visit beside it. The caller's modo supplies the title, the query hook and the client
 * line, and the state here holds the day, the employee filter, the selected visit and the open
 * counter form. A tap on a card goes through tocar, which opens a form or passes straight to agir,
 * the one place that sends actions. Progress and refusals come back through a map keyed by visit
 * id, which feeds the cards.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { UseQueryResult } from '@tanstack/react-query';
import type { Agendamento, Funcionario } from '@vessaro/domain';

import {
  useAcaoNaAgendaMutation,
  useAcoesDaAgenda,
  useEquipeDaAgenda,
  type AcaoAgenda,
  type CorpoDaAcao,
  type RespostaDaAgenda,
} from '../../../state/queries/agenda';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { alertar } from '../../../ui/alertar';
import { AvisoSemConexao } from '../../../ui/AvisoSemConexao';
import { Chip } from '../../../ui/Chip';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { Link } from '../../../ui/Link';
import { colors, spacing } from '../../../ui/theme';
import type { AgendaStackParamList } from '../rotas';
import { diaLocal, diaPorExtenso, fusoDe, hoje } from '../../../datas';
import { useFusoDoSalao } from '../../../state/queries/disponibilidade';
import { useAuthStore } from '../../../state/useAuthStore';
import { horarioDaEtapa, nomeDaEtapa } from '../../comum/etapa';
import { CartaoAgendamento } from './CartaoAgendamento';
import type { BotaoDeAcao, Formulario } from './cartao';
import { RegistroNoBalcao } from './RegistroNoBalcao';
import { ListaDeEsperaDoDia } from './ListaDeEsperaDoDia';
import { NavegacaoDeDia } from './NavegacaoDeDia';

/** What tells the salon agenda from the own agenda; everything else is shared. */
export interface ModoAgenda {
  titulo: string;
  /**
   * Turns on the row of employee chips. Without it nothing sets the filter, so useAgenda keeps
   * receiving null as its second argument.
   */
  comFiltro: boolean;
  /**
   * Used twice: as the client line on the card and as the last part of the summary handed to the
   * Remarcar screen.
   */
  linhaCliente: (ag: Agendamento) => string;
  /**
   * A React hook passed as a value and called on every render, so a mounted agenda has to keep the
   * same hook. Swapping in one with a different set of inner hooks would break React's hook order.
   */
  useAgenda: (dia: string, funcionarioId: string | null) => UseQueryResult<RespostaDaAgenda>;
  /** Wide screens show the whole team's day as this grid instead of the list. */
  Grade?: ComponentType<PropsDaGrade>;
}

/**
 * The grid holds no selection of its own through these props: it reports a tap with onSelecionar
 * and gets the resulting id back in selecionado.
 */
export interface PropsDaGrade {
  agendamentos: readonly Agendamento[];
  equipe: readonly Funcionario[];
  /**
   * Id of the visit to highlight, or null when nothing is chosen or the chosen visit is not among
   * agendamentos.
   */
  selecionado: string | null;
  onSelecionar: (ag: Agendamento) => void;
}

/** From this width on (a tablet or a desktop window) the team's day is a grid with the visit beside it. */
const LARGURA_DA_GRADE = 900;

export function AgendaDoDia({ modo }: { modo: ModoAgenda }) {
  // "Today" is the salon's, whatever the phone's zone. The salon is read once: signing out must not
  // redraw (and ask again) an agenda that is going away.
  const [salaoId] = useState(() => useAuthStore.getState().usuario?.salaoId);
  const fuso = useFusoDoSalao(salaoId);
  const navigation = useNavigation<NativeStackNavigationProp<AgendaStackParamList>>();
  const { params } = useRoute<RouteProp<AgendaStackParamList, 'Agenda'>>();
  // The initialiser runs on the first render only: a day given in the route wins, otherwise the
  // salon's today. Later route params come in through the effect below.
  const [dia, setDia] = useState(() => params?.dia ?? hoje(fuso));
  // Coming back from a booking opens the booked day.
  useEffect(() => {
    // Params without a day leave the shown day alone. The effect depends on the params object, not
    // on the day inside it, so a new object naming the same day still brings the user back to it.
    if (params?.dia) setDia(params.dia);
  }, [params]);
  // Null stands for the whole team; otherwise it is the id of the employee whose chip was tapped.
  const [filtro, setFiltro] = useState<string | null>(null);
  // Kept apart from the query's own fetching state, so the pull spinner shows for a pull by the
  // user and not for a reload on coming back to the screen.
  const [puxando, setPuxando] = useState(false);
  // The counter record being filled in, for the card it was asked from.
  const [registro, setRegistro] = useState<{ ag: Agendamento; acao: AcaoAgenda; formulario: Formulario } | null>(null);
  // Both arguments come from state, so moving to another day or tapping a chip asks for a
  // different agenda without an explicit refetch.
  const consulta = modo.useAgenda(dia, filtro);
  const { width } = useWindowDimensions();
  // All three conditions must hold for the grid: the mode offers one, the window is at least 900
  // wide, and no employee is filtered. At 1024 with no filter the grid shows; tapping one
  // employee's chip falls back to the list, as does narrowing the window to 899.
  const Grade = modo.Grade && width >= LARGURA_DA_GRADE && filtro === null ? modo.Grade : null;
  // Keeps the id rather than the visit itself, so after a reload the side panel shows the fresh
  // data instead of an old copy.
  const [selecionado, setSelecionado] = useState<string | null>(null);
  const equipe = useEquipeDaAgenda();
  const acoes = useAcoesDaAgenda();
  const { mutate: mandarAcao } = useAcaoNaAgendaMutation();

  useRecarregarAoVoltar(consulta.refetch);

  // By default a TanStack Query refetch resolves even when the request fails, so the spinner is
  // also cleared after an error. The failure itself is shown through consulta.
  async function puxarParaAtualizar() {
    setPuxando(true);
    await consulta.refetch();
    setPuxando(false);
  }

  function agir(ag: Agendamento, acao: AcaoAgenda, corpo?: CorpoDaAcao) {
    // The card stays locked from the tap until the agenda reloaded after the action (or it failed).
    if (acoes[ag.id]?.emCurso) return;
    // The corpo key is left out altogether when there is no body, instead of being sent along as
    // undefined.
    mandarAcao({ agendamentoId: ag.id, acao, ...(corpo && { corpo }) });
  }

  /** A record at the counter asks what was taken first; the rest goes at once. */
  function tocar(ag: Agendamento, b: BotaoDeAcao) {
    // The visit and the action are stored with the form because the confirmation comes later, when
    // agir needs both again.
    if (b.formulario) setRegistro({ ag, acao: b.acao, formulario: b.formulario });
    else agir(ag, b.acao);
  }

  // Nothing is sent until the destructive button is pressed; "Voltar" has no handler and just
  // closes the question. The confirmed action goes through agir, so it locks the card like the
  // other actions do.
  function cancelar(ag: Agendamento) {
    alertar(
      'Cancelar agendamento?',
      'A visita inteira é cancelada e o cliente é avisado. Um pagamento feito pelo app é devolvido a ele.',
      [
        { text: 'Voltar', style: 'cancel' },
        { text: 'Cancelar agendamento', style: 'destructive', onPress: () => agir(ag, 'cancelar-pelo-salao') },
      ],
    );
  }

  return (
    <SafeAreaView style={styles.tela} edges={['top']}>
      <View style={styles.cabecalho}>
        <Text style={styles.titulo} accessibilityRole="header">
          {modo.titulo}
        </Text>
        <Link texto="+ Novo" rotuloAcessivel="Novo agendamento" onPress={() => navigation.navigate('AgendarManual')} />
      </View>
      <NavegacaoDeDia dia={dia} hoje={hoje(fuso)} onMudar={setDia} />
      {modo.comFiltro && (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filtro}>
            <Chip rotulo="Todos" escolhido={filtro === null} onPress={() => setFiltro(null)} />
            {equipe.map((f) => (
              <Chip key={f.id} rotulo={f.usuario?.nome ?? ''} escolhido={filtro === f.id} onPress={() => setFiltro(f.id)} />
            ))}
          </ScrollView>
        </View>
      )}
      {/* Shown as last loaded, with the time it was loaded, while the network is away. */}
      <AvisoSemConexao consulta={consulta} testID="agenda-sem-conexao" style={styles.semConexao} />
      {/* A day holds a few dozen visits at most: a plain scrolling column is enough. */}
      <ScrollView
        contentContainerStyle={styles.lista}
        refreshControl={
          <RefreshControl refreshing={puxando} onRefresh={() => void puxarParaAtualizar()} colors={[colors.accent]} tintColor={colors.accent} />
        }
      >
        <ListaDeEsperaDoDia dia={dia} />
        <ConteudoDaConsulta
          consulta={consulta}
          vazio={(r) => !Grade && r.agendamentos.length === 0}
          textoVazio="Nenhum agendamento neste dia."
          textoCarregando="Carregando a agenda…"
          tituloErro="Não foi possível carregar a agenda"
        >
          {(resposta) => {
            // Shared by the list and the side panel, so both offer the same actions. The index in
            // the key keeps rows apart if an id repeats. Day and zone in the summary come from the
            // visit's own salon. The variasEtapas flag needs a grupoId shared by more than one
            // loaded visit: three visits with the same grupoId give true, while a single one or a
            // visit without a group gives false.
            const cartao = (item: Agendamento, i: number) => (
              <CartaoAgendamento
                key={`${item.id}-${i}`}
                agendamento={item}
                linhaCliente={modo.linhaCliente(item)}
                estado={acoes[item.id]}
                onAcao={(b) => tocar(item, b)}
                onCancelar={() => cancelar(item)}
                onRemarcar={() =>
                  navigation.navigate('Remarcar', {
                    agendamentoId: item.id,
                    resumo: `${diaPorExtenso(diaLocal(new Date(item.inicio), fusoDe(item.salao)))}, ${horarioDaEtapa(item)} · ${nomeDaEtapa(item)} · ${modo.linhaCliente(item)}`,
                    variasEtapas: !!item.grupoId && resposta.agendamentos.filter((a) => a.grupoId === item.grupoId).length > 1,
                    fuso: fusoDe(item.salao),
                  })
                }
              />
            );
            // The map call passes the row index as the second argument of cartao. An empty list
            // does not get this far, because vazio shows its text first; with the grid on, vazio
            // is false and an empty day still draws the grid.
            if (!Grade) return resposta.agendamentos.map(cartao);
            // The selection is not cleared when the day changes. An id missing from this response
            // finds nothing, so the grid gets null and the panel goes back to its hint.
            const escolhido = resposta.agendamentos.find((a) => a.id === selecionado);
            return (
              <View style={styles.comGrade}>
                <Grade agendamentos={resposta.agendamentos} equipe={equipe} selecionado={escolhido?.id ?? null} onSelecionar={(a) => setSelecionado(a.id)} />
                <View style={styles.painel}>
                  {escolhido ? cartao(escolhido, 0) : <Text style={styles.dica}>Toque num atendimento da grade para ver os detalhes e agir.</Text>}
                </View>
              </View>
            );
          }}
        </ConteudoDaConsulta>
      </ScrollView>
      {registro && (
        <RegistroNoBalcao
          agendamento={registro.ag}
          formulario={registro.formulario}
          aoFechar={() => setRegistro(null)}
          aoConfirmar={(corpo) => {
            // The form closes at once without waiting for the server. Success, queueing or refusal
            // then shows on the card itself, through its entry in acoes.
            agir(registro.ag, registro.acao, corpo);
            setRegistro(null);
          }}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * In comGrade, flex-start stops the 360-wide panel from stretching to the height of the grid next
 * to it.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  titulo: { fontSize: 24, fontWeight: '800', color: colors.ink },
  filtro: { gap: spacing.sm, paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  lista: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.md },
  semConexao: { marginHorizontal: spacing.xl, marginBottom: spacing.sm },
  comGrade: { flexDirection: 'row', gap: spacing.lg, alignItems: 'flex-start' },
  painel: { width: 360, gap: spacing.md },
  dica: { fontSize: 14, color: colors.inkMuted },
});
