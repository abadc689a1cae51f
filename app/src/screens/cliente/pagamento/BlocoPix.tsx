import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import * as Clipboard from 'expo-clipboard';
import type { Pagamento } from '@vessaro/domain';

import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { colors, radius, spacing } from '../../../ui/theme';
import { WebViewCompat } from '../../../ui/WebViewCompat';
import { contagem, restanteDoPix } from './prazoPix';

export const DURACAO_COPIADO_MS = 2500;

const LINHA_SEGURANCA =
  'Pagamento processado com segurança pelo Mercado Pago — seus dados de cartão não passam pelos nossos servidores.';

/** Under a payment form: who handles the card, and that its data never reaches our servers. */
export function LinhaSeguranca() {
  return <Text style={styles.seguranca}>{LINHA_SEGURANCA}</Text>;
}

const imagemDoQr = (base64: string) => (base64.startsWith('data:') ? base64 : `data:image/png;base64,${base64}`);

/** The time left to pay, counted down each second; `aoExpirar` once it runs out. */
function PrazoDoPix({ expiraEm, aoExpirar }: { expiraEm: string; aoExpirar?: () => void }) {
  const [agora, setAgora] = useState(() => Date.now());
  const restante = restanteDoPix(expiraEm, agora);
  const acabou = restante === 0;
  useEffect(() => {
    if (acabou) return;
    const t = setInterval(() => setAgora(Date.now()), 1000);
    return () => clearInterval(t);
  }, [acabou]);
  const avisar = useRef(aoExpirar);
  avisar.current = aoExpirar;
  useEffect(() => {
    if (acabou) avisar.current?.();
  }, [acabou]);
  if (restante === null) return null;
  return (
    <Text testID="pix-prazo" style={styles.prazo} accessibilityLiveRegion="polite">
      {`Expira em ${contagem(restante)}`}
    </Text>
  );
}

/** How to pay a pending Pix: the QR picture, the copy-and-paste code, the time left and the wait. */
export function BlocoPix({
  pagamento,
  aoExpirar,
}: {
  pagamento: Pick<Pagamento, 'pixQrCodeBase64' | 'pixCopiaECola' | 'expiraEm'>;
  aoExpirar?: () => void;
}) {
  const [copiado, setCopiado] = useState(false);
  const aberto = useRef(true);
  useEffect(
    () => () => {
      aberto.current = false;
    },
    [],
  );

  function copiarCodigo() {
    if (!pagamento.pixCopiaECola) return;
    Clipboard.setStringAsync(pagamento.pixCopiaECola).catch(() => undefined);
    setCopiado(true);
    // Each press clears on its own timer, so the label returns 2.5 s after the first press.
    setTimeout(() => aberto.current && setCopiado(false), DURACAO_COPIADO_MS);
  }

  return (
    <>
      <Text style={estilosDoPagamento.titulo}>Pague com Pix</Text>
      {!!pagamento.expiraEm && <PrazoDoPix expiraEm={pagamento.expiraEm} aoExpirar={aoExpirar} />}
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
          <Text style={estilosDoPagamento.texto}>Ou copie o código e cole no app do seu banco:</Text>
          {/* the box pads, the text clamps: padding on a clamped text cut its last line on the web */}
          <View style={styles.caixaDoCodigo}>
            <Text testID="pix-codigo" selectable numberOfLines={3} ellipsizeMode="middle" style={styles.codigo}>
              {pagamento.pixCopiaECola}
            </Text>
          </View>
          <Button label={copiado ? 'Código copiado!' : 'Copiar código'} variant="secondary" onPress={copiarCodigo} />
        </Card>
      )}
      <Esperando texto="Aguardando confirmação do pagamento…" />
    </>
  );
}

export function Esperando({ texto }: { texto: string }) {
  return (
    <View style={styles.esperando}>
      <ActivityIndicator color={colors.accent} accessibilityLabel={texto} />
      <Text style={estilosDoPagamento.mudo}>{texto}</Text>
    </View>
  );
}

