/*
 * Turns the state of a query for free times into a titled section with exactly one body. The
 * caller owns both the query and the chosen time; a tap on a chip only reports the time through
 * `onEscolher`, and the chip looks chosen once the new `hora` comes back.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { Chip, estiloGrupoDeChips } from '../../ui/Chip';
import { EstadoErro, mensagemDaFalha, tentarDeNovo } from '../../ui/EstadoConsulta';
import { colors, spacing } from '../../ui/theme';

interface Props {
  consulta: Pick<UseQueryResult<string[]>, 'data' | 'error' | 'isError' | 'isFetching' | 'refetch'>;
  /**
   * Null, or a time missing from the list, leaves no chip chosen.
   */
  hora: string | null;
  onEscolher: (hora: string) => void;
}

/** The free start times of the chosen day: loading, failed with a retry, none, or one chip each. */
export function HorariosDoDia({ consulta, hora, onEscolher }: Props) {
  // No data and an empty answer both become [] here, so the loading and error branches must test
  // `data === undefined` before the length is looked at. Times already held stay on screen while a
  // refetch runs or fails.
  const horarios = consulta.data ?? [];
  return (
    <View style={styles.secao}>
      <Text style={styles.titulo}>Horários disponíveis</Text>
      {consulta.isFetching && consulta.data === undefined ? (
        <Text style={styles.nota}>Carregando horários…</Text>
      ) : consulta.isError && consulta.data === undefined ? (
        <EstadoErro titulo="Não foi possível ver os horários" mensagem={mensagemDaFalha(consulta.error)} onTentarNovamente={() => void tentarDeNovo(consulta.refetch)} />
      ) : horarios.length === 0 ? (
        <Text style={styles.nota}>Nenhum horário livre nesse dia. Escolha outro dia.</Text>
      ) : (
        <View style={estiloGrupoDeChips}>
          {horarios.map((h) => (
            <Chip key={h} rotulo={h} escolhido={h === hora} onPress={() => onEscolher(h)} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  secao: { gap: spacing.sm },
  titulo: { fontSize: 16, fontWeight: '800', color: colors.ink },
  nota: { fontSize: 14, color: colors.inkMuted },
});
