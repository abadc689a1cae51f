// The terms of use and the privacy policy: texts kept as files (a setting names the folder), each
// version named by its content, so any change of the text asks for consent again.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PASTA_SERVIDOR } from '../config';
import type { DocumentoLegal } from '../db/schema';
import { escaparHtml } from '../mail/correio';

export const PASTA_DOCUMENTOS_PADRAO = path.join(PASTA_SERVIDOR, 'legal');

export interface Documento {
  documento: DocumentoLegal;
  titulo: string;
  versao: string;
  html: string;
}

const ARQUIVOS: Record<DocumentoLegal, string> = { TERMOS: 'termos.md', PRIVACIDADE: 'privacidade.md' };

/** Headings (`#`, `##`) and paragraphs; nothing else is read as markup. */
function paraHtml(texto: string): { titulo: string; corpo: string } {
  const blocos = texto.replace(/\r\n/g, '\n').split(/\n{2,}/).map((b) => b.trim()).filter(Boolean);
  let titulo = '';
  const corpo = blocos.map((b) => {
    const h = /^(#{1,2})\s+(.*)$/.exec(b);
    if (!h) return `<p>${escaparHtml(b).replace(/\n/g, '<br>')}</p>`;
    if (h[1] === '#' && !titulo) titulo = h[2];
    return h[1] === '#' ? `<h1>${escaparHtml(h[2])}</h1>` : `<h2>${escaparHtml(h[2])}</h2>`;
  });
  return { titulo, corpo: corpo.join('\n') };
}

export function carregarDocumentos(pasta: string = PASTA_DOCUMENTOS_PADRAO): Record<DocumentoLegal, Documento> {
  const ler = (documento: DocumentoLegal): Documento => {
    const texto = readFileSync(path.join(pasta, ARQUIVOS[documento]), 'utf8');
    const versao = createHash('sha256').update(texto).digest('hex').slice(0, 12);
    const { titulo, corpo } = paraHtml(texto);
    const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escaparHtml(titulo)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:680px;margin:0 auto;padding:24px;line-height:1.5;color:#1f1a17}h1{font-size:24px}h2{font-size:18px;margin-top:24px}</style></head>
<body>${corpo}<p><small>Versão ${versao}</small></p></body></html>`;
    return { documento, titulo, versao, html };
  };
  return { TERMOS: ler('TERMOS'), PRIVACIDADE: ler('PRIVACIDADE') };
}
