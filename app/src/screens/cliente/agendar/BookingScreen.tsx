/*
 * Runs a client's booking of a visit at one salon, from choosing services to payment. Quantities
 * become itens, itens become etapas, and etapas plus the chosen professionals form chave, which
 * the day and time queries are asked with. A chosen day opens the times, a chosen time opens
 * SecaoConfirmacao, and its button leads through aoPressionarConfirmar to confirmar. The booking
 * state lives here and the sections receive it as props and callbacks, so a change early in the
 * chain, such as another item, has to clear the day and hour chosen after it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { centavosParaReais, type CategoriaServico } from '@vessaro/domain';

import { statusDaResposta } from '../../../services/erroHttp';
import { mensagemOu } from '../../../services/mensagemErroApi';
import { useBuscarMeusAgendamentos } from '../../../state/queries/agendamentos';
import { useReabrirPagamentoMutation } from '../../../state/queries/pagamentos';
import { pixProprioNoHorario } from '../agendamentos/visitas';
import {
  useAgendarLoteMutation,
  useDiasDisponiveisQuery,
  useHorariosDisponiveisQuery,
  useItensDoSalaoQuery,
  useSalaoPublicoQuery,
} from '../../../state/queries/disponibilidade';
import { useMinhasAssinaturasNaSemanaDe } from '../../../state/queries/assinaturas';
import { useCondicoesQuery } from '../../../state/queries/condicoes';
import { EstadoErro, mensagemDaFalha, tentarDeNovo } from '../../../ui/EstadoConsulta';
import { alertar } from '../../../ui/alertar';
import { AvisoAgendamentoModal, type Aviso } from '../../../ui/AvisoAgendamentoModal';
import { colors, spacing } from '../../../ui/theme';
import { assinaturasDoSalao, assinaturaUsavel, totalNaVisita } from './assinatura';
import { observacaoDoSalao, reunirAvisos } from './avisos';
import { CalendarioDias } from './CalendarioDias';
import { limitesDoCalendario, marcasDoMes, mesDe, podeEscolherDia, textoDoMes, type Mes } from './calendario';
import { fusoDe, instanteLocal } from '../../../datas';
import { corpoDoLote, faixaDaVisita, type MetodoEscolhido } from './confirmacao';
import { estilos } from './estilos';
import { INICIO_DO_APP } from '../../../inicioDoApp';
import { Pilula } from './Pilula';
import type { HomeStackParamList } from './rotas';
import { useMeuSinalQuery } from '../../../state/queries/sinal';
import { SecaoConfirmacao } from './SecaoConfirmacao';
import { SecaoListaEspera } from './SecaoListaEspera';
import { unicoProfissional } from './listaEspera';
import { SecaoItens } from './SecaoItens';
import { SecaoProfissionais } from './SecaoProfissionais';
import {
  categoriasEmJogo,
  chaveDisponibilidade,
  etapasDaConsulta,
  contarPreSelecao,
  etapasDosItens,
  funcionariosPorCategoria,
  itensDoLote,
  itensSelecionados,
  profissionaisDeAntes,
  resumoDosItens,
  type ProfissionalPorCategoria,
  type Quantidades,
} from './selecao';

/**
 * Worked out once when the module loads, so the calendar, its marks, the tap check and the waiting
 * list share the same first and last day.
 */
const { hoje: HOJE, ultimo: ULTIMO } = limitesDoCalendario(INICIO_DO_APP);

/**
 * Shown once the month's answer has arrived empty; loading and failure have their own messages, so
 * this text never stands in for an unanswered query.
 */
const HINT_SEM_DIAS =
  'Nenhum dia disponível nesse mês para essa combinação de serviços e profissionais. Tente "Qualquer profissional" ou outro mês.';

/**
 * Returns a new object, as React state needs, and counts a missing id as 0. The floor keeps
 * quantities from going negative: 1 with -1 gives 0, and another -1 still gives 0. The key stays
 * in the object with the value 0.
 */
