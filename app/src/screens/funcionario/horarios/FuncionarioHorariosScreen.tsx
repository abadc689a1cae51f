/*
 * Draws one professional's weekly working hours and days off and sends the changes to the server.
 * The route parameters pick the request paths and texts once; after that the two halves live
 * apart. The week is a local draft that each server answer is laid over, edited card by card and
 * sent whole with one button. Days off are shown straight from the query, and each is added or
 * removed by its own request. A ref holds the locks that stop repeated requests, while matching
 * state drives the loading and disabled looks, so every path that takes a lock has to release
 * both.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRoute } from '@react-navigation/native';

import { CampoHora, CartaoDoDia } from './CartaoDoDia';

import { buscarAfetadosPelaFolga, useFolgasMutations, useHorariosEFolgasQuery, useSalvarSemanaMutation } from '../../../state/queries/horarios';
import { perguntaDosAfetados, type Afetados } from './afetados';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { EstadoErro, mensagemDaFalha, tentarDeNovo } from '../../../ui/EstadoConsulta';
import { Link } from '../../../ui/Link';
import { TecladoSeguro } from '../../../ui/TecladoSeguro';
import { colors, formStyles, spacing } from '../../../ui/theme';
import { diaEHoraCurtos, hoje, somarDias } from '../../../datas';
import { useFusoDoSalao } from '../../../state/queries/disponibilidade';
import { useAuthStore } from '../../../state/useAuthStore';
import { CampoData } from '../../../ui/CampoData';
import { mensagemOu } from '../falhas';
import type { ParametrosHorarios } from '../rotas';
import {
  aplicarSemana,
  conferirFolga,
  copiarParaTodos,
  diasParaEnviar,
  modoHorarios,
  novaFolga,
  problemaDaSemana,
  SEMANA_INICIAL,
  type DiaDaSemana,
  type Folga,
  type HorarioDia,
  type NovaFolga,
} from './semana';

/**
 * Keeps no state of its own: each keystroke goes up through onMudar as a partial change, and the
 * parent merges it into the draft it passes back as folga. Nothing is checked while typing; dates
 * and hours are validated when Salvar is pressed.
 */
function FormularioFolga({ folga, hoje: dia, onMudar, onCancelar, onSalvar, salvando }: {
  hoje: string;
  folga: NovaFolga;
  onMudar: (mudancas: Partial<NovaFolga>) => void;
  onCancelar: () => void;
  onSalvar: () => void;
  salvando: boolean;
}) {
  // Both date fields share this builder. The computed key means that a change to dataFim sends an
  // object holding just dataFim, leaving the other fields of the draft alone. The range runs from
  // the given day to 5 * 365 = 1825 days after it.
  const data = (testID: string, campo: 'dataInicio' | 'dataFim') => (
    <CampoData
      testID={testID}
      rotulo={campo === 'dataInicio' ? 'Data de início da folga' : 'Data de fim da folga'}
      valor={folga[campo]}
      onMudar={(t) => onMudar({ [campo]: t })}
      minimo={dia}
      maximo={somarDias(dia, 5 * 365)}
    />
  );
  return (
    <Card style={styles.formulario}>
      <Text style={formStyles.label}>Início</Text>
      <View style={styles.linha}>
        {data('folga-data-inicio', 'dataInicio')}
        <CampoHora testID="folga-hora-inicio" rotulo="Hora de início da folga" value={folga.horaInicio} onChangeText={(t) => onMudar({ horaInicio: t })} placeholder="HH:mm" />
      </View>
      <Text style={formStyles.label}>Fim</Text>
      <View style={styles.linha}>
        {data('folga-data-fim', 'dataFim')}
        <CampoHora testID="folga-hora-fim" rotulo="Hora de fim da folga" value={folga.horaFim} onChangeText={(t) => onMudar({ horaFim: t })} placeholder="HH:mm" />
      </View>
      <Text style={formStyles.label}>Motivo (opcional)</Text>
      <TextInput
        testID="folga-motivo"
        accessibilityLabel="Motivo (opcional)"
        value={folga.motivo}
        onChangeText={(t) => onMudar({ motivo: t })}
        placeholderTextColor={colors.inkMuted}
        style={formStyles.input}
      />
      <View style={styles.botoes}>
        <View style={styles.botao}>
          <Button label="Cancelar" variant="secondary" onPress={onCancelar} />
        </View>
        <View style={styles.botao}>
          <Button label="Salvar" onPress={onSalvar} loading={salvando} />
        </View>
      </View>
    </Card>
  );
}

