// Reports in a browser: the CSV downloads as a file; the PDF page opens alone in a new window and
// the browser's print dialog saves it as a PDF (its title is the file name the dialog suggests).
// The window is opened at the tap itself, before the report is asked for, so no pop-up blocker
// stops it.

import { baixarPorLink } from './baixarPorLink';

export const SEM_COMPARTILHAMENTO = 'Este navegador não consegue salvar arquivos.';
const SEM_JANELA = 'O navegador bloqueou a janela do relatório. Permita janelas pop-up para este endereço e tente de novo.';

export type AlvoPdf = null | { janela: Window; fechar(): void };

export function prepararAlvoPdf(): AlvoPdf {
  const janela = window.open('', '_blank');
  if (!janela) return null;
  janela.document.write('<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8"><title>Relatório</title></head><body><p style="font-family:sans-serif">Gerando relatório…</p></body></html>');
  return { janela, fechar: () => janela.close() };
}

/** A text file (a report's CSV, a visit's calendar) downloaded under its name. */
export async function salvarECompartilharTexto(texto: string, nome: string, tipo: { mimeType: string; UTI?: string; titulo?: string }): Promise<void> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') throw new Error(SEM_COMPARTILHAMENTO);
  const endereco = URL.createObjectURL(new Blob([texto], { type: `${tipo.mimeType};charset=utf-8` }));
  baixarPorLink(endereco, nome);
  setTimeout(() => URL.revokeObjectURL(endereco), 60_000);
}

export function salvarECompartilharCsv(texto: string, nome: string): Promise<void> {
  return salvarECompartilharTexto(texto, nome, { mimeType: 'text/csv' });
}

export async function imprimirECompartilharPdf(html: string, nome: string, alvo: AlvoPdf): Promise<void> {
  if (!alvo) throw new Error(SEM_JANELA);
  const { janela } = alvo;
  janela.document.open();
  janela.document.write(html);
  janela.document.close();
  janela.document.title = nome.replace(/\.pdf$/, '');
  janela.focus();
  // The page tells when its logo is loaded and decoded and its fonts are ready: printed before
  // that, the logo is an empty box.
  const pronto =
    (janela as Window & { relatorioPronto?: Promise<void> }).relatorioPronto ??
    new Promise<void>((fim) => (janela.document.readyState === 'complete' ? fim() : janela.addEventListener('load', () => fim(), { once: true })));
  void pronto.then(() => janela.print());
}
