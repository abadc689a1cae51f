/*
 * Shows two QR images and shares either as a PNG: a poster packaged with the app and a code
 * generated on the device for the signed-in owner's salon. Each button passes a function that
 * builds its request to useCompartilhar, which runs it, hands the result to compartilharPng and
 * turns any failure into an alert. Without a salon id only the poster part is drawn.
 */
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { Asset } from 'expo-asset';

import { WEB_URL } from '../../../config';
import { compartilharPng, type PedidoDeCompartilhamento } from '../../../platform/compartilharImagem';
import { useAuthStore } from '../../../state/useAuthStore';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { colors, radius, spacing } from '../../../ui/theme';
import {
  ARQUIVO_DO_CARTAZ,
  arquivoDoCartazDoSalao,
  enderecoDoSalao,
  mensagemDoCompartilhamento,
  PROPORCAO_DO_CARTAZ,
} from './cartaz';
import { paraBase64, pngDoQrCode } from './pngDoQr';

/**
 * For an image, require gives a numeric asset id in React Native, which both the Image source and
 * Asset.fromModule accept.
 */
const CARTAZ = require('../../../../assets/qrcode-agendamento.png') as number;

/**
 * Used by the content style and by the width calculation, which have to agree or the poster would
 * not fit its column on wide windows.
 */
const LARGURA_MAXIMA = 560;
const TITULO_DO_COMPARTILHAMENTO = 'Salvar ou imprimir QR Code';

async function cartazFixo(): Promise<PedidoDeCompartilhamento> {
  const asset = Asset.fromModule(CARTAZ);
  // Must finish before localUri is read, as that can be null until the asset is on the device; uri
  // is the fallback.
  await asset.downloadAsync();
  return { origem: { uri: asset.localUri ?? asset.uri }, nomeArquivo: ARQUIVO_DO_CARTAZ, titulo: TITULO_DO_COMPARTILHAMENTO };
}

/**
 * Holds the busy flag for one share button. The request comes as a function, not a ready value, so
 * that building it also happens inside the try: a failed asset download gets the same alert as a
 * failed share.
 */
function useCompartilhar() {
  const [compartilhando, setCompartilhando] = useState(false);
  const compartilhar = async (pedido: () => Promise<PedidoDeCompartilhamento>) => {
    setCompartilhando(true);
    try {
      const feito = await compartilharPng(await pedido());
      // A false result means the device cannot share, which is told apart from an error: it gets
      // its own text and no cause.
      if (!feito) alertar('Não disponível', 'Esse aparelho não consegue compartilhar ou salvar arquivos.');
    } catch (e) {
      alertar('Não foi possível compartilhar', mensagemDoCompartilhamento(e));
    } finally {
      // Runs after success, refusal and error alike, so the button never stays in its loading
      // state.
      setCompartilhando(false);
    }
  };
  return { compartilhando, compartilhar };
}

export function QrCodeScreen() {
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  const { width } = useWindowDimensions();
  // The image needs a width in numbers because its height is computed from it. The window is
  // capped first: at 800 wide the result is 560 - 4 * spacing.lg - 2, the same as at 560.
  const largura = Math.min(width, LARGURA_MAXIMA) - 2 * spacing.lg - 2 * spacing.lg - 2;
  const fixo = useCompartilhar();
  // A separate instance from fixo, so that sharing one image does not show the other button as
  // loading.
  const doSalao = useCompartilhar();

  // Generates the PNG again only when the salon changes, not when the window is resized or a share
  // starts. The same base64 feeds the preview and the shared file, so what is printed matches what
  // is shown.
  const qrDoSalao = useMemo(() => {
    if (!salaoId) return null;
    const endereco = enderecoDoSalao(WEB_URL, salaoId);
    return { endereco, base64: paraBase64(pngDoQrCode(endereco)) };
  }, [salaoId]);

  return (
    <ScrollView contentContainerStyle={styles.conteudo}>
      <Text style={styles.texto}>
        Baixe ou compartilhe esse cartaz e deixe impresso no balcão — seus clientes escaneiam e caem direto no
        agendamento.
      </Text>
      <Card>
        <Image
          source={CARTAZ}
          accessibilityLabel="Cartaz com QR Code para agendar pelo app"
          resizeMode="contain"
          style={[styles.imagem, { width: largura, height: largura * PROPORCAO_DO_CARTAZ }]}
        />
      </Card>
      <Button label="Baixar / compartilhar" loading={fixo.compartilhando} onPress={() => void fixo.compartilhar(cartazFixo)} />

      {qrDoSalao && (
        <>
          <Text accessibilityRole="header" style={styles.secao}>
            QR Code do seu salão
          </Text>
          <Text style={styles.texto}>
            Esse QR leva o cliente direto para a página do seu salão no app, onde ele escolhe o serviço e o horário.
          </Text>
          <Card style={styles.cartaoQr}>
            <Image
              testID="qr-do-salao"
              source={{ uri: `data:image/png;base64,${qrDoSalao.base64}` }}
              accessibilityLabel="QR Code da página do seu salão"
              style={{ width: Math.min(largura, 320), height: Math.min(largura, 320) }}
            />
            <Text selectable style={styles.endereco}>
              {qrDoSalao.endereco}
            </Text>
          </Card>
          <Button
            label="Baixar / compartilhar QR do salão"
            variant="secondary"
            loading={doSalao.compartilhando}
            onPress={() =>
              void doSalao.compartilhar(async () => ({
                origem: { base64: qrDoSalao.base64 },
                nomeArquivo: arquivoDoCartazDoSalao(salaoId ?? ''),
                titulo: TITULO_DO_COMPARTILHAMENTO,
              }))
            }
          />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  conteudo: { padding: spacing.lg, gap: spacing.lg, maxWidth: LARGURA_MAXIMA, width: '100%', alignSelf: 'center' },
  texto: { fontSize: 14, color: colors.inkMuted, lineHeight: 20 },
  imagem: { borderRadius: radius.md },
  secao: { fontSize: 18, fontWeight: '800', color: colors.ink, marginTop: spacing.md },
  cartaoQr: { alignItems: 'center', gap: spacing.md },
  endereco: { fontSize: 12, color: colors.inkMuted, textAlign: 'center' },
});