/**
 * Owns all the state of the screen; the cards and the form below report changes through callbacks
 * and hold none of the saved data themselves.
 */
export function FuncionarioHorariosScreen() {
  // The salon's time zone serves both directions: it turns the typed day-off times into the
  // instants sent to the server, and formats the returned instants for the list. Using different
  // zones for the two would show a period other than the one typed.
  const fuso = useFusoDoSalao(useAuthStore((s) => s.usuario?.salaoId));
  const route = useRoute();
  // The route is read once: every request of this screen uses the same professional.
  const [modo] = useState(() => modoHorarios(route.params as ParametrosHorarios));
  // The starting week stays on screen until the first answer arrives. The array is copied but its
  // day objects are shared with the constant, so an edit has to build a new day object, as
  // mudarDia does, and never write into one.
  const [semana, setSemana] = useState<DiaDaSemana[]>(() => [...SEMANA_INICIAL]);
  const consulta = useHorariosEFolgasQuery<HorarioDia, Folga>(modo.semana, modo.folgas);
  // Not copied into state, unlike the week: a day off has no unsaved edits to protect, so the list
  // follows the query's data directly.
  const folgas = consulta.data?.folgas ?? [];
  const salvarSemanaM = useSalvarSemanaMutation(modo.semana);
  const { adicionar: adicionarFolga, remover: removerFolga } = useFolgasMutations(modo.semana, modo.folgas);
  // Null means the form is closed; an object means it is open and is also the draft being typed,
  // so one value covers both and they cannot disagree.
  const [formulario, setFormulario] = useState<NovaFolga | null>(null);
  // These flags are for drawing. They cannot serve as locks, because a second tap may run before
  // the next render and would still see the old value; the ref below changes at once.
  const [salvandoSemana, setSalvandoSemana] = useState(false);
  const [salvandoFolga, setSalvandoFolga] = useState(false);
  // Keyed by day-off id, so several removals can run together and each dims its own button.
  const [removendo, setRemovendo] = useState<Record<string, boolean>>({});
  // Two quick taps on a save button send one request.
  const ocupado = useRef({ semana: false, folga: false, removendo: new Set<string>() });

  // Each answer from the server is laid over the week on screen, even one equal to the last (it
  // replaces unsaved edits); a failed load leaves it as it is.
  const resposta = consulta.data;
  // Depends on the answer alone, so typing in a card does not run it again. The updater form reads
  // the week as it is at that moment, without making semana a dependency.
  useEffect(() => {
    if (resposta) setSemana((atual) => aplicarSemana(atual, resposta.semana));
  }, [resposta]);

  useRecarregarAoVoltar(consulta.refetch);

  // Finds the day by its diaSemana and not by its position in the array. The updater form lets two
  // changes made before a render build on each other: setting horaInicio and then horaFim of day 2
  // keeps both, and the other six days keep their objects.
  const mudarDia = (diaSemana: number, mudancas: Partial<DiaDaSemana>) =>
    setSemana((atual) => atual.map((d) => (d.diaSemana === diaSemana ? { ...d, ...mudancas } : d)));

  // Checks the draft, then sends it in a single request. Days that are switched off are left out
  // of the list, so a week with none active sends an empty one.
  async function salvarSemana() {
    if (ocupado.current.semana) return;
    const problema = problemaDaSemana(semana);
    // Returns before the lock is taken, so the week can be corrected and saved again straight
    // away.
    if (problema) {
      alertar(problema.titulo, problema.mensagem);
      return;
    }
    // Set before the first await; any later and a second tap could pass the check above.
    ocupado.current.semana = true;
    setSalvandoSemana(true);
    try {
      await salvarSemanaM.mutateAsync({ dias: diasParaEnviar(semana) });
      alertar('Horários salvos', modo.salvo);
    } catch (erro) {
      alertar('Não foi possível salvar', mensagemOu(erro, 'Tente de novo.'));
    } finally {
      // Runs after success and failure alike. Without it one failed save would block the button
      // until the screen is mounted again.
      ocupado.current.semana = false;
      setSalvandoSemana(false);
    }
  }

  // Runs in stages: validate the draft, take the lock, ask the server which visits fall in the
  // period, then save at once or after a confirmation. The lock is held through all of it,
  // including the time the question is on screen.
  async function salvarFolga() {
    if (!formulario || ocupado.current.folga) return;
    const conferencia = conferirFolga(formulario, fuso);
    // The check returns either a problema or a corpo. Testing for the key narrows the type, and
    // since conferencia is a const the narrowing still holds inside gravar.
    if ('problema' in conferencia) {
      alertar(conferencia.problema.titulo, conferencia.problema.mensagem);
      return;
    }
    ocupado.current.folga = true;
    setSalvandoFolga(true);
    // Shared by the free-period path and the confirm button. It sends the corpo built before the
    // question was asked, so the period saved is the one the visits were looked up for, even if
    // the draft has changed since.
    const gravar = async () => {
      try {
        await adicionarFolga.mutateAsync(conferencia.corpo);
        // The form closes only once the save succeeds; after a failure the draft stays open for
        // another attempt.
        setFormulario(null);
      } catch (erro) {
        alertar('Não foi possível salvar', mensagemOu(erro, 'Tente de novo.'));
      } finally {
        ocupado.current.folga = false;
        setSalvandoFolga(false);
      }
    };
    // Visits already booked in the period are shown first, and the day off is saved only if confirmed.
    let pergunta: ReturnType<typeof perguntaDosAfetados>;
    try {
      pergunta = perguntaDosAfetados((await buscarAfetadosPelaFolga(modo.folgas, conferencia.corpo)) as Afetados);
    } catch (erro) {
      // Released by hand, because gravar and its finally block are not reached when the lookup
      // fails. Nothing is saved without knowing which visits are affected.
      ocupado.current.folga = false;
      setSalvandoFolga(false);
      alertar('Não foi possível salvar', mensagemOu(erro, 'Tente de novo.'));
      return;
    }
    // Null means no visit falls in the period, so there is nothing to confirm.
    if (!pergunta) return gravar();
    // The function returns while the alert is open, with the lock still held. Each button must
    // therefore end in a release: Voltar does it directly, Salvar folga through gravar. A button
    // added here needs the same.
    alertar(pergunta.titulo, pergunta.mensagem, [
      {
        text: 'Voltar',
        style: 'cancel',
        // The draft is left as it was, so the period can be changed and saved again.
        onPress: () => {
          ocupado.current.folga = false;
          setSalvandoFolga(false);
        },
      },
      { text: 'Salvar folga', style: 'destructive', onPress: () => void gravar() },
    ]);
  }

  // The lock is per id: a second tap on the same row is ignored, while another row can be removed
  // meanwhile. The row is not taken out here; it goes when the query's data no longer has it.
  async function remover(folga: Folga) {
    if (ocupado.current.removendo.has(folga.id)) return;
    ocupado.current.removendo.add(folga.id);
    setRemovendo((r) => ({ ...r, [folga.id]: true }));
    try {
      await removerFolga.mutateAsync(folga.id);
    } catch (erro) {
      alertar('Não foi possível remover', mensagemOu(erro, 'Tente de novo.'));
    } finally {
      ocupado.current.removendo.delete(folga.id);
      // Deletes the key from a copy instead of storing false, so the map lists just the removals
      // still running. With a and b both running, the end of a leaves { b: true }; the updater
      // form keeps two endings from undoing each other.
      setRemovendo((r) => {
        const resto = { ...r };
        delete resto[folga.id];
        return resto;
      });
    }
  }

  // A failed load adds a warning above the week but leaves the week editable. The empty-list text
  // appears only when there are no days off and the form is closed. Changes from the form are
  // dropped if it has already been closed, so a late one cannot reopen it.
  return (
    <SafeAreaView style={styles.tela} edges={['top']}>
      <TecladoSeguro>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.conteudo}>
          <Text style={styles.titulo}>{modo.titulo}</Text>
          <Text style={styles.subtitulo}>{modo.subtitulo}</Text>
          {consulta.isError && (
            <EstadoErro
              titulo="Não foi possível carregar os horários salvos"
              mensagem={`${mensagemDaFalha(consulta.error)} A semana abaixo pode não ser a que está salva.`}
              tentando={consulta.isFetching}
              onTentarNovamente={() => void tentarDeNovo(consulta.refetch)}
            />
          )}
          {semana.map((dia) => (
            <CartaoDoDia
              key={dia.diaSemana}
              dia={dia}
              onMudar={(m) => mudarDia(dia.diaSemana, m)}
              onCopiar={() => setSemana((atual) => copiarParaTodos(atual, dia.diaSemana))}
            />
          ))}
          <Button label="Salvar horários" onPress={() => void salvarSemana()} loading={salvandoSemana} />

          <View style={styles.cabecalhoFolgas}>
            <Text style={styles.tituloSecao}>Folgas e bloqueios</Text>
            {!formulario && <Link texto="+ Nova" onPress={() => setFormulario(novaFolga(hoje(fuso)))} />}
          </View>
          <Text style={styles.subtitulo}>{modo.subtituloFolgas}</Text>
          {formulario && (
            <FormularioFolga
              folga={formulario}
              hoje={hoje()}
              onMudar={(m) => setFormulario((f) => (f ? { ...f, ...m } : f))}
              onCancelar={() => setFormulario(null)}
              onSalvar={() => void salvarFolga()}
              salvando={salvandoFolga}
            />
          )}
          {folgas.length > 0 || formulario ? (
            folgas.map((f) => (
              <Card key={f.id} style={styles.folga}>
                <View style={styles.folgaTextos}>
                  <Text style={styles.periodo}>{`${diaEHoraCurtos(f.inicio, fuso)} até ${diaEHoraCurtos(f.fim, fuso)}`}</Text>
                  {!!f.motivo && <Text style={styles.motivo}>{f.motivo}</Text>}
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Remover"
                  accessibilityState={{ disabled: !!removendo[f.id] }}
                  disabled={!!removendo[f.id]}
                  hitSlop={8}
                  onPress={() => void remover(f)}
                >
                  <Text style={[styles.remover, removendo[f.id] && styles.inativo]}>Remover</Text>
                </Pressable>
              </Card>
            ))
          ) : (
            <Text style={styles.vazio}>Nenhuma folga cadastrada.</Text>
          )}
        </ScrollView>
      </TecladoSeguro>
    </SafeAreaView>
  );
}

/**
 * Content fills narrow screens and stops at 640, centred, on wide ones. The flex: 1 on botao
 * splits the row evenly between the two buttons, and on folgaTextos it lets a long reason wrap
 * instead of pushing Remover off the card.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { padding: spacing.xl, gap: spacing.md, width: '100%', maxWidth: 640, alignSelf: 'center' },
  titulo: { fontSize: 24, fontWeight: '800', color: colors.ink },
  subtitulo: { fontSize: 13, color: colors.inkMuted, lineHeight: 18 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rotulo: { fontSize: 14, color: colors.inkMuted },
  cabecalhoFolgas: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.lg,
  },
  tituloSecao: { fontSize: 18, fontWeight: '800', color: colors.ink },
  formulario: { gap: spacing.sm },
  botoes: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  botao: { flex: 1 },
  folga: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  folgaTextos: { flex: 1, gap: 2 },
  periodo: { fontSize: 14, fontWeight: '700', color: colors.ink },
  motivo: { fontSize: 13, color: colors.inkMuted },
  remover: { color: colors.danger, fontSize: 14, fontWeight: '700' },
  inativo: { opacity: 0.6 },
  vazio: { fontSize: 14, color: colors.inkMuted },
});
