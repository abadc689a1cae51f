/*
 * Lets a salon owner set when the salon is open, in three sections that load, save and report
 * failures on their own. The week is edited as a local copy and sent whole on save; a holiday
 * switch is sent as soon as it is flipped; a closing period goes through a small form, and
 * reopening one asks first. Dates travel as year-first text and are compared as plain strings. The
 * screen component calls the same query hooks as its sections so that it can refetch all three
 * answers together when the owner comes back.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import {
  useAbrirFeriadoMutation,
  useFechamentosMutations,
  useFechamentosQuery,
  useFeriadosQuery,
  useFuncionamentoQuery,
  useSalvarFuncionamentoMutation,
  type Fechamento,
  type FeriadoDoSalao,
} from '../../../state/queries/funcionamento';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { diaPorExtenso, hoje, somarDias } from '../../../datas';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { CampoData } from '../../../ui/CampoData';
import { comoDigitada, lerDataDigitada } from '../../../ui/campoData';
import { Card } from '../../../ui/Card';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { Link } from '../../../ui/Link';
import { TecladoSeguro } from '../../../ui/TecladoSeguro';
import { colors, formStyles, spacing } from '../../../ui/theme';
import { mensagemOu } from '../../funcionario/falhas';
import { CartaoDoDia } from '../../funcionario/horarios/CartaoDoDia';
import { aplicarSemana, copiarParaTodos, diasParaEnviar, problemaDaSemana, type DiaDaSemana } from '../../funcionario/horarios/semana';
import { semanaDoSalaoInicial } from './funcionamento';

/**
 * Holds the editable week. Each card merges its change into the entry with the same `diaSemana`,
 * working from the latest state, so two quick changes on different days don't undo each other.
 * Nothing reaches the server until the button calls `gravar`.
 */
function Semana() {
  const consulta = useFuncionamentoQuery();
  const salvar = useSalvarFuncionamentoMutation();
  const [semana, setSemana] = useState<DiaDaSemana[]>(semanaDoSalaoInicial);
  // A ref and not state: it changes at once, so a second tap arriving before the next render
  // already sees it. `salvar.isPending` changes only with a render, which is enough for the
  // button's spinner.
  const ocupado = useRef(false);
  const resposta = consulta.data;
  // Copies the server's days into the editable week each time the answer changes. It starts from a
  // fresh initial week, not from the one on screen, so no earlier edit is mixed into what the
  // server told. When `definido` is false the initial week simply stays.
  useEffect(() => {
    // A salon that never saved a week is shown the usual Monday to Saturday, to adjust and save.
    if (resposta?.definido) setSemana(aplicarSemana(semanaDoSalaoInicial(), resposta.dias));
  }, [resposta]);

  // Checks the week, then sends it. The check returns before `ocupado` is raised, so a refused
  // week can be corrected and saved again straight away; after that point `finally` lowers the
  // flag on success and on failure alike.
  async function gravar() {
    if (ocupado.current) return;
    const problema = problemaDaSemana(semana);
    if (problema) return alertar(problema.titulo, problema.mensagem);
    ocupado.current = true;
    try {
      // Rebuilds each entry with exactly these three fields, so any other field a screen day
      // carries stays out of the request.
      await salvar.mutateAsync(diasParaEnviar(semana).map(({ diaSemana, horaInicio, horaFim }) => ({ diaSemana, horaInicio, horaFim })));
      alertar('Horário salvo', 'Os clientes só veem horários dentro do funcionamento do salão.');
    } catch (erro) {
      alertar('Não foi possível salvar', mensagemOu(erro, 'Tente de novo.'));
    } finally {
      ocupado.current = false;
    }
  }

  return (
    <ConteudoDaConsulta consulta={consulta} tituloErro="Não foi possível carregar o horário do salão">
      {(dados) => (
        <>
          {!dados.definido && (
            <Text style={styles.aviso}>
              Ainda sem horário definido: hoje o salão aceita agendamentos sempre que alguém da equipe trabalha.
            </Text>
          )}
          {semana.map((dia) => (
            <CartaoDoDia
              key={dia.diaSemana}
              dia={dia}
              comAlmoco={false}
              onMudar={(m) => setSemana((atual) => atual.map((d) => (d.diaSemana === dia.diaSemana ? { ...d, ...m } : d)))}
              onCopiar={() => setSemana((atual) => copiarParaTodos(atual, dia.diaSemana))}
            />
          ))}
          <Button label="Salvar horário de funcionamento" onPress={() => void gravar()} loading={salvar.isPending} />
        </>
      )}
    </ConteudoDaConsulta>
  );
}

