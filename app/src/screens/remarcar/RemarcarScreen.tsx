/*
 * Lets a client, a professional or the salon's owner move an existing visit to another day and
 * time. The target (visit, scope and professional) and the month shown decide which days are free,
 * the target and the picked day decide the times, and the confirmation sends the same target with
 * the new start. Choices therefore flow downwards: changing one clears those below it, so the
 * confirm button appears only while both a day and a time are picked. Success returns to the
 * previous screen, and failure stays here for another try.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { instanteLocal } from '../../datas';
import { INICIO_DO_APP } from '../../inicioDoApp';
import { mensagemOu } from '../../services/mensagemErroApi';
import { useEquipeDaAgenda } from '../../state/queries/agenda';
import { useDiasParaRemarcarQuery, useHorariosParaRemarcarQuery, useRemarcarMutation } from '../../state/queries/remarcar';
import { useAuthStore } from '../../state/useAuthStore';
import { alertar } from '../../ui/alertar';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip, estiloGrupoDeChips } from '../../ui/Chip';
import { EstadoErro, mensagemDaFalha, tentarDeNovo } from '../../ui/EstadoConsulta';
import { colors, spacing } from '../../ui/theme';
import { CalendarioDias } from '../cliente/agendar/CalendarioDias';
import { limitesDoCalendario, marcasDoMes, mesDe, textoDoMes } from '../cliente/agendar/calendario';
import { HorariosDoDia } from '../comum/HorariosDoDia';
import { novoHorario } from './remarcar';
import type { ParametrosRemarcar } from './rotas';

/**
 * Computed once when the module loads, so every render shares the same limits and they can stay
 * out of the useMemo dependencies below.
 */
const { hoje: HOJE, ultimo: ULTIMO } = limitesDoCalendario(INICIO_DO_APP);

