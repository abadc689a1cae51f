import { imprimirECompartilharPdf, salvarECompartilharCsv, type AlvoPdf } from '../../platform/arquivoRelatorio';
import { montarCsv } from './csv';
import { montarHtmlRelatorio } from './html';
import type { RelatorioFinanceiro, TipoRelatorio } from './tipos';

export { prepararAlvoPdf, type AlvoPdf } from '../../platform/arquivoRelatorio';

/** Writes the CSV file and hands it on (share sheet, or a download in a browser). */
export function compartilharRelatorio(conteudo: RelatorioFinanceiro, nome: string): Promise<void> {
  return salvarECompartilharCsv(montarCsv(conteudo), nome);
}

/** Prints the report page to an A4 PDF and hands it on. */
export function compartilharRelatorioPdf(conteudo: RelatorioFinanceiro, tipo: TipoRelatorio, nome: string, alvo: AlvoPdf = null): Promise<void> {
  return imprimirECompartilharPdf(montarHtmlRelatorio(conteudo, tipo), nome, alvo);
}