/**
 * Lists the holidays of one year from today on, each with a switch that saves on its own. The link
 * moves between the current year and the next one and back; no other year can be reached.
 */
function Feriados() {
  // Relies on `hoje()` starting with a four-digit year: '2026-09-15' gives 2026, and the link then
  // offers 2027.
  const ano = Number(hoje().slice(0, 4));
  const [anoEscolhido, setAno] = useState(ano);
  const consulta = useFeriadosQuery(anoEscolhido);
  const abrir = useAbrirFeriadoMutation();
  // Holidays with a save in flight, keyed by date, each holding the position the owner asked for.
  // A key that is present means "waiting", even when its value is false. Keying by date lets
  // several holidays wait at the same time without sharing one flag.
  const [mudando, setMudando] = useState<Record<string, boolean>>({});
  // Days before this one are left out by string comparison, which matches date order as long as
  // both texts are year-first with padded months and days. The empty check and the list use the
  // same filter, so a year with only past holidays shows the empty text and not a blank space.
  const hojeTexto = hoje();

  // Shows the new position right away and then sends it. If the server refuses, the alert gives
  // the reason and dropping the entry puts the switch back on the query's value, so there is no
  // separate rollback.
  async function mudar(f: FeriadoDoSalao, aberto: boolean) {
    if (mudando[f.data]) return;
    setMudando((m) => ({ ...m, [f.data]: aberto }));
    try {
      await abrir.mutateAsync({ data: f.data, aberto });
    } catch (erro) {
      alertar('Não foi possível mudar o feriado', mensagemOu(erro, 'Tente de novo.'));
    } finally {
      // Works on a copy of the latest map and removes one date from it. Reusing the `mudando`
      // captured when the switch was flipped could bring back or lose entries of other holidays
      // that started or finished meanwhile.
      setMudando((m) => {
        const resto = { ...m };
        delete resto[f.data];
        return resto;
      });
    }
  }

  return (
    <>
      <View style={styles.cabecalho}>
        <Text style={styles.tituloSecao}>{`Feriados de ${anoEscolhido}`}</Text>
        <Link
          texto={anoEscolhido === ano ? `Ver ${ano + 1}` : `Ver ${ano}`}
          onPress={() => setAno(anoEscolhido === ano ? ano + 1 : ano)}
        />
      </View>
      <Text style={styles.subtitulo}>Nos feriados nacionais, do estado e da cidade o salão fica fechado. Ligue os dias em que vai abrir.</Text>
      <ConteudoDaConsulta
        consulta={consulta}
        vazio={(l) => l.filter((f) => f.data >= hojeTexto).length === 0}
        textoVazio="Nenhum feriado pela frente neste ano."
        tituloErro="Não foi possível carregar os feriados"
      >
        {(lista) =>
          lista
            .filter((f) => f.data >= hojeTexto)
            .map((f) => {
              // Tests for the key, not for a true value, because a pending false has to win too:
              // closing a holiday with `f.aberto` true stores false, and the row must read
              // "fechado" while the save runs.
              const valor = f.data in mudando ? mudando[f.data] : f.aberto;
              return (
                <Card key={f.data} style={styles.linha}>
                  <View style={styles.textos}>
                    <Text style={styles.forte}>{diaPorExtenso(f.data)}</Text>
                    <Text style={styles.subtitulo}>{`${f.nome} · ${valor ? 'aberto' : 'fechado'}`}</Text>
                  </View>
                  <Switch
                    accessibilityLabel={`Abrir em ${f.nome} (${diaPorExtenso(f.data)})`}
                    value={valor}
                    disabled={f.data in mudando}
                    onValueChange={(v) => void mudar(f, v)}
                    trackColor={{ true: colors.accent, false: colors.border }}
                    thumbColor={colors.surface}
                    {...(Platform.OS === 'web' ? { activeThumbColor: colors.surface } : {})}
                  />
                </Card>
              );
            })
        }
      </ConteudoDaConsulta>
    </>
  );
}