/** The end of a payment: a mark, a title, a line and one button. */
function Desfecho({
  simbolo,
  titulo,
  linha,
  botao,
  onBotao,
}: {
  simbolo: '✓' | '✕' | '…';
  titulo: string;
  linha: string;
  botao: string;
  onBotao: () => void;
}) {
  const cores =
    simbolo === '✓'
      ? { color: colors.success, backgroundColor: colors.successSoft }
      : simbolo === '✕'
        ? { color: colors.danger, backgroundColor: colors.dangerSoft }
        : { color: colors.accent, backgroundColor: colors.accentSoft };
  return (
    <View style={styles.fim}>
      <Text style={[styles.simbolo, cores]}>{simbolo}</Text>
      <Text style={styles.tituloFim}>{titulo}</Text>
      <Text style={styles.linhaFim}>{linha}</Text>
      <Button label={botao} onPress={onBotao} />
    </View>
  );
}

/** A whole screen that shows only how a payment ended (and what may float over it). */
export function TelaDoDesfecho({ children, ...desfecho }: ComponentProps<typeof Desfecho> & { children?: ReactNode }) {
  return (
    <SafeAreaView style={estilosDoPagamento.tela} edges={['bottom']}>
      <Desfecho {...desfecho} />
      {children}
    </SafeAreaView>
  );
}

/** A card payment already with the card company, while its answer is awaited. */
export function EsperandoCartao() {
  return (
    <>
      <Text style={estilosDoPagamento.titulo}>Pagamento com cartão</Text>
      <Text style={estilosDoPagamento.texto}>Seu cartão já foi enviado para a operadora. Só um instante…</Text>
      <Esperando texto="Confirmando com a operadora do cartão…" />
    </>
  );
}

/**
 * A payment still pending, whatever paid it: its Pix code, the card issuer's extra confirmation page
 * when the issuer asked for one, or the wait for the card company.
 */
export function PagamentoEmAndamento({
  pagamento,
  aoExpirar,
}: {
  pagamento: Pick<Pagamento, 'metodo' | 'pixQrCodeBase64' | 'pixCopiaECola' | 'desafio3dsUrl' | 'expiraEm'>;
  /** The Pix ran out of time on screen. */
  aoExpirar?: () => void;
}) {
  if (pagamento.metodo === 'PIX') return <BlocoPix pagamento={pagamento} aoExpirar={aoExpirar} />;
  if (!pagamento.desafio3dsUrl) return <EsperandoCartao />;
  return (
    <>
      <Text style={estilosDoPagamento.titulo}>Confirme com seu banco</Text>
      <Text style={estilosDoPagamento.texto}>
        Por segurança, o Mercado Pago pediu uma confirmação extra. Complete abaixo com seu banco (senha, app ou biometria) pra
        concluir o pagamento:
      </Text>
      {/* a box of its own height: in a scrolling column a flexible page would be drawn 0 high on the web */}
      <View style={styles.desafio}>
        <WebViewCompat testID="desafio-3ds" source={{ uri: pagamento.desafio3dsUrl }} mostrarCarregando />
      </View>
      <Esperando texto="Aguardando você concluir a confirmação…" />
    </>
  );
}

/** The card with the amount to pay, at the top of the payment screens. */
export const estilosDoValor = StyleSheet.create({
  valor: { alignItems: 'center', gap: spacing.xs },
  rotulo: { fontSize: 13, fontWeight: '600', color: colors.inkMuted },
  quantia: { fontSize: 28, fontWeight: '800', color: colors.ink },
});

export const estilosDoPagamento = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  /** The scrolling column of a payment still pending. */
  conteudo: { padding: spacing.xl, gap: spacing.lg, width: '100%', maxWidth: 560, alignSelf: 'center', paddingBottom: 48 },
  titulo: { fontSize: 18, fontWeight: '800', color: colors.ink },
  texto: { fontSize: 14, color: colors.ink, lineHeight: 20 },
  mudo: { fontSize: 13, color: colors.inkMuted },
});

const styles = StyleSheet.create({
  seguranca: { fontSize: 12, color: colors.inkMuted, textAlign: 'center', lineHeight: 17 },
  desafio: { height: 480, borderRadius: radius.md, overflow: 'hidden' },
  qr: { width: 240, height: 240, alignSelf: 'center', backgroundColor: colors.surface, borderRadius: radius.md },
  codigoCard: { gap: spacing.md },
  prazo: { fontSize: 15, fontWeight: '700', color: colors.accent, textAlign: 'center' },
  caixaDoCodigo: { backgroundColor: colors.background, borderRadius: radius.sm, padding: spacing.sm },
  codigo: { fontFamily: 'monospace', fontSize: 12, lineHeight: 17, color: colors.ink },
  esperando: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, paddingVertical: spacing.md },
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
