/*
 * Draws the salon's poster and shares it as an image or as a PDF. The QR needs only the salon id,
 * so the poster shows before the salon query answers, with name and logo joining later. The image
 * button captures the drawn view once the logo has settled, while the PDF button builds separate
 * HTML from the same data. Both run through useCompartilhar, which turns the outcome into an alert
 * or into the mutation that records the poster.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { WEB_URL } from '../../../config';
import { imprimirECompartilharPdf, prepararAlvoPdf } from '../../../platform/arquivoRelatorio';
import { compartilharVistaComoPng } from '../../../platform/capturarImagem';
import { useRegistrarCartazMutation, useSalaoDoDonoQuery } from '../../../state/queries/salao';
import { useAuthStore } from '../../../state/useAuthStore';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { colors, spacing } from '../../../ui/theme';
import { arquivoDoCartazDoSalao, arquivoPdfDoCartaz, enderecoDoSalao, htmlDoCartaz, mensagemDoCompartilhamento } from './cartaz';
import { useEsperaDaLogo } from './esperaDaLogo';
import { paraBase64, pngDoQrCode } from './pngDoQr';

/**
 * Caps both the scroll content and the width the QR is computed from, so the two stay in step on
 * wide screens.
 */
const LARGURA_MAXIMA = 560;
const TITULO_DO_COMPARTILHAMENTO = 'Salvar ou enviar o cartaz';

/** A reason to stop told to the owner as it is, not as a failure with a cause. */
class AvisoAoDono extends Error {
  constructor(
    readonly titulo: string,
    texto: string,
  ) {
    // The text becomes the Error's message, which the catch in useCompartilhar shows under titulo.
    super(texto);
  }
}

/** One share at a time per button; a done share counts as the poster made (a set-up step). */
function useCompartilhar(aoTerminar: () => void) {
  const [compartilhando, setCompartilhando] = useState(false);
  // The action answers true when shared and false when the device cannot share; any other failure
  // must throw. aoTerminar runs only after true.
  const compartilhar = async (acao: () => Promise<boolean>) => {
    setCompartilhando(true);
    try {
      const feito = await acao();
      if (!feito) alertar('Não disponível', 'Esse aparelho não consegue compartilhar ou salvar arquivos.');
      else aoTerminar();
    } catch (e) {
      // This test must come first: AvisoAoDono is an Error too, and the general branch would wrap
      // its text in parentheses after "Tente novamente em instantes."
      if (e instanceof AvisoAoDono) alertar(e.titulo, e.message);
      else alertar('Não foi possível compartilhar', mensagemDoCompartilhamento(e));
    } finally {
      // In finally, so the button leaves its loading state after a refusal or a throw as well.
      setCompartilhando(false);
    }
  };
  return { compartilhando, compartilhar };
}

