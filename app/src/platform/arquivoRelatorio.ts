// Reports on a phone: the PDF printer writes a temporary file, which is copied under the report's
// name in the cache folder (as is the CSV text) and handed to the system share sheet.
import * as Arquivos from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

export const SEM_COMPARTILHAMENTO = 'Este aparelho não consegue compartilhar arquivos.';
const TITULO_DIALOGO = 'Salvar ou enviar relatório';

/** Where a PDF will be shown; only the web build needs one ready at the tap. */
export type AlvoPdf = null | { fechar(): void };

export function prepararAlvoPdf(): AlvoPdf {
  return null;
}

function noCache(nome: string): string {
  if (!Arquivos.cacheDirectory) throw new Error(SEM_COMPARTILHAMENTO);
  return `${Arquivos.cacheDirectory}${nome}`;
}

/** A text file (a report's CSV, a visit's calendar) written under its name and handed to the share sheet. */
export async function salvarECompartilharTexto(texto: string, nome: string, tipo: { mimeType: string; UTI: string; titulo: string }): Promise<void> {
  const arquivo = noCache(nome);
  await Arquivos.writeAsStringAsync(arquivo, texto, { encoding: Arquivos.EncodingType.UTF8 });
  if (!(await Sharing.isAvailableAsync())) throw new Error(SEM_COMPARTILHAMENTO);
  await Sharing.shareAsync(arquivo, { mimeType: tipo.mimeType, dialogTitle: tipo.titulo, UTI: tipo.UTI });
}

export function salvarECompartilharCsv(texto: string, nome: string): Promise<void> {
  return salvarECompartilharTexto(texto, nome, { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text', titulo: TITULO_DIALOGO });
}

export async function imprimirECompartilharPdf(html: string, nome: string, _alvo: AlvoPdf): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html, width: 595, height: 842 });
  const destino = noCache(nome);
  await Arquivos.deleteAsync(destino, { idempotent: true });
  await Arquivos.copyAsync({ from: uri, to: destino });
  if (!(await Sharing.isAvailableAsync())) throw new Error(SEM_COMPARTILHAMENTO);
  await Sharing.shareAsync(destino, { mimeType: 'application/pdf', dialogTitle: TITULO_DIALOGO, UTI: 'com.adobe.pdf' });
}
