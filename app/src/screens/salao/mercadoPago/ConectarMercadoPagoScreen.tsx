/*
 * Shows whether the salon has a Mercado Pago account connected and lets the owner connect, change
 * or disconnect it. The status query is the single source for the card, the button label and the
 * "Desconectar" link; the mutations never set that state here. Connecting runs a browser session
 * whose result is used only to report a refusal, while disconnecting first goes through a
 * confirmation alert.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  useConectarContaPagamentoMutation,
  useDesconectarContaPagamentoMutation,
  useStatusContaPagamentoQuery,
} from '../../../state/queries/contaPagamento';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { Link } from '../../../ui/Link';
import { colors, spacing } from '../../../ui/theme';
import { avisarErro, useUmPorVez } from '../catalogo/acoes';
import { conexaoRecusada, linhaDesde } from './regras';

export function ConectarMercadoPagoScreen() {
  const consulta = useStatusContaPagamentoQuery();
  // Coming back to the screen reads the status again, since the connection can change outside it.
  useRecarregarAoVoltar(consulta.refetch);
  const conectar = useConectarContaPagamentoMutation();
  const desconectar = useDesconectarContaPagamentoMutation();
  const umPorVez = useUmPorVez();

  // `terminar` is passed as `onSettled`, which runs after success and after error alike, so the
  // turn taken from `umPorVez` is given back in both cases. Passing it to only one of them would
  // leave the button blocked after the other.
  const aoConectar = () =>
    umPorVez((terminar) =>
      conectar.mutate(undefined, {
        // Reaching `onSuccess` does not mean that an account was connected: a browser closed by
        // the owner arrives here too and stays silent. Only a `success` result whose url contains
        // `sucesso=0` raises the alert.
        onSuccess: (resultado) => {
          if (conexaoRecusada(resultado)) alertar('Não foi possível conectar', 'Tente novamente em alguns instantes.');
        },
        onError: avisarErro('Não foi possível iniciar a conexão'),
        onSettled: terminar,
      }),
    );

  // Sends nothing by itself. The request leaves only from the destructive button's handler;
  // "Voltar" just closes the alert.
  const aoDesconectar = () =>
    alertar(
      'Desconectar Mercado Pago?',
      'Clientes não vão conseguir pagar agendamentos nem pacotes mensais pelo app até você reconectar.',
      [
        { text: 'Voltar', style: 'cancel' },
        {
          text: 'Desconectar',
          style: 'destructive',
          // Only the failure is reported here, because a successful disconnect shows itself
          // through the status card.
          onPress: () => desconectar.mutate(undefined, { onError: avisarErro('Não foi possível desconectar') }),
        },
      ],
    );

  return (
    <ScrollView contentContainerStyle={styles.conteudo}>
      <ConteudoDaConsulta consulta={consulta}>
        {(status) => {
          // The connected flag is tested first, so a date that arrives with a disconnected status
          // is not shown. A connected account with a missing or unreadable date also gives null,
          // and the line is then left out.
          const desde = status.conectado ? linhaDesde(status.conectadoEm) : null;
          return (
            <>
              <Text accessibilityRole="header" style={styles.titulo}>
                Mercado Pago
              </Text>
              <Text style={styles.texto}>
                Conecte a conta Mercado Pago do seu salão pra receber os pagamentos dos clientes direto na sua conta —
                agendamentos avulsos (Pix/cartão) e pacotes mensais.
              </Text>
              <Card style={[styles.status, status.conectado && styles.conectado]}>
                <View style={[styles.ponto, { backgroundColor: status.conectado ? colors.success : colors.inkMuted }]} />
                <View>
                  <Text style={styles.situacao}>{status.conectado ? 'Conta conectada' : 'Nenhuma conta conectada'}</Text>
                  {!!desde && <Text style={styles.desde}>{desde}</Text>}
                </View>
              </Card>
              <Button
                label={status.conectado ? 'Reconectar / trocar de conta' : 'Conectar com Mercado Pago'}
                loading={conectar.isPending}
                onPress={aoConectar}
              />
              {status.conectado && (
                <Link texto="Desconectar" onPress={aoDesconectar} style={styles.desconectar} textoStyle={styles.perigo} />
              )}
            </>
          );
        }}
      </ConteudoDaConsulta>
    </ScrollView>
  );
}

/**
 * `width` of 100% with `maxWidth` 640 and `alignSelf` fills a phone and becomes a centred column
 * on wider screens.
 */
const styles = StyleSheet.create({
  conteudo: { padding: spacing.lg, gap: spacing.lg, maxWidth: 640, width: '100%', alignSelf: 'center' },
  titulo: { fontSize: 22, fontWeight: '800', color: colors.ink },
  texto: { fontSize: 14, color: colors.inkMuted, lineHeight: 20 },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  conectado: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
  ponto: { width: 12, height: 12, borderRadius: 6 },
  situacao: { fontSize: 15, fontWeight: '700', color: colors.ink },
  desde: { fontSize: 13, color: colors.inkMuted },
  desconectar: { alignSelf: 'center' },
  perigo: { color: colors.danger },
});
