import { ESPERAR_IMAGENS, escaparHtml } from '../../../services/relatorio/html';

export const arquivoDoCartazDoSalao = (salaoId: string) =>
  `cartaz-vessaro-${salaoId.replace(/[^A-Za-z0-9_-]/g, '')}.png`;

/** The salon's own page under the web app's address: "https://app.example/s/{id}". */
export function enderecoDoSalao(baseWeb: string, salaoId: string): string {
  return `${baseWeb.replace(/\/+$/, '')}/s/${encodeURIComponent(salaoId)}`;
}

/** The message of a failed share: the fixed text, and the cause in parentheses when it has one. */
export function mensagemDoCompartilhamento(erro: unknown): string {
  const causa = erro instanceof Error ? erro.message : typeof erro === 'string' ? erro : '';
  return causa ? `Tente novamente em instantes.\n\n(${causa})` : 'Tente novamente em instantes.';
}

export const arquivoPdfDoCartaz = (salaoId: string) => arquivoDoCartazDoSalao(salaoId).replace(/\.png$/, '.pdf');

export interface DadosDoCartaz {
  nome: string;
  logoUrl?: string | null;
  /** The QR of `endereco`, as PNG in base64. */
  qrBase64: string;
  endereco: string;
}

/** The A4 counter poster: logo, name, the salon's own QR and its address in words. */
export function htmlDoCartaz({ nome, logoUrl, qrBase64, endereco }: DadosDoCartaz): string {
  const e = escaparHtml;
  return [
    '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8">',
    `<title>${e(nome)}</title>`,
    '<style>',
    '@page { size: A4; margin: 0; }',
    'html, body { margin: 0; padding: 0; }',
    'body { width: 210mm; height: 297mm; display: flex; flex-direction: column; align-items: center; justify-content: center;',
    '  gap: 10mm; font-family: -apple-system, "Segoe UI", Roboto, sans-serif; color: #231B29; text-align: center; }',
    '.logo { max-width: 60mm; max-height: 40mm; object-fit: contain; }',
    'h1 { font-size: 30pt; margin: 0 15mm; }',
    '.chamada { font-size: 18pt; margin: 0; }',
    '.qr { width: 120mm; height: 120mm; image-rendering: pixelated; }',
    '.endereco { font-size: 12pt; color: #6F6677; word-break: break-all; margin: 0 15mm; }',
    '</style></head><body>',
    logoUrl ? `<img class="logo" src="${e(logoUrl)}" alt="">` : '',
    `<h1>${e(nome)}</h1>`,
    '<p class="chamada">Aponte a câmera do celular e agende seu horário</p>',
    `<img class="qr" src="data:image/png;base64,${e(qrBase64)}" alt="QR Code para agendar em ${e(nome)}">`,
    `<p class="endereco">${e(endereco)}</p>`,
    `<script>${ESPERAR_IMAGENS}</script>`,
    '</body></html>',
  ].join('\n');
}
