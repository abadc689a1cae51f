// The printable receipt: one A4 page, everything from the server escaped.
import { centavosParaReais, diaMesAno, horaLocal } from '@vessaro/domain';

import type { Recibo } from '../../state/queries/recibos';
import { escaparHtml } from '../relatorio/html';

/** "14/03/2027, 10:00" on the salon's wall clock, whatever the phone's zone. */
export function quandoNoSalao(instante: string, r: Pick<Recibo, 'salao'>): string {
  // Parsing gives epoch milliseconds with no zone of their own. The salon's `fusoHorario` goes to
  // both formatters, so the date and the hour come from the same clock even when the instant falls
  // near midnight.
  const ms = Date.parse(instante);
  return `${diaMesAno(ms, r.salao.fusoHorario)}, ${horaLocal(ms, r.salao.fusoHorario)}`;
}

/**
 * Typed over every `metodo` the receipt can have, so a method added to that type does not compile
 * until it has a label here.
 */
const ROTULO_METODO: Record<Recibo['metodo'], string> = { PIX: 'Pix', CARTAO: 'Cartão', DINHEIRO: 'Dinheiro' };

/**
 * A card payment is named by its `cartaoTipo`: 'DEBITO' is debit and any other value is credit.
 * Without a type it falls back to plain "Cartão"; Pix and cash ignore the type.
 */
export function formaDePagamento(r: Pick<Recibo, 'metodo' | 'cartaoTipo'>): string {
  if (r.metodo === 'CARTAO' && r.cartaoTipo) return r.cartaoTipo === 'DEBITO' ? 'Cartão de débito' : 'Cartão de crédito';
  return ROTULO_METODO[r.metodo];
}

/** "recibo-vessaro-1A2B3C4D5E.pdf" */
export const nomeDoArquivoDoRecibo = (r: Pick<Recibo, 'numero'>) => `recibo-vessaro-${r.numero}.pdf`;

/**
 * Values are escaped where they enter the markup and nowhere earlier. A second pass would print
 * "&amp;amp;" for an ampersand.
 */
export function montarHtmlRecibo(r: Recibo): string {
  const e = escaparHtml;
  const itens = r.itens
    .map(
      (i) =>
        `<tr><td>${e(i.descricao)}</td><td>${i.inicio ? e(quandoNoSalao(i.inicio, r)) : '—'}</td><td>${i.profissional ? e(i.profissional) : '—'}</td></tr>`,
    )
    .join('');
  // Holds raw text, escaped when the rows are joined below. A refund adds a fourth row; the cast
  // keeps the spread typed as pairs.
  const linhas: [string, string][] = [
    ['Recebido de', r.cliente.nome],
    ['Data do pagamento', quandoNoSalao(r.pagoEm, r)],
    ['Forma de pagamento', formaDePagamento(r)],
    ...(r.estornadoEm ? ([['Estornado em', quandoNoSalao(r.estornadoEm, r)]] as [string, string][]) : []),
  ];
  // The title is the file name without ".pdf", since browsers usually offer the title as the name
  // of a printed PDF.
  return `<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8"><title>${e(nomeDoArquivoDoRecibo(r).replace(/\.pdf$/, ''))}</title>
<style>
body{font-family:Helvetica,Arial,sans-serif;color:#231B29;margin:40px;font-size:13px}
h1{font-size:22px;margin:0 0 4px}
.salao{margin-bottom:24px;line-height:1.5}
.valor{font-size:28px;font-weight:800;margin:16px 0}
table{border-collapse:collapse;width:100%;margin-top:12px}
td,th{border-bottom:1px solid #E3DAD4;padding:8px 4px;text-align:left;vertical-align:top}
th{font-size:11px;text-transform:uppercase;color:#655C6D}
.dados td:first-child{color:#655C6D;width:40%}
.rodape{margin-top:32px;font-size:11px;color:#655C6D}
</style></head><body>
<h1>Recibo nº ${e(r.numero)}</h1>
<div class="salao"><b>${e(r.salao.nome)}</b>${r.salao.cnpj ? `<br>CNPJ ${e(r.salao.cnpj)}` : ''}${r.salao.endereco ? `<br>${e(r.salao.endereco)}` : ''}${r.salao.telefone ? `<br>Telefone ${e(r.salao.telefone)}` : ''}</div>
<div class="valor">${e(centavosParaReais(r.valorCentavos))}</div>
<table class="dados">${linhas.map(([k, v]) => `<tr><td>${e(k)}</td><td>${e(v)}</td></tr>`).join('')}</table>
<table><thead><tr><th>Referente a</th><th>Quando</th><th>Profissional</th></tr></thead><tbody>${itens}</tbody></table>
<p class="rodape">Recibo emitido pelo Vessaro em nome de ${e(r.salao.nome)}. Horários no fuso do salão.</p>
</body></html>`;
}
