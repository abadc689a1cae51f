/*
 * Fetches a finance report and hands it to the sharing service as a PDF or a CSV. Both controls go
 * through gerar, which turns the period into dates, requests the content, names the file and
 * shares it. One busy flag covers the two formats, so a CSV tap is ignored while a PDF is still
 * being made.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mensagemErroApi } from '../../../services/mensagemErroApi';
import { compartilharRelatorio, compartilharRelatorioPdf, prepararAlvoPdf, type AlvoPdf } from '../../../services/relatorio/compartilhar';
import { nomeDoArquivo, periodoParaDatas, type PeriodoFinanceiro, type TipoRelatorio } from '../../../services/relatorio/tipos';
import { useRelatorioMutation } from '../../../state/queries/financeiro';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { Link } from '../../../ui/Link';
import { spacing } from '../../../ui/theme';

/** The report of the period as a PDF (button) or a CSV sheet (link). */
export function BotaoRelatorio({ tipo, periodo }: { tipo: TipoRelatorio; periodo: PeriodoFinanceiro }) {
  const [ocupado, setOcupado] = useState(false);
  // A ref changes at once, while ocupado keeps its old value until the next render, so a quick
  // second tap would get past a check on the state.
  const emCurso = useRef(false);
  const relatorio = useRelatorioMutation();

  async function gerar(formato: 'pdf' | 'csv') {
    if (emCurso.current) return;
    emCurso.current = true;
    setOcupado(true);
    // In a browser the PDF's window must open at the tap itself.
    let alvo: AlvoPdf = null;
    try {
      if (formato === 'pdf') alvo = prepararAlvoPdf();
      // The same de and ate go into the request and the file name, so the name matches the days
      // asked for.
      const { de, ate } = periodoParaDatas(periodo);
      const conteudo = await relatorio.mutateAsync({ tipo, de, ate });
      const nome = nomeDoArquivo(tipo, de, ate, formato);
      if (formato === 'pdf') await compartilharRelatorioPdf(conteudo, tipo, nome, alvo);
      else await compartilharRelatorio(conteudo, nome);
    } catch (erro) {
      // For a CSV alvo is still null and nothing is closed; for a PDF this removes a window that
      // would get no report.
      alvo?.fechar();
      alertar('Não foi possível gerar o relatório', mensagemErroApi(erro, 'Tente novamente.'));
    } finally {
      emCurso.current = false;
      setOcupado(false);
    }
  }

  return (
    <View style={styles.caixa}>
      <Button
        label={tipo === 'meu' ? 'Gerar meu relatório (PDF)' : 'Gerar relatório geral (PDF)'}
        variant="secondary"
        loading={ocupado}
        onPress={() => void gerar('pdf')}
      />
      <Link texto="Exportar planilha (CSV)" onPress={() => void gerar('csv')} style={styles.link} />
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { gap: spacing.sm },
  link: { alignSelf: 'center', paddingVertical: spacing.xs },
});
