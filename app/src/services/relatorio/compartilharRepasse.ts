import { imprimirECompartilharPdf, salvarECompartilharCsv, type AlvoPdf } from '../../platform/arquivoRelatorio';
import { nomeDoArquivoRepasse, type DocumentoRepasse } from './repasse';
import { montarCsvRepasse } from './repasseCsv';
import { montarHtmlRepasse } from './repasseHtml';

/** Writes the statement's sheet and hands it on (share sheet, or a download in a browser). */
export function compartilharRepasseCsv(d: DocumentoRepasse): Promise<void> {
  return salvarECompartilharCsv(montarCsvRepasse(d), nomeDoArquivoRepasse(d, 'csv'));
}

/** Prints the statement to an A4 PDF and hands it on. */
export function compartilharRepassePdf(d: DocumentoRepasse, alvo: AlvoPdf = null): Promise<void> {
  return imprimirECompartilharPdf(montarHtmlRepasse(d), nomeDoArquivoRepasse(d, 'pdf'), alvo);
}