/**
 * Lists the closed periods and holds the form that adds one. A null `formulario` means the form is
 * hidden; while it is open, the "+ Novo" link and the empty-list text are both taken away.
 */
function Fechamentos() {
  const consulta = useFechamentosQuery();
  const { adicionar, remover } = useFechamentosMutations();
  // Keeps the dates as the text in the fields, which may be half typed. They become comparable
  // dates only in `salvar`. A new form starts with today in both fields, so a closing of one day
  // needs no date change.
  const [formulario, setFormulario] = useState<{ dataInicio: string; dataFim: string; motivo: string } | null>(null);
  const dia = hoje();

  // Does nothing without a form or while another closing is being added. The order of the checks
  // matters: both texts must have been read as dates before they can be compared with each other.
  async function salvar() {
    if (!formulario || adicionar.isPending) return;
    const dataInicio = lerDataDigitada(formulario.dataInicio);
    const dataFim = lerDataDigitada(formulario.dataFim);
    if (!dataInicio || !dataFim) {
      return alertar('Data inválida', 'Escolha as datas no calendário ou digite no formato DD/MM/AAAA (ex: 15/09/2026).');
    }
    // Compares the converted dates, not the typed text, where the day comes first and string order
    // would be wrong: '02/10/2026' sorts before '15/09/2026' though it is later. Equal dates pass
    // and close a single day.
    if (dataFim < dataInicio) return alertar('Período inválido', 'O último dia precisa ser igual ou depois do primeiro.');
    const motivo = formulario.motivo.trim();
    try {
      // A reason that is blank after trimming is left out of the request instead of being sent as
      // an empty text.
      await adicionar.mutateAsync({ dataInicio, dataFim, ...(motivo ? { motivo } : {}) });
      // Reached only after the server accepted the closing. On failure the form stays open with
      // everything the owner typed.
      setFormulario(null);
    } catch (erro) {
      alertar('Não foi possível salvar', mensagemOu(erro, 'Tente de novo.'));
    }
  }

  // Removes nothing by itself: the request starts only from the "Reabrir" button of the alert,
  // whose text names the period about to take bookings again.
  function confirmarRemocao(f: Fechamento) {
    alertar('Reabrir esses dias?', `${periodo(f)} volta a aceitar agendamentos.`, [
      { text: 'Voltar', style: 'cancel' },
      {
        text: 'Reabrir',
        style: 'destructive',
        // Nothing awaits this promise, so its failure has to be caught here; otherwise the owner
        // would see no message and the rejection would go unhandled.
        onPress: () =>
          void remover.mutateAsync(f.id).catch((erro: unknown) => alertar('Não foi possível reabrir', mensagemOu(erro, 'Tente de novo.'))),
      },
    ]);
  }

  return (
    <>
      <View style={styles.cabecalho}>
        <Text style={styles.tituloSecao}>Dias fechados</Text>
        {!formulario && <Link texto="+ Novo" rotuloAcessivel="Novo fechamento" onPress={() => setFormulario({ dataInicio: comoDigitada(dia), dataFim: comoDigitada(dia), motivo: '' })} />}
      </View>
      <Text style={styles.subtitulo}>Reforma, férias coletivas: nesses dias ninguém agenda.</Text>
      {formulario && (
        <Card style={styles.formulario}>
          <Text style={formStyles.label}>Primeiro dia</Text>
          <CampoData testID="fechamento-inicio" rotulo="Primeiro dia fechado" valor={formulario.dataInicio} onMudar={(t) => setFormulario({ ...formulario, dataInicio: t })} minimo={dia} maximo={somarDias(dia, 3 * 365)} />
          <Text style={formStyles.label}>Último dia</Text>
          <CampoData testID="fechamento-fim" rotulo="Último dia fechado" valor={formulario.dataFim} onMudar={(t) => setFormulario({ ...formulario, dataFim: t })} minimo={dia} maximo={somarDias(dia, 3 * 365)} />
          <Text style={formStyles.label}>Motivo (opcional)</Text>
          <TextInput
            accessibilityLabel="Motivo do fechamento (opcional)"
            value={formulario.motivo}
            onChangeText={(t) => setFormulario({ ...formulario, motivo: t })}
            style={formStyles.input}
          />
          <View style={styles.botoes}>
            <View style={styles.botao}>
              <Button label="Cancelar" variant="secondary" onPress={() => setFormulario(null)} />
            </View>
            <View style={styles.botao}>
              <Button label="Salvar fechamento" onPress={() => void salvar()} loading={adicionar.isPending} />
            </View>
          </View>
        </Card>
      )}
      <ConteudoDaConsulta consulta={consulta} vazio={(l) => l.length === 0 && !formulario} textoVazio="Nenhum dia fechado." tituloErro="Não foi possível carregar os dias fechados">
        {(lista) =>
          lista.map((f) => (
            <Card key={f.id} style={styles.linha}>
              <View style={styles.textos}>
                <Text style={styles.forte}>{periodo(f)}</Text>
                {!!f.motivo && <Text style={styles.subtitulo}>{f.motivo}</Text>}
              </View>
              <Link texto="Reabrir" rotuloAcessivel={`Reabrir ${periodo(f)}`} onPress={() => confirmarRemocao(f)} />
            </Card>
          ))
        }
      </ConteudoDaConsulta>
    </>
  );
}

