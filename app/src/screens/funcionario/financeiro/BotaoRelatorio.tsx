/*
 * Connects the report request to the file buttons. A tap calls `fazer` with the chosen format,
 * which turns the period into dates, fetches the content, names the file and hands it to the
 * matching share function.
 */
import { compartilharRelatorio, compartilharRelatorioPdf } from '../../../services/relatorio/compartilhar';
import { nomeDoArquivo, periodoParaDatas, type PeriodoFinanceiro, type TipoRelatorio } from '../../../services/relatorio/tipos';
import { useRelatorioMutation } from '../../../state/queries/financeiro';
import { BotoesDeArquivo } from './BotoesDeArquivo';

/** The report of the period as a PDF (button) or a CSV sheet (link). */
export function BotaoRelatorio({ tipo, periodo }: { tipo: TipoRelatorio; periodo: PeriodoFinanceiro }) {
  const relatorio = useRelatorioMutation();
  return (
    <BotoesDeArquivo
      rotuloPdf={tipo === 'meu' ? 'Gerar meu relatório (PDF)' : 'Gerar relatório geral (PDF)'}
      rotuloCsv="Exportar planilha (CSV)"
      tituloDaFalha="Não foi possível gerar o relatório"
      fazer={async (formato, alvo) => {
        const { de, ate } = periodoParaDatas(periodo);
        // Awaited before sharing: a failed request rejects here, so nothing is shared and the
        // error passes to BotoesDeArquivo.
        const conteudo = await relatorio.mutateAsync({ tipo, de, ate });
        const nome = nomeDoArquivo(tipo, de, ate, formato);
        if (formato === 'pdf') await compartilharRelatorioPdf(conteudo, tipo, nome, alvo);
        else await compartilharRelatorio(conteudo, nome);
      }}
    />
  );
}
