import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import { centavosParaReais, type Pagamento } from '@vessaro/domain';

import { useCancelarPagamentoMutation, usePagamentoQuery } from '../../../state/queries/pagamentos';
import { alertar } from '../../../ui/alertar';
import { AvisoAgendamentoModal } from '../../../ui/AvisoAgendamentoModal';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { colors, radius, spacing } from '../../../ui/theme';
import { WebViewCompat } from '../../../ui/WebViewCompat';
import type { HomeStackParamList } from '../agendar/rotas';

export const DURACAO_COPIADO_MS = 2500;

const imagemDoQr = (base64: string) => (base64.startsWith('data:') ? base64 : `data:image/png;base64,${base64}`);

export function PagamentoScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Pagamento'>>();
  const avisos = params.avisos ?? [];
  const { data } = usePagamentoQuery(params.pagamento);
  const pagamento: Pagamento = data ?? params.pagamento;
  const { mutate: cancelarPagamento } = useCancelarPagamentoMutation();
  const [concordou, setConcordou] = useState(false);
  const [copiado, setCopiado] = useState(false);
  const aberto = useRef(true);
  const status = useRef(pagamento.status);
  status.current = pagamento.status;
  const saindo = useRef(false);
  const { id } = pagamento;

  useEffect(() => {
    aberto.current = true;
    return () => {
      aberto.current = false;
    };
  }, []);

  // Leaving a pending payment cancels it, which frees the reserved time.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (status.current !== 'PENDENTE' || saindo.current) return;
        e.preventDefault();
        alertar('Sair sem pagar?', 'Se você sair agora, o horário reservado será liberado e o agendamento não será confirmado.', [
          { text: 'Continuar pagando', style: 'cancel' },
          {
            text: 'Sair e cancelar',
            style: 'destructive',
            onPress: () => {
              saindo.current = true;
              cancelarPagamento(id, { onSettled: () => navigation.dispatch(e.data.action) });
            },
          },
        ]);
      }),
    [navigation, id, cancelarPagamento],
  );

  // The booking flow is closed behind, and the client lands on the bookings tab.
  function verMeusAgendamentos() {
    navigation.popTo('Home');
    navigation.getParent()?.navigate('Agendamentos');
  }

  function copiarCodigo() {
    if (!pagamento.pixCopiaECola) return;
    Clipboard.setStringAsync(pagamento.pixCopiaECola).catch(() => undefined);
    setCopiado(true);
    // Each press clears on its own timer, so the label returns 2.5 s after the first press.
    setTimeout(() => aberto.current && setCopiado(false), DURACAO_COPIADO_MS);
  }

  if (pagamento.status === 'APROVADO') {
    return (
      <SafeAreaView style={styles.tela} edges={['bottom']}>
        <View style={styles.fim}>
          <Text style={[styles.simbolo, { color: colors.success, backgroundColor: colors.successSoft }]}>✓</Text>
          <Text style={styles.tituloFim}>Pagamento confirmado!</Text>
          <Text style={styles.linhaFim}>Seu horário está garantido. Você pode acompanhar em Meus agendamentos.</Text>
          <Button label="Ver meus agendamentos" onPress={verMeusAgendamentos} />
        </View>
        <AvisoAgendamentoModal visivel={avisos.length > 0 && !concordou} avisos={avisos} onConcordar={() => setConcordou(true)} />
      </SafeAreaView>
    );
  }

  if (pagamento.status === 'RECUSADO') {
    return (
      <SafeAreaView style={styles.tela} edges={['bottom']}>
        <View style={styles.fim}>
          <Text style={[styles.simbolo, { color: colors.danger, backgroundColor: colors.dangerSoft }]}>✕</Text>
          <Text style={styles.tituloFim}>Pagamento não aprovado</Text>
          <Text style={styles.linhaFim}>O horário reservado foi liberado. Você pode tentar agendar novamente.</Text>
          <Button label="Voltar" onPress={() => navigation.goBack()} />
        </View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.tela} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.conteudo}>
        <Card style={styles.valor}>
          <Text style={styles.rotulo}>Valor a pagar</Text>
          <Text style={styles.quantia}>{centavosParaReais(pagamento.valorCentavos)}</Text>
        </Card>

        {pagamento.metodo === 'PIX' ? (
          <>
            <Text style={styles.titulo}>Pague com Pix</Text>
            {!!pagamento.pixQrCodeBase64 && (
              <Image
                testID="pix-qr"
                accessibilityLabel="QR code do Pix"
                source={{ uri: imagemDoQr(pagamento.pixQrCodeBase64) }}
                style={styles.qr}
                resizeMode="contain"
              />
            )}
            {!!pagamento.pixCopiaECola && (
              <Card style={styles.codigoCard}>
                <Text style={styles.texto}>Ou copie o código e cole no app do seu banco:</Text>
                <Text testID="pix-codigo" selectable style={styles.codigo}>
                  {pagamento.pixCopiaECola}
                </Text>
                <Button label={copiado ? 'Código copiado!' : 'Copiar código'} variant="secondary" onPress={copiarCodigo} />
              </Card>
            )}
            <Esperando texto="Aguardando confirmação do pagamento…" />
          </>
        ) : pagamento.desafio3dsUrl ? (
          <>
            <Text style={styles.titulo}>Confirme com seu banco</Text>
            <Text style={styles.texto}>
              Por segurança, o Mercado Pago pediu uma confirmação extra. Complete abaixo com seu banco (senha, app ou biometria)
              pra concluir o pagamento:
            </Text>
            <WebViewCompat
              testID="desafio-3ds"
              source={{ uri: pagamento.desafio3dsUrl }}
              mostrarCarregando
              style={styles.desafio}
            />
            <Esperando texto="Aguardando você concluir a confirmação…" />
          </>
        ) : (
          <>
            <Text style={styles.titulo}>Pagamento com cartão</Text>
            <Text style={styles.texto}>Seu cartão já foi enviado para a operadora. Só um instante…</Text>
            <Esperando texto="Confirmando com a operadora do cartão…" />
          </>
        )}

        {!!params.aviso && (
          <View style={styles.aviso}>
            <Text style={styles.texto}>{params.aviso}</Text>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

function Esperando({ texto }: { texto: string }) {
  return (
    <View style={styles.esperando}>
      <ActivityIndicator accessibilityLabel="Carregando" color={colors.accent} />
      <Text style={styles.mudo}>{texto}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { padding: spacing.xl, gap: spacing.lg, width: '100%', maxWidth: 560, alignSelf: 'center', paddingBottom: 48 },
  valor: { alignItems: 'center', gap: spacing.xs },
  rotulo: { fontSize: 13, fontWeight: '600', color: colors.inkMuted },
  quantia: { fontSize: 28, fontWeight: '800', color: colors.ink },
  titulo: { fontSize: 18, fontWeight: '800', color: colors.ink },
  texto: { fontSize: 14, color: colors.ink, lineHeight: 20 },
  mudo: { fontSize: 13, color: colors.inkMuted },
  qr: { width: 240, height: 240, alignSelf: 'center', backgroundColor: colors.surface, borderRadius: radius.md },
  codigoCard: { gap: spacing.md },
  codigo: {
    fontFamily: 'monospace',
    fontSize: 12,
    color: colors.ink,
    backgroundColor: colors.background,
    borderRadius: radius.sm,
    padding: spacing.sm,
  },
  desafio: { height: 480, flex: 0, borderRadius: radius.md, overflow: 'hidden' },
  esperando: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  aviso: {
    backgroundColor: colors.accentSoft,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  fim: { flex: 1, justifyContent: 'center', padding: spacing.xxl, gap: spacing.md, width: '100%', maxWidth: 480, alignSelf: 'center' },
  simbolo: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    lineHeight: 72,
    borderRadius: 36,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: 36,
    fontWeight: '800',
  },
  tituloFim: { fontSize: 22, fontWeight: '800', color: colors.ink, textAlign: 'center' },
  linhaFim: { fontSize: 15, color: colors.inkMuted, textAlign: 'center', lineHeight: 21, marginBottom: spacing.md },
});