/**
 * One date when the period starts and ends on the same day, otherwise "first a last". It is a
 * `const` placed below `Fechamentos`, which works because the component calls it while rendering,
 * after the whole module has run.
 */
const periodo = (f: Fechamento) =>
  f.dataInicio === f.dataFim ? diaPorExtenso(f.dataInicio) : `${diaPorExtenso(f.dataInicio)} a ${diaPorExtenso(f.dataFim)}`;

/** The owner's "Horário de funcionamento": the opening week, the holidays and the closed days. */
export function HorarioFuncionamentoScreen() {
  const semana = useFuncionamentoQuery();
  // Asks for the current year, the same one `Feriados` opens on.
  const feriados = useFeriadosQuery(Number(hoje().slice(0, 4)));
  const fechamentos = useFechamentosQuery();
  // Joins the three refetches into one promise, which settles as a whole instead of section by
  // section.
  useRecarregarAoVoltar(() => Promise.all([semana.refetch(), feriados.refetch(), fechamentos.refetch()]));
  return (
    <TecladoSeguro>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.conteudo}>
        <Text style={styles.titulo}>Horário de funcionamento</Text>
        <Text style={styles.subtitulo}>Os horários da equipe fora do funcionamento do salão não são oferecidos aos clientes.</Text>
        <Semana />
        <Feriados />
        <Fechamentos />
      </ScrollView>
    </TecladoSeguro>
  );
}

/**
 * The column fills a phone and stops at 640 on wide windows, centred. `textos` takes the free
 * width of a row, which keeps the switch or link at its end.
 */
const styles = StyleSheet.create({
  conteudo: { padding: spacing.xl, gap: spacing.md, width: '100%', maxWidth: 640, alignSelf: 'center' },
  titulo: { fontSize: 24, fontWeight: '800', color: colors.ink },
  subtitulo: { fontSize: 13, color: colors.inkMuted, lineHeight: 18 },
  aviso: { fontSize: 14, color: colors.ink, lineHeight: 20 },
  cabecalho: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: spacing.lg },
  tituloSecao: { fontSize: 18, fontWeight: '800', color: colors.ink },
  linha: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  textos: { flex: 1, gap: 2 },
  forte: { fontSize: 14, fontWeight: '700', color: colors.ink },
  formulario: { gap: spacing.sm },
  botoes: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  botao: { flex: 1 },
});
