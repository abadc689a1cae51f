import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mensagemErroApi } from '../../../services/mensagemErroApi';
import { prepararAlvoPdf, type AlvoPdf } from '../../../services/relatorio/compartilhar';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { Link } from '../../../ui/Link';
import { spacing } from '../../../ui/theme';

interface Props {
  rotuloPdf: string;
  rotuloCsv: string;
  /** The alert's title when making the file fails. */
  tituloDaFalha: string;
  /** Makes and hands on the file; for a PDF, `alvo` is where a browser shows it. */
  fazer: (formato: 'pdf' | 'csv', alvo: AlvoPdf) => Promise<void>;
}

/** A PDF (button) or a CSV sheet (link): busy while one is made, a tap meanwhile ignored, any failure one alert. */
export function BotoesDeArquivo({ rotuloPdf, rotuloCsv, tituloDaFalha, fazer }: Props) {
  const [ocupado, setOcupado] = useState(false);
  const emCurso = useRef(false);

  async function gerar(formato: 'pdf' | 'csv') {
    if (emCurso.current) return;
    emCurso.current = true;
    setOcupado(true);
    // In a browser the PDF's window must open at the tap itself.
    let alvo: AlvoPdf = null;
    try {
      if (formato === 'pdf') alvo = prepararAlvoPdf();
      await fazer(formato, alvo);
    } catch (erro) {
      alvo?.fechar();
      alertar(tituloDaFalha, mensagemErroApi(erro, 'Tente novamente.'));
    } finally {
      emCurso.current = false;
      setOcupado(false);
    }
  }

  return (
    <View style={styles.caixa}>
      <Button label={rotuloPdf} variant="secondary" loading={ocupado} onPress={() => void gerar('pdf')} />
      <Link texto={rotuloCsv} onPress={() => void gerar('csv')} style={styles.link} />
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { gap: spacing.sm },
  link: { alignSelf: 'center', paddingVertical: spacing.xs },
});