/** The counter poster of this salon: its logo, name and own link as a QR, made on the device. */
export function QrCodeScreen() {
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  const salao = useSalaoDoDonoQuery(salaoId).data;
  const registrar = useRegistrarCartazMutation();
  const { width } = useWindowDimensions();
  // Takes off both sides of the scroll padding and both sides of the poster's own padding. A
  // change to either style must be matched here, or the QR may outgrow its frame on narrow
  // screens.
  const largura = Math.min(width, LARGURA_MAXIMA) - 2 * spacing.lg - 2 * spacing.lg - 2;
  const marcarFeito = () => registrar.mutate();
  // Two separate calls, so each button has its own loading state.
  const png = useCompartilhar(marcarFeito);
  const pdf = useCompartilhar(marcarFeito);
  const vista = useRef<View>(null);
  const logo = useEsperaDaLogo(salao?.logoUrl);

  // Memoised because each change of a loading state renders again, and the PNG need only be
  // rebuilt when the id changes.
  const qr = useMemo(() => {
    if (!salaoId) return null;
    const endereco = enderecoDoSalao(WEB_URL, salaoId);
    return { endereco, base64: paraBase64(pngDoQrCode(endereco)) };
  }, [salaoId]);
  // Must stay below the hooks, which have to run in the same order on every render. The salaoId
  // test adds no new case; it narrows the type for the code below.
  if (!qr || !salaoId) return null;
  const nome = salao?.nome ?? '';

  const compartilharPdf = () => {
    // The browser's window must open at the tap itself, or a pop-up blocker stops it.
    const alvo = prepararAlvoPdf();
    // The PDF action answers true unless something throws, so the "Não disponível" alert is
    // reached only from the image button.
    return pdf.compartilhar(async () => {
      await imprimirECompartilharPdf(htmlDoCartaz({ nome, logoUrl: salao?.logoUrl, qrBase64: qr.base64, endereco: qr.endereco }), arquivoPdfDoCartaz(salaoId), alvo);
      return true;
    });
  };

  const compartilharImagem = () =>
    png.compartilhar(async () => {
      // Waiting inside the action keeps the button loading meanwhile. A logo that failed throws,
      // since returning false would blame the device.
      if (!(await logo.esperar())) {
        throw new AvisoAoDono('A logo não carregou', 'A imagem do cartaz leva a logo do salão, e ela não carregou. Verifique sua conexão e tente de novo.');
      }
      return compartilharVistaComoPng(vista, { nomeArquivo: arquivoDoCartazDoSalao(salaoId), titulo: TITULO_DO_COMPARTILHAMENTO });
    });

  return (
    <ScrollView contentContainerStyle={styles.conteudo}>
      <Text style={styles.texto}>
        Imprima e deixe no balcão: o cliente aponta a câmera e cai direto na página do seu salão, onde escolhe o serviço e o
        horário.
      </Text>
      <Card style={styles.moldura}>
        {/* What is drawn here is what the image carries. */}
        <View ref={vista} collapsable={false} style={styles.cartaz} testID="cartaz-do-salao">
          {!!salao?.logoUrl && (
            <Image
              source={{ uri: salao.logoUrl }}
              accessibilityLabel={`Logo de ${nome}`}
              resizeMode="contain"
              style={styles.logo}
              onLoad={logo.aoCarregar}
              onError={logo.aoFalhar}
            />
          )}
          {!!nome && (
            <Text style={styles.nome} accessibilityRole="header">
              {nome}
            </Text>
          )}
          <Text style={styles.chamada}>Aponte a câmera do celular e agende seu horário</Text>
          <Image
            testID="qr-do-salao"
            source={{ uri: `data:image/png;base64,${qr.base64}` }}
            accessibilityLabel="QR Code da página do seu salão"
            style={{ width: Math.min(largura, 320), height: Math.min(largura, 320) }}
          />
          <Text selectable style={styles.endereco}>
            {qr.endereco}
          </Text>
        </View>
      </Card>
      <Button label="Cartaz A4 em PDF" loading={pdf.compartilhando} onPress={() => void compartilharPdf()} />
      <Button label="Cartaz em imagem (PNG)" variant="secondary" loading={png.compartilhando} onPress={() => void compartilharImagem()} />
    </ScrollView>
  );
}

/**
 * The capture takes the cartaz view alone, so its padding and background belong to that style;
 * moldura has no padding and stays out of the image.
 */
const styles = StyleSheet.create({
  conteudo: { padding: spacing.lg, gap: spacing.lg, maxWidth: LARGURA_MAXIMA, width: '100%', alignSelf: 'center' },
  texto: { fontSize: 14, color: colors.inkMuted, lineHeight: 20 },
  moldura: { padding: 0, overflow: 'hidden' },
  cartaz: { alignItems: 'center', gap: spacing.md, padding: spacing.lg, backgroundColor: colors.surface },
  logo: { width: 160, height: 96 },
  nome: { fontSize: 24, fontWeight: '800', color: colors.ink, textAlign: 'center' },
  chamada: { fontSize: 15, color: colors.ink, textAlign: 'center' },
  endereco: { fontSize: 12, color: colors.inkMuted, textAlign: 'center' },
});
