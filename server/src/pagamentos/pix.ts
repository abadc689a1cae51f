// BR Code (the Pix "copia e cola" text): EMV fields ID + two-digit length + value, closed by a
// CRC16-CCITT-FALSE over everything up to and including "6304".
import { Worker } from 'node:worker_threads';

/** CRC16-CCITT-FALSE: polynomial 0x1021, initial value 0xFFFF, no reflection, no final xor. */
export function crc16(texto: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(texto, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

function campo(id: string, valor: string): string {
  const tamanho = Buffer.byteLength(valor, 'utf8');
  if (tamanho > 99) throw new Error(`Campo ${id} do BR Code longo demais (${tamanho}).`);
  return `${id}${String(tamanho).padStart(2, '0')}${valor}`;
}

/** Plain upper-case ASCII, as payment apps expect in the name and city fields. */
export function textoPix(texto: string, maximo: number): string {
  const limpo = texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 .,-]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toUpperCase();
  return limpo.slice(0, maximo).trim();
}

export interface DadosBrCode {
  chave: string;
  valorCentavos: number;
  nomeRecebedor: string;
  cidadeRecebedor: string;
  /** Up to 25 letters and digits; identifies the charge. */
  txid: string;
}

/** The Pix copy-and-paste text for one charge. */
export function montarBrCode(d: DadosBrCode): string {
  const txid = d.txid.replace(/[^A-Za-z0-9]/g, '').slice(0, 25) || '***';
  const corpo =
    campo('00', '01') +
    // 12: the code is for this one payment.
    campo('01', '12') +
    campo('26', campo('00', 'br.gov.bcb.pix') + campo('01', d.chave)) +
    campo('52', '0000') +
    campo('53', '986') +
    campo('54', (d.valorCentavos / 100).toFixed(2)) +
    campo('58', 'BR') +
    campo('59', textoPix(d.nomeRecebedor, 25) || 'RECEBEDOR') +
    campo('60', textoPix(d.cidadeRecebedor, 15) || 'SAO PAULO') +
    campo('62', campo('05', txid)) +
    '6304';
  return corpo + crc16(corpo);
}

/** Reads the top-level fields of a BR Code (ID → value). */
export function lerCampos(payload: string): Map<string, string> {
  const campos = new Map<string, string>();
  let i = 0;
  while (i + 4 <= payload.length) {
    const id = payload.slice(i, i + 2);
    const n = Number(payload.slice(i + 2, i + 4));
    campos.set(id, payload.slice(i + 4, i + 4 + n));
    i += 4 + n;
  }
  return campos;
}

interface Pedido {
  resolver(png: string): void;
  rejeitar(erro: Error): void;
}

/** One worker thread draws every picture, so drawing never holds up the requests being answered. */
let desenhista: { worker: Worker; pedidos: Map<number, Pedido>; proximo: number } | undefined;

function obterDesenhista() {
  if (desenhista) return desenhista;
  const worker = new Worker(new URL('./desenho-qr.mjs', import.meta.url));
  const atual = { worker, pedidos: new Map<number, Pedido>(), proximo: 0 };
  worker.on('message', (m: { id: number; png?: string; erro?: string }) => {
    const pedido = atual.pedidos.get(m.id);
    atual.pedidos.delete(m.id);
    if (atual.pedidos.size === 0) worker.unref();
    if (m.png) pedido?.resolver(m.png);
    else pedido?.rejeitar(new Error(m.erro ?? 'falha ao desenhar o QR code'));
  });
  const falhar = (erro: Error) => {
    if (desenhista === atual) desenhista = undefined;
    for (const p of atual.pedidos.values()) p.rejeitar(erro);
    atual.pedidos.clear();
  };
  worker.on('error', falhar);
  worker.on('exit', (codigo) => falhar(new Error(`desenho do QR code parou (${codigo})`)));
  // Only a drawing under way keeps the process alive; unref() after the listeners, which ref the port.
  worker.unref();
  desenhista = atual;
  return atual;
}

/** A PNG of the QR code, as Base64 without the `data:` prefix; drawn in the worker thread. */
export function qrCodeBase64(payload: string): Promise<string> {
  const d = obterDesenhista();
  const id = d.proximo++;
  return new Promise<string>((resolver, rejeitar) => {
    if (d.pedidos.size === 0) d.worker.ref();
    d.pedidos.set(id, { resolver, rejeitar });
    d.worker.postMessage({ id, texto: payload });
  });
}
