import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { onlineManager, type UseQueryResult } from '@tanstack/react-query';

import { mensagemErroApi } from '../services/mensagemErroApi';
import { sondarConexao } from '../state/queries/rede';
import { Button } from './Button';
import { colors, spacing } from './theme';

export const SEM_CONEXAO = 'Sem conexão com a internet. Confira sua rede e tente de novo.';

export function EstadoCarregando({ texto = 'Carregando…' }: { texto?: string }) {
  return (
    <View style={styles.caixa} accessibilityRole="progressbar" accessibilityLabel={texto} testID="estado-carregando">
      <ActivityIndicator color={colors.accent} />
      <Text style={styles.texto}>{texto}</Text>
    </View>
  );
}

interface PropsErro {
  titulo?: string;
  mensagem: string;
  onTentarNovamente: () => void;
  tentando?: boolean;
}

export function EstadoErro({ titulo = 'Não foi possível carregar', mensagem, onTentarNovamente, tentando = false }: PropsErro) {
  return (
    <View style={styles.caixa} testID="estado-erro" accessibilityRole="alert">
      <Text style={styles.titulo}>{titulo}</Text>
      <Text style={styles.texto}>{mensagem}</Text>
      <View style={styles.botao}>
        <Button label="Tentar novamente" variant="secondary" loading={tentando} onPress={onTentarNovamente} />
      </View>
    </View>
  );
}

export function EstadoVazio({ texto, children }: { texto: string; children?: ReactNode }) {
  return (
    <View style={styles.caixa} testID="estado-vazio">
      <Text style={styles.texto}>{texto}</Text>
      {children}
    </View>
  );
}

/** Checks the way to the server first when the cache thinks it is offline, then asks again. */
export async function tentarDeNovo(refetch: () => Promise<unknown>) {
  if (!onlineManager.isOnline()) await sondarConexao();
  await refetch();
}

/** The message to show for a failed read: the server's words, or what the network did. */
export function mensagemDaFalha(erro: unknown): string {
  return mensagemErroApi(erro, SEM_CONEXAO);
}

interface PropsConsulta<T> {
  consulta: Pick<UseQueryResult<T>, 'data' | 'error' | 'isError' | 'fetchStatus' | 'refetch' | 'isFetching'>;
  /** When the answer counts as "nothing here"; never applied to a failed load. */
  vazio?: (dados: T) => boolean;
  textoVazio?: string;
  textoCarregando?: string;
  tituloErro?: string;
  children: (dados: T) => ReactNode;
}

/**
 * Draws the state of one read: loading, failed with a way to try again, empty, or the data.
 * A refetch that fails keeps what was already on screen.
 */
export function ConteudoDaConsulta<T>({ consulta, vazio, textoVazio, textoCarregando, tituloErro, children }: PropsConsulta<T>) {
  const { data, error, isError, fetchStatus, refetch, isFetching } = consulta;
  if (data !== undefined) {
    if (vazio?.(data) && textoVazio) return <EstadoVazio texto={textoVazio} />;
    return <>{children(data)}</>;
  }
  if (isError || fetchStatus === 'paused') {
    return (
      <EstadoErro
        titulo={tituloErro}
        mensagem={isError ? mensagemDaFalha(error) : SEM_CONEXAO}
        tentando={isFetching && fetchStatus === 'fetching'}
        onTentarNovamente={() => void tentarDeNovo(refetch)}
      />
    );
  }
  return <EstadoCarregando texto={textoCarregando} />;
}

const styles = StyleSheet.create({
  caixa: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.xl, marginTop: spacing.xl },
  titulo: { fontSize: 16, fontWeight: '800', color: colors.ink, textAlign: 'center' },
  texto: { fontSize: 14, color: colors.inkMuted, textAlign: 'center' },
  botao: { marginTop: spacing.sm, alignSelf: 'stretch', maxWidth: 320, width: '100%', marginHorizontal: 'auto' },
});
