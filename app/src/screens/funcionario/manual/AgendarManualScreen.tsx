/*
 * Books a visit on behalf of a client, revealing each part of the form once the previous one is
 * answered: services, day, time, then client and payment. The quantities are turned into a
 * selection, and from it come the totals and the text of the steps sent with every availability
 * query. A change upstream clears what depended on it: a new professional or quantity drops the
 * day and time, and a new day drops the time. A successful booking returns to the agenda on the
 * booked day; a failed one leaves the form as it was.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { centavosParaReais, type MetodoPagamento } from '@vessaro/domain';

import {
  useCatalogoAtivoQuery,
  useEquipeAtivaQuery,
  useLancarAgendamentoManualMutation,
  useMeuRegistroProfissionalQuery,
} from '../../../state/queries/agendaManual';
import { useDiasDisponiveisQuery, useFusoDoSalao, useHorariosDisponiveisQuery } from '../../../state/queries/disponibilidade';
import { useSugestoesDeClientesQuery, type ClienteDoSalao } from '../../../state/queries/clientes';
import { useAuthStore } from '../../../state/useAuthStore';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { CampoTexto } from '../../../ui/CampoTexto';
import { Card } from '../../../ui/Card';
import { Chip, estiloGrupoDeChips } from '../../../ui/Chip';
import { PriceTag } from '../../../ui/PriceTag';
import { TecladoSeguro } from '../../../ui/TecladoSeguro';
import { colors, spacing } from '../../../ui/theme';
import { instanteLocal, limitesDaJanela } from '../../../datas';
import { mensagemOu } from '../falhas';
import { CalendarioMes } from '../../../ui/CalendarioMes';
import { Contador } from './Contador';
import { EstadoErro, mensagemDaFalha, tentarDeNovo } from '../../../ui/EstadoConsulta';
import type { AgendaStackParamList } from '../rotas';
import { marcasDoMes, textoDoMes } from '../../cliente/agendar/calendario';
import { HorariosDoDia } from '../../comum/HorariosDoDia';
import { INICIO_DO_APP } from '../../../inicioDoApp';
import {
  duracaoDoPacote,
  itensDoPedido,
  montarSelecao,
  pacotesOferecidos,
  servicosOferecidos,
  textoDasEtapas,
  totais,
  type Quantidades,
} from './selecao';

const METODOS: { valor: MetodoPagamento; rotulo: string }[] = [
  { valor: 'DINHEIRO', rotulo: 'Dinheiro' },
  { valor: 'PIX', rotulo: 'Pix' },
  { valor: 'CARTAO', rotulo: 'Cartão' },
];

/**
 * Computed once when the module loads, so the range stays the same for the whole run. Both ends
 * are year-first texts with padded parts, such as '2026-09-10', which is why they can be compared
 * and sliced as texts.
 */
const LIMITES = limitesDaJanela(INICIO_DO_APP);


/**
 * Returns a new object, so React sees the change. An id not yet present counts as 0, and the
 * result never falls below 0.
 */
function mudar(q: Quantidades, id: string, delta: number): Quantidades {
  return { ...q, [id]: Math.max(0, (q[id] ?? 0) + delta) };
}

