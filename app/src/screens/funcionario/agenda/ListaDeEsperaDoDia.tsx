/*
 * Lists the clients waiting for a given day and lets staff offer one of them a free time. The
 * outer component loads the list and folds it behind a header, while an Entrada handles one
 * client: it asks for the free times when its link is tapped, sends the chosen one and shows a
 * refusal in place. An offer already made is read from the entry itself, so it appears once the
 * list has been reloaded.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { horaLocal } from '../../../datas';
import {
  useListaDeEsperaDoDiaQuery,
  useOferecerHorarioMutation,
  useOpcoesDeOfertaQuery,
  type EntradaListaEspera,
} from '../../../state/queries/listaEspera';
import { Card } from '../../../ui/Card';
import { Chip } from '../../../ui/Chip';
import { mensagemDaFalha } from '../../../ui/EstadoConsulta';
import { Link } from '../../../ui/Link';
import { ALVO_DE_TOQUE, colors, spacing } from '../../../ui/theme';

const clientes = (n: number) => `${n} ${n === 1 ? 'cliente' : 'clientes'}`;

/**
 * An end that is missing counts as open. With both null the answer is "Qualquer horário"; with
 * janelaDe null and janelaAte "12:00" it is "Até 12:00". The first test has to come first, or an
 * entry with no limits would read "Até null".
 */
export function janelaDaEntrada(e: Pick<EntradaListaEspera, 'janelaDe' | 'janelaAte'>): string {
  if (!e.janelaDe && !e.janelaAte) return 'Qualquer horário';
  if (!e.janelaDe) return `Até ${e.janelaAte}`;
  if (!e.janelaAte) return `A partir das ${e.janelaDe}`;
  return `Das ${e.janelaDe} às ${e.janelaAte}`;
}

/** Above a day's agenda: who is waiting for time that day, and a way to offer a freed time to one of them. */
export function ListaDeEsperaDoDia({ dia }: { dia: string }) {
  const consulta = useListaDeEsperaDoDiaQuery(dia);
  // Stays as it was when the day changes, because the agenda keeps the same instance mounted and
  // just passes a new dia.
  const [aberta, setAberta] = useState(false);
  const lista = consulta.data ?? [];
  // The error box replaces the list only when there is nothing to show. If a reload fails with
  // earlier data in hand, that data stays on screen.
  if (consulta.isError && !consulta.data) {
    return (
      <View style={styles.caixa}>
        <Text style={styles.mudo}>Não foi possível ver a lista de espera.</Text>
        <Link texto="Tentar novamente" onPress={() => void consulta.refetch()} />
      </View>
    );
  }
  // Covers the first load as well as an empty day, since lista falls back to an empty array until
  // data arrives. The agenda below is not pushed down by a placeholder.
  if (lista.length === 0) return null;
  return (
    <View style={styles.caixa} testID="lista-espera-do-dia">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: aberta }}
        onPress={() => setAberta((v) => !v)}
        style={styles.cabecalho}
      >
        <Text style={styles.titulo}>Lista de espera: {clientes(lista.length)}</Text>
        <Text style={styles.link}>{aberta ? 'Fechar' : 'Ver'}</Text>
      </Pressable>
      {aberta && lista.map((e) => <Entrada key={e.id} entrada={e} />)}
    </View>
  );
}

/**
 * Choice and error live in the entry, so opening the times for one client leaves the others
 * untouched. The link to offer a time remains even when an offer is already held.
 */
function Entrada({ entrada }: { entrada: EntradaListaEspera }) {
  const [escolhendo, setEscolhendo] = useState(false);
  // The id is handed over only while staff are choosing. The JSX tests escolhendo before it looks
  // at opcoes, so the state of an unopened query is not shown as "Procurando horários livres…".
  const opcoes = useOpcoesDeOfertaQuery(escolhendo ? entrada.id : null);
  const oferecer = useOferecerHorarioMutation();
  const [erro, setErro] = useState<string | null>(null);

  async function oferecerA(funcionarioId: string, inicio: string) {
    // Clears the previous refusal first, so an old message does not stand beside a new attempt.
    setErro(null);
    try {
      await oferecer.mutateAsync({ entradaId: entrada.id, inicio, funcionarioId });
      // Reached only when the server accepted. On a failure the times stay open, so another one
      // can be tapped right away.
      setEscolhendo(false);
    } catch (falha) {
      // Catching here matters because the chips call this function with void: a rejection from
      // mutateAsync would otherwise go unhandled.
      setErro(mensagemDaFalha(falha));
    }
  }

  return (
    <Card style={styles.entrada}>
      <Text style={styles.nome}>{entrada.cliente?.nome ?? 'Cliente'}</Text>
      {!!entrada.cliente?.telefone && <Text style={styles.mudo}>{entrada.cliente.telefone}</Text>}
      <Text style={styles.texto}>
        {entrada.descricao} · {janelaDaEntrada(entrada)}
      </Text>
      {entrada.oferta ? (
        <Text style={styles.guardado}>
          Horário das {horaLocal(entrada.oferta.inicio)} guardado para ela até {horaLocal(entrada.oferta.ate)}
        </Text>
      ) : null}
      {!escolhendo ? (
        <Link texto="Oferecer horário" onPress={() => setEscolhendo(true)} />
      ) : opcoes.isPending ? (
        <Text style={styles.mudo}>Procurando horários livres…</Text>
      ) : opcoes.isError ? (
        <Text style={styles.erro}>{mensagemDaFalha(opcoes.error)}</Text>
      ) : (opcoes.data ?? []).length === 0 ? (
        <Text style={styles.mudo}>Nenhum horário livre para esse atendimento neste dia.</Text>
      ) : (
        (opcoes.data ?? []).map((o) => (
          <View key={o.funcionarioId} style={styles.opcoes}>
            <Text style={styles.texto}>{o.profissional}</Text>
            <View style={styles.chips}>
              {o.inicios.map((inicio) => (
                <Chip key={inicio} rotulo={horaLocal(inicio)} escolhido={false} onPress={() => void oferecerA(o.funcionarioId, inicio)} />
              ))}
            </View>
          </View>
        ))
      )}
      {!!erro && (
        <Text style={styles.erro} accessibilityRole="alert">
          {erro}
        </Text>
      )}
    </Card>
  );
}

/**
 * The header uses ALVO_DE_TOQUE as its minimum height because the entire row, not just the "Ver"
 * text, is the button.
 */
const styles = StyleSheet.create({
  caixa: { gap: spacing.sm, marginBottom: spacing.md },
  cabecalho: { minHeight: ALVO_DE_TOQUE, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titulo: { fontSize: 15, fontWeight: '800', color: colors.ink },
  link: { fontSize: 14, fontWeight: '700', color: colors.accent },
  entrada: { gap: spacing.xs },
  nome: { fontSize: 15, fontWeight: '700', color: colors.ink },
  texto: { fontSize: 14, color: colors.ink },
  mudo: { fontSize: 13, color: colors.inkMuted },
  guardado: { fontSize: 13, color: colors.accent, fontWeight: '700' },
  erro: { fontSize: 13, color: colors.danger },
  opcoes: { gap: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