export function RemarcarScreen() {
  const { params } = useRoute<RouteProp<{ Remarcar: ParametrosRemarcar }, 'Remarcar'>>();
  const navigation = useNavigation();
  const dono = useAuthStore((s) => s.usuario?.papel === 'SALAO_ADMIN');
  // A professional matches neither flag, and so may choose between the visit and one step but gets
  // no list of colleagues.
  const cliente = useAuthStore((s) => s.usuario?.papel === 'CLIENTE');
  // The owner may hand the visit to a colleague: the team the salon agenda already loaded.
  const equipe = useEquipeDaAgenda();
  const [soEtapa, setSoEtapa] = useState(false);
  // Null means keeping the current professional, shown as "Manter o mesmo".
  const [funcionarioId, setFuncionarioId] = useState<string | null>(null);
  // Both queries and the mutation receive this one object, so the times offered and the move
  // requested always concern the same scope and professional.
  const alvo = { agendamentoId: params.agendamentoId, etapa: soEtapa, funcionarioId };
  // Changing the month leaves the picked day and time alone.
  const [mes, setMes] = useState(() => mesDe(HOJE));
  const [dia, setDia] = useState<string | null>(null);
  const [hora, setHora] = useState<string | null>(null);

  const diasQ = useDiasParaRemarcarQuery(alvo, textoDoMes(mes));
  // Without the memo, the fallback would be a new empty array on each render and marcas would be
  // recomputed every time.
  const dias = useMemo(() => diasQ.data ?? [], [diasQ.data]);
  // True only while there is nothing to show yet; a refetch with days already loaded keeps them
  // usable.
  const carregandoDias = diasQ.isFetching && diasQ.data === undefined;
  const horariosQ = useHorariosParaRemarcarQuery(alvo, dia);
  const { mutate: remarcar, isPending: enviando } = useRemarcarMutation();

  const marcas = useMemo(
    () => marcasDoMes({ mes, hoje: HOJE, ultimo: ULTIMO, disponiveis: dias, carregando: carregandoDias, temEtapas: true, escolhido: dia }),
    [mes, dias, carregandoDias, dia],
  );

  /** Another step, scope or professional is another question: the day and time are chosen again. */
  function recomecar(mudar: () => void) {
    // React batches these updates, so no render pairs the new target with the old day or time.
    // Pressing the chip already selected clears them too.
    mudar();
    setDia(null);
    setHora(null);
  }

  function escolherDia(d: string) {
    // While the days are loading or have failed, the list is empty and no press is accepted.
    if (!dias.includes(d)) return;
    setDia(d);
    // Free times belong to one day: 13:00 picked for the 5th may be taken on the 6th.
    setHora(null);
  }

  function confirmar() {
    // Blocks a second request while one is being sent, and narrows dia and hora to strings for the
    // callbacks below.
    if (!dia || !hora || enviando) return;
    // The time is read on the clock of params.fuso, not the phone's: 2026-03-05 at 13:00 in
    // America/Manaus is sent as 2026-03-05T13:00:00-04:00.
    remarcar(
      { alvo, inicio: instanteLocal(dia, hora, params.fuso) },
      {
        onSuccess: () => {
          alertar('Agendamento remarcado', `Novo horário: ${novoHorario(dia, hora)}. ${cliente ? 'O salão já foi avisado.' : 'O cliente é avisado.'}`);
          navigation.goBack();
        },
        // Only the time is dropped. The day stays, so its times remain on screen, and the confirm
        // button is gone until another one is picked.
        onError: (erro) => {
          setHora(null);
          alertar('Não foi possível remarcar', mensagemOu(erro, 'Tente outro horário.'));
        },
      },
    );
  }

  // The order of the messages under the calendar matters: dias is also empty while loading and
  // after a failed first load, so testing for an empty month earlier would wrongly say there are
  // no free days.
  return (
    <ScrollView contentContainerStyle={styles.conteudo}>
      <Card>
        <Text style={styles.rotulo}>Horário atual</Text>
        <Text style={styles.resumo} testID="remarcar-resumo">
          {params.resumo}
        </Text>
      </Card>

      {!cliente && params.variasEtapas && (
        <View style={styles.secao}>
          <Text style={styles.titulo}>O que muda</Text>
          <View style={estiloGrupoDeChips}>
            <Chip rotulo="A visita inteira" escolhido={!soEtapa} onPress={() => recomecar(() => setSoEtapa(false))} />
            <Chip rotulo="Só esta etapa" escolhido={soEtapa} onPress={() => recomecar(() => setSoEtapa(true))} />
          </View>
        </View>
      )}

      {dono && equipe.length > 0 && (
        <View style={styles.secao}>
          <Text style={styles.titulo}>Profissional</Text>
          <View style={estiloGrupoDeChips}>
            <Chip rotulo="Manter o mesmo" escolhido={funcionarioId === null} onPress={() => recomecar(() => setFuncionarioId(null))} />
            {equipe.map((f) => (
              <Chip key={f.id} rotulo={f.usuario?.nome ?? ''} escolhido={funcionarioId === f.id} onPress={() => recomecar(() => setFuncionarioId(f.id))} />
            ))}
          </View>
        </View>
      )}

      <View style={styles.secao}>
        <Text style={styles.titulo}>Escolha o novo dia</Text>
        <CalendarioDias hoje={HOJE} ultimo={ULTIMO} mes={mes} marcas={marcas} onMudarMes={setMes} onEscolherDia={escolherDia} />
        {carregandoDias ? (
          <Text style={styles.nota}>Verificando dias disponíveis…</Text>
        ) : diasQ.isError && diasQ.data === undefined ? (
          <EstadoErro titulo="Não foi possível ver os dias disponíveis" mensagem={mensagemDaFalha(diasQ.error)} onTentarNovamente={() => void tentarDeNovo(diasQ.refetch)} />
        ) : dias.length === 0 ? (
          <Text style={styles.nota}>Nenhum dia com horário livre neste mês. Veja o próximo mês.</Text>
        ) : null}
      </View>

      {!!dia && <HorariosDoDia consulta={horariosQ} hora={hora} onEscolher={setHora} />}

      {!!dia && !!hora && <Button label={`Remarcar para ${novoHorario(dia, hora)}`} onPress={confirmar} loading={enviando} disabled={enviando} />}
    </ScrollView>
  );
}

/**
 * In conteudo, flexGrow stretches the background over the full height when the content is short,
 * and maxWidth keeps the column centred on wide screens.
 */
const styles = StyleSheet.create({
  conteudo: { padding: spacing.xl, gap: spacing.lg, width: '100%', maxWidth: 640, alignSelf: 'center', backgroundColor: colors.background, flexGrow: 1 },
  secao: { gap: spacing.sm },
  titulo: { fontSize: 16, fontWeight: '800', color: colors.ink },
  rotulo: { fontSize: 12, fontWeight: '700', color: colors.inkMuted },
  resumo: { fontSize: 15, fontWeight: '700', color: colors.ink },
  nota: { fontSize: 14, color: colors.inkMuted },
});