function mudar(q: Quantidades, id: string, delta: 1 | -1): Quantidades {
  return { ...q, [id]: Math.max(0, (q[id] ?? 0) + delta) };
}

export function BookingScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Agendar'>>();
  const { salaoId } = params;
  // Held in a ref so the first value stays put for the life of the screen; both editando and
  // contouPreSelecao take their starting value from it.
  const preSelecao = useRef(params.itensPreSelecionados ?? []);

  const itensDoSalao = useItensDoSalaoQuery(salaoId);
  // Memoised so that the empty fallback keeps its identity between renders; a fresh [] each time
  // would make the itens memo below, and what derives from it, recompute on every draw.
  const servicos = useMemo(() => itensDoSalao.data?.servicos ?? [], [itensDoSalao.data]);
  const pacotes = useMemo(() => itensDoSalao.data?.pacotes ?? [], [itensDoSalao.data]);
  const funcionarios = itensDoSalao.data?.funcionarios ?? [];
  const { data: salaoPublico } = useSalaoPublicoQuery(salaoId);
  const avisoSalao = observacaoDoSalao(salaoPublico?.observacaoAgendamento);
  // Loaded on entry because confirming depends on it: aoPressionarConfirmar does nothing until the
  // conditions have arrived.
  const condicoes = useCondicoesQuery(salaoId);
  const { mutate: agendarLote, isPending: confirmando } = useAgendarLoteMutation();
  const buscarMeus = useBuscarMeusAgendamentos();
  const { mutate: reabrirPix } = useReabrirPagamentoMutation();
  const [qtdServicos, setQtdServicos] = useState<Quantidades>({});
  const [qtdPacotes, setQtdPacotes] = useState<Quantidades>({});
  const [filtro, setFiltro] = useState<CategoriaServico | null>(null);
  // A category with no key means any professional will do; escolherProfissional removes the key
  // instead of storing null.
  const [profissionais, setProfissionais] = useState<ProfissionalPorCategoria>({});
  // Starts closed when the client arrives with items already chosen, and onAlterarItens opens it
  // again.
  const [editando, setEditando] = useState(preSelecao.current.length === 0);
  const [mes, setMes] = useState<Mes>(mesDe(HOJE));
  const [dia, setDia] = useState<string | null>(null);
  // The quota a visit on the chosen day would use is that day's week's.
  const { data: minhasAssinaturas } = useMinhasAssinaturasNaSemanaDe(dia);
  const assinaturas = useMemo(() => assinaturasDoSalao(minhasAssinaturas ?? [], salaoId), [minhasAssinaturas, salaoId]);
  const [hora, setHora] = useState<string | null>(null);
  const [metodo, setMetodo] = useState<MetodoEscolhido>('PIX');
  // null keeps the notices modal closed; a list opens it with those notices.
  const [avisosPendentes, setAvisosPendentes] = useState<Aviso[] | null>(null);

  const itens = useMemo(
    () => itensSelecionados(servicos, pacotes, qtdServicos, qtdPacotes),
    [servicos, pacotes, qtdServicos, qtdPacotes],
  );
  const { n, totalCentavos } = resumoDosItens(itens);
  const etapas = useMemo(() => etapasDosItens(itens), [itens]);
  const emJogo = useMemo(() => categoriasEmJogo(etapas), [etapas]);
  // One key serves the days query, the times query and the effect that clears the hour, so a
  // change of steps or professionals reaches the three together.
  const chave = chaveDisponibilidade(etapas, profissionais);
  const temEtapas = etapas.length > 0;
  // Depends on the day and hour as well as the items, so it can turn null after PACOTE was chosen;
  // the effect on metodo below handles that case.
  const assinatura = useMemo(() => assinaturaUsavel(assinaturas, itens, dia, hora), [assinaturas, itens, dia, hora]);
  // What the visit charges: the package's steps cost nothing once it is chosen to pay.
  const aPagarCentavos = totalNaVisita(itens, metodo === 'PACOTE' ? assinatura : null);
  // paying at the salon may ask a Pix deposit: its amount and rules show before confirming
  const meuSinal = useMeuSinalQuery(salaoId, aPagarCentavos, metodo === 'DINHEIRO' && !!hora);
  // The method is checked again here because the hook may still hold an amount after the client
  // switches away from DINHEIRO. An amount of 0 becomes null, so the confirmation section shows
  // the plain pay-at-the-salon text.
  const sinal = metodo === 'DINHEIRO' && meuSinal.data && meuSinal.data.valorCentavos > 0 ? meuSinal.data : null;

  // The items chosen on the salon's page are counted in once, in the same draw as the lists arrive.
  const [contouPreSelecao, setContouPreSelecao] = useState(preSelecao.current.length === 0);
  if (!contouPreSelecao && itensDoSalao.data) {
    // React allows setting state during render only behind a condition that turns false. This flag
    // is that condition: without it the component would render itself in a loop, and the client's
    // later changes would be overwritten.
    setContouPreSelecao(true);
    const contagem = contarPreSelecao(preSelecao.current, itensDoSalao.data.servicos, itensDoSalao.data.pacotes);
    setQtdServicos(contagem.servicos);
    setQtdPacotes(contagem.pacotes);
    const anteriores = params.profissionaisAnteriores ?? [];
    // On a repeat visit the earlier professionals are offered again, matched against the
    // categories of the preselected items and the salon's current staff.
    if (anteriores.length > 0) {
      // Works from contagem and not from qtdServicos and qtdPacotes, because the state set just
      // above is not visible until the next render.
      const escolhidos = itensSelecionados(itensDoSalao.data.servicos, itensDoSalao.data.pacotes, contagem.servicos, contagem.pacotes);
      setProfissionais(profissionaisDeAntes(categoriasEmJogo(etapasDosItens(escolhidos)), itensDoSalao.data.funcionarios, anteriores));
    }
  }

  // Each month, combination and day is its own question: an older answer never shows under a newer choice.
  const diasQ = useDiasDisponiveisQuery(salaoId, textoDoMes(mes), chave, temEtapas);
  // With no steps the list is empty even if the hook still holds an answer. The memo keeps that
  // empty list stable for the marcas memo.
  const dias = useMemo(() => (temEtapas ? (diasQ.data ?? []) : []), [temEtapas, diasQ.data]);
  // True only while there is nothing to show yet: a background refetch with data already present
  // leaves the calendar usable instead of flashing the loading text.
  const carregandoDias = temEtapas && diasQ.isFetching && diasQ.data === undefined;
  const horariosQ = useHorariosDisponiveisQuery(salaoId, dia, chave, temEtapas);
  // Needs both steps and a day; otherwise it is empty, whatever the hook still holds.
  const horarios = temEtapas && dia ? (horariosQ.data ?? []) : [];
  const carregandoHorarios = temEtapas && !!dia && horariosQ.isFetching && horariosQ.data === undefined;

  // An hour is valid for one day and one combination. escolherDia sets the day alone, so this
  // effect is what drops the hour picked for the previous day.
  useEffect(() => {
    setHora(null);
  }, [dia, chave]);

  // When the subscription stops being usable, for example after an item is added, the method
  // returns to PIX. Otherwise PACOTE would stay selected with nothing behind it.
  useEffect(() => {
    if (metodo === 'PACOTE' && !assinatura) setMetodo('PIX');
  }, [metodo, assinatura]);

  // Called on each change of items or professionals, because the free days and times were computed
  // for the old combination. Day and hour are cleared in the same update, which closes the times
  // and confirmation sections at once.
  function limparDiaEHora() {
    setDia(null);
    setHora(null);
  }

  function escolherProfissional(categoria: CategoriaServico, funcionarioId: string | null) {
    // Copies before changing, since mutating the current object would leave React with the same
    // reference and no redraw.
    setProfissionais((atual) => {
      const novo = { ...atual };
      if (funcionarioId) novo[categoria] = funcionarioId;
      else delete novo[categoria];
      return novo;
    });
    limparDiaEHora();
  }

  function escolherDia(d: string) {
    // A tap on a day that is not bookable is ignored and the earlier choice stays.
    if (podeEscolherDia(d, dias, HOJE, ULTIMO)) setDia(d);
  }

  // The notices and the cancellation rule are read before any payment, whatever the method: the
  // client learns the conditions before she pays, not after.
  function aoPressionarConfirmar() {
    // The confirm button is disabled in the same situation; this check also guarantees the text
    // joined into the last notice below.
    if (!condicoes.data) return;
    const avisos = reunirAvisos({ observacaoSalao: avisoSalao, servicos, pacotes, qtdServicos, qtdPacotes });
    // With no notices the modal is skipped, because SecaoConfirmacao already lists the same
    // conditions above its button.
    if (avisos.length === 0) return confirmar();
    // The cancellation rule is added last: two salon or service notices make a list of three.
    // Booking then waits for aoConcordar.
    setAvisosPendentes([...avisos, { titulo: 'Cancelamento e reembolso', texto: condicoes.data.join('\n') }]);
  }

  function aoConcordar() {
    // Closes the modal first, so that the alert or screen change that follows does not come up
    // behind it.
    setAvisosPendentes(null);
    confirmar();
  }

  // The notices were read before this point: the payment screens show none afterwards.
  function confirmar() {
    // Rechecks the choices at the last moment and narrows dia and hora to strings for the calls
    // below.
    if (!dia || !hora || itens.length === 0) return;
    // Day and hour are wall-clock values at the salon, so they are converted with the salon's time
    // zone and not the phone's. The same inicio later identifies the client's own unpaid booking
    // if the server refuses.
    const inicio = instanteLocal(dia, hora, fusoDe(salaoPublico));
    const base = {
      inicio,
      itens: itensDoLote(itens),
      funcionariosPorCategoria: funcionariosPorCategoria(emJogo, profissionais),
    };
    // A card payment sends no booking from here: the request data travels to the Cartao screen.
    // navigate keeps this form in the stack, so going back returns to the choices. The notices
    // list is empty because they have just been read.
    if (metodo === 'CARTAO') {
      navigation.navigate('Cartao', { salaoId, ...base, simultaneo: false, valorCentavos: totalCentavos, avisos: [] });
      return;
    }
    // A usable subscription is sent by its id, without a method. In the other cases a method goes
    // out: DINHEIRO when chosen, otherwise PIX.
    const pagamento = metodo === 'PACOTE' && assinatura ? { assinaturaId: assinatura.id } : { metodo: metodo === 'DINHEIRO' ? ('DINHEIRO' as const) : ('PIX' as const) };
    agendarLote(corpoDoLote(base, pagamento), {
      // The outcome depends on whether a payment came back. With one, replace takes this form out
      // of the stack, so going back cannot submit the same booking again; without one, the client
      // gets a message and returns to Home.
      onSuccess: (data) => {
        if (metodo === 'DINHEIRO' && data?.pagamento) {
          // the deposit's Pix, on the same screen as a Pix booking
          navigation.replace('Pagamento', { pagamento: data.pagamento, aviso: data.aviso, avisos: [] });
        } else if (metodo === 'DINHEIRO') {
          // Reached when the salon asked for no deposit, so nothing remains to be paid in the app.
          alertar('Agendamento confirmado!', 'Pague em dinheiro direto no salão, na hora do atendimento.');
          navigation.popTo('Home');
        } else if (data?.pagamento) {
          navigation.replace('Pagamento', { pagamento: data.pagamento, aviso: data.aviso, avisos: [] });
        } else {
          alertar('Agendamento confirmado!', 'Reservado usando a cota do seu pacote mensal.');
          navigation.popTo('Home');
        }
      },
      // The promise is deliberately not awaited; explicarRecusa turns a failed lookup into null,
      // so that failure still ends in a message.
      onError: (erro) => void explicarRecusa(erro, inicio),
    });
  }

  // A time held by her own unpaid Pix is hers to pay, not "taken by someone else".
  async function explicarRecusa(erro: unknown, inicio: string) {
    // Only a 409 triggers the lookup of the client's bookings. If the lookup fails, the result is
    // null and the general refusal message is shown, so a second error never hides the first.
    const proprio = statusDaResposta(erro) === 409 ? await buscarMeus().then((l) => pixProprioNoHorario(l, salaoId, inicio), () => null) : null;
    if (!proprio) {
      alertar('Não foi possível agendar', mensagemOu(erro, 'Tente outro horário.'));
      return;
    }
    // The choice is left to the client: cancelling keeps the form as it is, with the other times
    // still available to pick.
    alertar('Você já reservou esse horário e o Pix ainda não foi pago', 'Pague agora para garantir o horário, ou escolha outro.', [
      { text: 'Escolher outro', style: 'cancel' },
      {
        text: 'Pagar agora',
        onPress: () =>
          reabrirPix(proprio, {
            // The Pix may have run out between the refusal and this tap. A PENDENTE payment opens
            // the payment screen marked as reopened; with another status the client stays here and
            // is told the time was released.
            onSuccess: (pagamento) =>
              pagamento.status === 'PENDENTE'
                ? navigation.replace('Pagamento', { pagamento, reaberto: true })
                : alertar('Pix expirado', 'O prazo para pagar terminou e o horário foi liberado. Tente de novo.'),
            onError: (e) => alertar('Não foi possível abrir o Pix', mensagemOu(e, 'Tente novamente.')),
          }),
      },
    ]);
  }

  // Recomputed when the month, the free days, the loading state or the chosen day changes; HOJE
  // and ULTIMO are constants, so they are not dependencies.
  const marcas = useMemo(
    () => marcasDoMes({ mes, hoje: HOJE, ultimo: ULTIMO, disponiveis: dias, carregando: carregandoDias, temEtapas, escolhido: dia }),
    [mes, dias, carregandoDias, temEtapas, dia],
  );

  // The sections appear as the choices are made: days after an item, times after a day,
  // confirmation after a day and an hour. The waiting list needs the opposite of a choice: no day
  // picked, and a days query that is neither loading nor failed.
  return (
    <SafeAreaView style={styles.tela} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
        {itensDoSalao.isError && (
          <EstadoErro
            titulo="Não foi possível carregar os serviços"
            mensagem={mensagemDaFalha(itensDoSalao.error)}
            tentando={itensDoSalao.isFetching}
            onTentarNovamente={() => void tentarDeNovo(itensDoSalao.refetch)}
          />
        )}
        <SecaoItens
          editando={editando}
          servicos={servicos}
          pacotes={pacotes}
          qtdServicos={qtdServicos}
          qtdPacotes={qtdPacotes}
          itens={itens}
          filtro={filtro}
          onFiltro={setFiltro}
          onMudarServico={(id, d) => {
            // The updater form builds on the latest quantities, so two quick taps add 2 even
            // before a redraw.
            setQtdServicos((q) => mudar(q, id, d));
            limparDiaEHora();
          }}
          onMudarPacote={(id, d) => {
            // Packages keep their own map, apart from services, so the two kinds of id are never
            // counted together.
            setQtdPacotes((q) => mudar(q, id, d));
            limparDiaEHora();
          }}
          onAlterarItens={() => setEditando(true)}
        />

        {n > 0 && (
          <View style={[estilos.linha, styles.resumo]}>
            <Text style={estilos.nome}>{`${n} ${n === 1 ? 'item' : 'itens'} selecionado${n === 1 ? '' : 's'}`}</Text>
            <Text style={estilos.nome}>{centavosParaReais(aPagarCentavos)}</Text>
          </View>
        )}

        <SecaoProfissionais
          categorias={emJogo}
          funcionarios={funcionarios}
          escolhidos={profissionais}
          onEscolher={escolherProfissional}
        />

        {n > 0 && (
          <View style={estilos.secao}>
            <Text style={estilos.titulo}>Escolha o dia</Text>
            <CalendarioDias hoje={HOJE} ultimo={ULTIMO} mes={mes} marcas={marcas} onMudarMes={setMes} onEscolherDia={escolherDia} />
            {carregandoDias ? (
              <Text style={estilos.dica}>Verificando dias disponíveis…</Text>
            ) : diasQ.isError && diasQ.data === undefined ? (
              <EstadoErro
                titulo="Não foi possível ver os dias disponíveis"
                mensagem={`${mensagemDaFalha(diasQ.error)} Agendar precisa de conexão.`}
                onTentarNovamente={() => void tentarDeNovo(diasQ.refetch)}
              />
            ) : dias.length === 0 ? (
              <Text style={estilos.dica}>{HINT_SEM_DIAS}</Text>
            ) : null}
          </View>
        )}

        {n > 0 && !carregandoDias && !diasQ.isError && !dia && (
          <SecaoListaEspera
            salaoId={salaoId}
            hoje={HOJE}
            ultimo={ULTIMO}
            disponiveis={dias}
            mesDaReserva={mes}
            etapas={etapasDaConsulta(etapas, profissionais)}
            descricao={itens.map((i) => (i.quantidade > 1 ? `${i.quantidade}× ${i.nome}` : i.nome)).join(' + ')}
            funcionarioId={unicoProfissional(profissionais)}
            onMudarMes={setMes}
          />
        )}

        {!!dia && (
          <View style={estilos.secao}>
            <Text style={estilos.titulo}>Horários disponíveis</Text>
            {carregandoHorarios ? (
              <Text style={estilos.dica}>Carregando horários…</Text>
            ) : horariosQ.isError && horariosQ.data === undefined ? (
              <EstadoErro
                titulo="Não foi possível ver os horários"
                mensagem={`${mensagemDaFalha(horariosQ.error)} Agendar precisa de conexão.`}
                onTentarNovamente={() => void tentarDeNovo(horariosQ.refetch)}
              />
            ) : horarios.length === 0 ? (
              <Text style={estilos.dica}>Nenhum horário livre nesse dia. Escolha outro dia.</Text>
            ) : (
              <View style={estilos.chips}>
                {horarios.map((h) => (
                  <Pilula key={h} rotulo={h} escolhida={hora === h} onPress={() => setHora(h)} testID={`horario-${h}`} />
                ))}
              </View>
            )}
            {!!hora && (
              <Text style={styles.faixa} testID="faixa-da-visita" accessibilityLiveRegion="polite">
                {faixaDaVisita(dia, hora, etapas, fusoDe(salaoPublico))}
              </Text>
            )}
          </View>
        )}

        {!!dia && !!hora && (
          <SecaoConfirmacao
            dia={dia}
            hora={hora}
            etapas={etapas}
            itens={itens}
            n={n}
            totalCentavos={aPagarCentavos}
            funcionarios={funcionarios}
            escolhidos={profissionais}
            assinatura={assinatura}
            metodo={metodo}
            sinal={sinal}
            onMetodo={setMetodo}
            confirmando={confirmando}
            condicoes={{ linhas: condicoes.data, erro: condicoes.error, onTentarNovamente: () => void tentarDeNovo(condicoes.refetch) }}
            onConfirmar={aoPressionarConfirmar}
            reembolsoLimiteMinutos={salaoPublico?.reembolsoLimiteMinutos}
          />
        )}
      </ScrollView>
      <AvisoAgendamentoModal visivel={avisosPendentes !== null} avisos={avisosPendentes ?? []} onConcordar={aoConcordar} />
    </SafeAreaView>
  );
}

/**
 * The content fills a phone's width but stops at 640 and stays centred on wider screens.
 * paddingBottom overrides the general padding, leaving room under the last button.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { padding: spacing.xl, gap: spacing.xl, width: '100%', maxWidth: 640, alignSelf: 'center', paddingBottom: 48 },
  faixa: { fontSize: 15, fontWeight: '700', color: colors.accent },
  resumo: {
    backgroundColor: colors.accentSoft,
    borderRadius: 14,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
