import { imprimirECompartilharPdf, type AlvoPdf } from '../../platform/arquivoRelatorio';
import type { Recibo } from '../../state/queries/recibos';
import { montarHtmlRecibo, nomeDoArquivoDoRecibo } from './html';

export { prepararAlvoPdf, type AlvoPdf } from '../../platform/arquivoRelatorio';

/** Prints the receipt to an A4 PDF and hands it on (share sheet, or the browser's print-to-PDF). */
export function compartilharReciboPdf(recibo: Recibo, alvo: AlvoPdf = null): Promise<void> {
  return imprimirECompartilharPdf(montarHtmlRecibo(recibo), nomeDoArquivoDoRecibo(recibo), alvo);
}