export function AgendarManualScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AgendaStackParamList>>();
  const usuario = useAuthStore((s) => s.usuario);
  const salaoId = usuario?.salaoId ?? null;
  const fuso = useFusoDoSalao(salaoId);
  // A professional always books themself; anyone else (the owner) picks from the team.
  const [modoProfissional] = useState(() => usuario?.papel === 'FUNCIONARIO');

  const meuRegistro = useMeuRegistroProfissionalQuery(modoProfissional);
  // The two queries receive opposite flags, and the code below reads only the one that belongs to
  // the current mode.
  const equipe = useEquipeAtivaQuery(!modoProfissional);
  const catalogo = useCatalogoAtivoQuery(salaoId);
  // While the team is loading or after it failed there is no data, and the list is empty;
  // carregandoProfissionais separates the first case from the others.
  const profissionais = equipe.data ?? [];
  const carregandoProfissionais = modoProfissional ? meuRegistro.isLoading : equipe.isLoading;
  const [escolhido, setEscolhido] = useState<string | null>(null);
  // A professional books on their own agenda only.
  const profissional = modoProfissional ? (meuRegistro.data?.id ?? null) : escolhido;
  const especialidadesProprias = meuRegistro.data?.especialidades ?? null;
  // The memo keeps the same array between renders. A bare `?? []` would create a new one each time
  // while data is missing, and the selection below would be rebuilt on every render.
  const servicos = useMemo(() => catalogo.data?.servicos ?? [], [catalogo.data]);
  const pacotes = useMemo(() => catalogo.data?.pacotes ?? [], [catalogo.data]);
  const [qtdServicos, setQtdServicos] = useState<Quantidades>({});
  const [qtdPacotes, setQtdPacotes] = useState<Quantidades>({});
  const [dia, setDia] = useState<string | null>(null);
  // The calendar opens on the month of the first allowed day: '2026-09-10' gives ano 2026 and mes
  // 9, with months counted from 1.
  const [mesCalendario, setMesCalendario] = useState(() => ({ ano: Number(LIMITES.primeiro.slice(0, 4)), mes: Number(LIMITES.primeiro.slice(5, 7)) }));
  const [hora, setHora] = useState<string | null>(null);
  const [nomeCliente, setNomeCliente] = useState('');
  const [telefoneCliente, setTelefoneCliente] = useState('');
  // What was last typed in the name or phone, to offer the salon's known clients.
  const [buscaCliente, setBuscaCliente] = useState('');
  // The suggestion that was picked, kept whole because its clienteId goes into the booking. Typing
  // in either client field sets it back to null.
  const [conhecido, setConhecido] = useState<ClienteDoSalao | null>(null);
  // Once a client has been picked, the text typed before is no longer searched for.
  const sugestoes = useSugestoesDeClientesQuery(conhecido ? '' : buscaCliente);
  const [metodo, setMetodo] = useState<MetodoPagamento>('DINHEIRO');
  const { mutate: lancarManual, isPending: enviando } = useLancarAgendamentoManualMutation();
  // A second tap in the same moment, before the button shows it is busy, sends nothing.
  const enviandoAgora = useRef(false);

  // Null while nobody is chosen or the specialities are unknown. Together with the id they shape
  // the steps: in the owner's mode, a step outside them is sent without a funcionarioId.
  const especialidades = modoProfissional
    ? especialidadesProprias
    : (profissionais.find((f) => f.id === profissional)?.especialidades ?? null);
  // Only a professional's list is narrowed to their own work. The owner sees the whole catalogue,
  // since a service outside the chosen person's area can still be booked.
  const servicosVisiveis = modoProfissional ? servicosOferecidos(servicos, especialidades) : servicos;
  const pacotesVisiveis = modoProfissional ? pacotesOferecidos(pacotes, especialidades) : pacotes;

  const selecao = useMemo(
    () => montarSelecao(servicos, pacotes, qtdServicos, qtdPacotes),
    [servicos, pacotes, qtdServicos, qtdPacotes],
  );
  const { minutos, centavos } = totais(selecao);
  // A text rather than an array, so equal steps compare equal between renders. The effect that
  // clears the time depends on this; a fresh array on each render would trigger it every time.
  const etapas = textoDasEtapas(selecao, profissional, especialidades);

  // Each day and combination is its own question: an older answer never shows under a newer choice.
  const podeBuscar = !!profissional && !!salaoId && minutos > 0;
  // Asks about the month on display, not the month of the chosen day, so paging through the
  // calendar brings new marks without touching dia.
  const diasQ = useDiasDisponiveisQuery(salaoId ?? '', textoDoMes(mesCalendario), etapas, podeBuscar);
  // True only when there is nothing to show yet; a refresh over days already loaded does not bring
  // the waiting text back.
  const carregandoDias = podeBuscar && diasQ.isFetching && diasQ.data === undefined;
  // The same marks as the client's calendar: a full day is closed, a day with times has a dot.
  const marcas = useMemo(
    () =>
      marcasDoMes({ mes: mesCalendario, hoje: LIMITES.primeiro, ultimo: LIMITES.ultimo, disponiveis: diasQ.data ?? [], carregando: carregandoDias, temEtapas: podeBuscar, escolhido: dia }),
    [mesCalendario, diasQ.data, carregandoDias, podeBuscar, dia],
  );
  // Times need a day on top of what the days query needs. The same flag hides the list of times
  // when the day is cleared.
  const buscaHorarios = !!dia && podeBuscar;
  const horariosQ = useHorariosDisponiveisQuery(salaoId ?? '', dia, etapas, buscaHorarios);
  // A time is only valid for the combination it was offered under. escolherDia relies on this
  // effect, as it does not clear hora itself; tapping the day already chosen changes no
  // dependency, so the time stays.
  useEffect(() => {
    setHora(null);
  }, [salaoId, profissional, dia, minutos, etapas]);

  // The quantities are kept, because the owner may be comparing people for the same visit; the day
  // goes, since free days depend on the person.
  function escolherProfissional(id: string) {
    setEscolhido(id);
    setDia(null);
    setHora(null);
  }

  // Services and combos keep separate counts, so the same id in both lists would not clash.
  function mudarQuantidade(tipo: 'servico' | 'pacote', id: string, delta: number) {
    if (tipo === 'servico') setQtdServicos((q) => mudar(q, id, delta));
    else setQtdPacotes((q) => mudar(q, id, delta));
    // Clearing the day also hides the client fields, which hang on hora, but their texts remain in
    // state and come back with the next time chosen.
    setDia(null);
    setHora(null);
  }

  function escolherDia(escolhido: string) {
    // Guards the range only: '2026-09-09' sorts before '2026-09-10' and is ignored. Closing full
    // days inside the range is left to the calendar marks.
    if (escolhido < LIMITES.primeiro || escolhido > LIMITES.ultimo) return;
    setDia(escolhido);
  }

  function lancar() {
    // An incomplete form ends here silently, because the button is only drawn once a time is
    // chosen. The ref is read as well since state such as enviando changes only with the next
    // render.
    if (!profissional || !dia || !hora || selecao.length === 0 || enviandoAgora.current) return;
    const nome = nomeCliente.trim();
    if (!nome) {
      alertar('Falta o nome do cliente', 'Digite ao menos o nome de quem vai ser atendido.');
      return;
    }
    const telefone = telefoneCliente.trim();
    // Set after the name check on purpose: an early return past this point would never reach
    // onSettled, and the lock would block every later attempt.
    enviandoAgora.current = true;
    // The optional keys are left out entirely when there is nothing to send. A picked walk-in
    // client has no clienteId, so only the name and any phone go. The start joins day and time in
    // the salon's time zone, for example 2026-09-15 at 09:30 becomes '2026-09-15T09:30:00-03:00'.
    lancarManual(
      {
        funcionarioId: profissional,
        inicio: instanteLocal(dia, hora, fuso),
        itens: itensDoPedido(selecao),
        clienteAvulsoNome: nome,
        ...(telefone ? { clienteAvulsoTelefone: telefone } : {}),
        ...(conhecido?.clienteId ? { clienteId: conhecido.clienteId } : {}),
        metodoPagamento: metodo,
      },
      {
        onSuccess: () => {
          alertar('Agendamento lançado!', 'Já aparece na agenda.');
          // dia is the value from the moment of the tap, so the agenda opens on the day that was
          // actually booked.
          navigation.popTo('Agenda', { dia });
        },
        // Nothing is cleared here: the client's data, day and time stay, and another attempt needs
        // no retyping.
        onError: (erro) => alertar('Não foi possível lançar', mensagemOu(erro, 'Tente outro horário.')),
        // Runs after success and after failure alike, so the lock is released in both cases.
        onSettled: () => {
          enviandoAgora.current = false;
        },
      },
    );
  }

  // Each condition leans on the one before it. The totals need only a selection, so the owner sees
  // them before choosing a person; the calendar also needs a professional, and the client section
  // needs a time. An error on the days is shown only when no earlier answer is available.
  return (
    <TecladoSeguro style={styles.tela}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.conteudo}>
        {!modoProfissional && (
          <View style={styles.secao}>
            <Text style={styles.tituloSecao}>Profissional (atende as áreas dela)</Text>
            {carregandoProfissionais ? (
              <Text style={styles.nota}>Carregando equipe…</Text>
            ) : profissionais.length === 0 ? (
              <Text style={styles.nota}>Nenhum funcionário ativo/disponível cadastrado.</Text>
            ) : (
              <View style={estiloGrupoDeChips}>
                {profissionais.map((f) => (
                  <Chip
                    key={f.id}
                    rotulo={f.usuario?.nome ?? ''}
                    escolhido={f.id === profissional}
                    onPress={() => escolherProfissional(f.id)}
                  />
                ))}
              </View>
            )}
          </View>
        )}

        <View style={styles.secao}>
          <Text style={styles.tituloSecao}>Serviços</Text>
          {servicosVisiveis.map((s) => (
            <Contador
              key={s.id}
              chave={`servico-${s.id}`}
              nome={s.nome}
              detalhe={`${s.duracaoMinutos} min · ${centavosParaReais(s.precoCentavos)}`}
              quantidade={qtdServicos[s.id] ?? 0}
              onMudar={(delta) => mudarQuantidade('servico', s.id, delta)}
            />
          ))}
        </View>

        {pacotesVisiveis.length > 0 && (
          <View style={styles.secao}>
            <Text style={styles.tituloSecao}>Combos</Text>
            {pacotesVisiveis.map((p) => (
              <Contador
                key={p.id}
                chave={`pacote-${p.id}`}
                nome={p.nome}
                detalhe={`${duracaoDoPacote(p)} min · ${centavosParaReais(p.precoCentavos)}`}
                quantidade={qtdPacotes[p.id] ?? 0}
                onMudar={(delta) => mudarQuantidade('pacote', p.id, delta)}
              />
            ))}
          </View>
        )}

        {selecao.length > 0 && (
          <Card style={styles.resumo}>
            <Text testID="manual-total-minutos" style={styles.resumoTexto}>{`~${minutos} min`}</Text>
            <PriceTag centavos={centavos} />
          </Card>
        )}

        {selecao.length > 0 && !!profissional && (
          <View style={styles.secao}>
            <Text style={styles.tituloSecao}>Dia</Text>
            <CalendarioMes
              testID="manual-calendario"
              mes={mesCalendario}
              onMudarMes={setMesCalendario}
              minimo={LIMITES.primeiro}
              maximo={LIMITES.ultimo}
              marcas={marcas}
              onEscolherDia={escolherDia}
            />
            {carregandoDias ? (
              <Text style={styles.nota}>Verificando dias disponíveis…</Text>
            ) : diasQ.isError && diasQ.data === undefined ? (
              <EstadoErro titulo="Não foi possível ver os dias disponíveis" mensagem={mensagemDaFalha(diasQ.error)} onTentarNovamente={() => void tentarDeNovo(diasQ.refetch)} />
            ) : diasQ.data?.length === 0 ? (
              <Text style={styles.nota}>Nenhum dia com horário livre neste mês.</Text>
            ) : null}
          </View>
        )}

        {!!dia && buscaHorarios && <HorariosDoDia consulta={horariosQ} hora={hora} onEscolher={setHora} />}

        {!!hora && (
          <>
            <View style={styles.secao}>
              <Text style={styles.tituloSecao}>Cliente</Text>
              <CampoTexto
                rotulo="Nome do cliente"
                testID="manual-cliente-nome"
                value={nomeCliente}
                onChangeText={(t) => {
                  setNomeCliente(t);
                  setBuscaCliente(t);
                  // An edited name may mean another person, so the link to the picked client is
                  // dropped and the suggestions return.
                  setConhecido(null);
                }}
              />
              <CampoTexto
                rotulo="Telefone (opcional)"
                testID="manual-cliente-telefone"
                keyboardType="phone-pad"
                value={telefoneCliente}
                onChangeText={(t) => {
                  setTelefoneCliente(t);
                  // Name and phone share one search text, so the field edited last decides what is
                  // looked up.
                  setBuscaCliente(t);
                  setConhecido(null);
                }}
              />
              {conhecido ? (
                <Text style={styles.nota} testID="manual-cliente-conhecido">
                  {conhecido.clienteId ? 'Cliente do app: o agendamento aparece no app dele.' : 'Cliente que já veio ao salão.'}
                </Text>
              ) : (
                (sugestoes.data ?? []).map((c) => (
                  <Pressable
                    key={c.chave}
                    accessibilityRole="button"
                    accessibilityLabel={`Usar ${c.nome.trim()}${c.telefone ? `, ${c.telefone}` : ''}`}
                    onPress={() => {
                      // These setters bypass the onChangeText handlers above, which would undo the
                      // choice by setting conhecido to null.
                      setConhecido(c);
                      setNomeCliente(c.nome.trim());
                      // A client without a phone empties the field, so a number typed during the
                      // search is not sent under this client's name.
                      setTelefoneCliente(c.telefone ?? '');
                    }}
                    style={styles.sugestao}
                  >
                    <Text style={styles.sugestaoNome}>{c.nome.trim()}</Text>
                    <Text style={styles.nota}>{[c.telefone, c.clienteId ? 'cliente do app' : 'cliente de balcão'].filter(Boolean).join(' · ')}</Text>
                  </Pressable>
                ))
              )}
            </View>
            <View style={styles.secao}>
              <Text style={styles.tituloSecao}>Forma de pagamento</Text>
              <View style={estiloGrupoDeChips}>
                {METODOS.map((m) => (
                  <Chip key={m.valor} rotulo={m.rotulo} escolhido={m.valor === metodo} onPress={() => setMetodo(m.valor)} />
                ))}
              </View>
            </View>
            <Button label="Lançar agendamento" onPress={() => void lancar()} loading={enviando} disabled={enviando} />
          </>
        )}
      </ScrollView>
    </TecladoSeguro>
  );
}

/**
 * The content fills a phone's width but stops at 640 and is centred on wider screens; a suggestion
 * keeps a height of at least 44 so it stays easy to tap.
 */
const styles = StyleSheet.create({
  tela: { backgroundColor: colors.background },
  conteudo: { padding: spacing.xl, gap: spacing.lg, width: '100%', maxWidth: 640, alignSelf: 'center' },
  secao: { gap: spacing.sm },
  tituloSecao: { fontSize: 16, fontWeight: '800', color: colors.ink },
  nota: { fontSize: 14, color: colors.inkMuted },
  resumo: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  resumoTexto: { fontSize: 15, fontWeight: '700', color: colors.ink },
  sugestao: { minHeight: 44, justifyContent: 'center', paddingVertical: spacing.xs, paddingHorizontal: spacing.md, borderRadius: 12, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
  sugestaoNome: { fontSize: 15, fontWeight: '700', color: colors.ink },
});
