// The printable statement, on the reports' page: the same header band, figure cards, table and
// footer, and the same wait for the logo before printing. Everything taken from the statement is escaped.
import { centavosParaReais, ROTULOS_METODO_REPASSE } from '@vessaro/domain';

import { WEB_URL } from '../../config';
import { dataEHoraEmSaoPaulo } from './csv';
import { cartao, escaparHtml, ESPERAR_IMAGENS, ESTILO } from './html';
import { BASE_LEGAL, ROTULOS_SITUACAO, servicoDaLinha, TITULO_EXTRATO, type DocumentoRepasse } from './repasse';
import { diaMesAno } from './tipos';

/**
 * Placed after ESTILO in the style element, so these rules win over equally specific ones there.
 * The page-break property is the older name of break-inside, for engines that know only that one.
 */
const ESTILO_DO_EXTRATO = `
.etiqueta.pendente { background: #FFF1D6; color: #8A5A00; }
.pagamento { border: 1px solid #E3DAD4; border-radius: 12px; padding: 10px 14px; margin-bottom: 12px; break-inside: avoid; page-break-inside: avoid; }
`;

/**
 * Builds the header, cards, payment box and body as separate strings and joins them at the end.
 * agora feeds only the footer's date, so a fixed value makes the output repeatable.
 */
export function montarHtmlRepasse(d: DocumentoRepasse, agora: Date = new Date()): string {
  const $ = centavosParaReais;
  const e = escaparHtml;
  const titulo = `${TITULO_EXTRATO} — ${d.profissional}`;
  // Without a salon the header still prints, with an empty name and no image.
  const cabecalho =
    `<header class="cabecalho">` +
    (d.salao?.logoUrl ? `<img src="${e(d.salao.logoUrl)}" alt="">` : '') +
    `<div class="titulos"><div class="salao">${d.salao?.nome ? e(d.salao.nome) : ''}</div>` +
    `<h1>${e(TITULO_EXTRATO)}</h1><div class="subtitulo">${e(d.profissional)} · ${BASE_LEGAL}</div></div>` +
    `<div class="periodo">Período<b>${e(diaMesAno(d.de))} a ${e(diaMesAno(d.ate))}</b></div></header>`;

  // The figures come from d.totais and are not added up from the lines, so they still show when
  // the list is empty.
  const cartoes =
    `<div class="cartoes">` +
    cartao('Atendimentos', String(d.totais.atendimentos)) +
    cartao('Valor dos atendimentos', $(d.totais.valorCentavos)) +
    cartao('Repasse do período', $(d.totais.comissaoCentavos)) +
    cartao('Já pago', $(d.totais.pagoCentavos)) +
    cartao('A repassar', $(d.totais.pendenteCentavos), true) +
    `</div>`;

  // Null for an open statement, which then prints no box. The separator belongs to the note, so an
  // empty note leaves no trailing dot.
  const pagamento = d.pagamento
    ? `<div class="pagamento">Pago em <b>${e(diaMesAno(d.pagamento.pagoEm))}</b> por <b>${e(ROTULOS_METODO_REPASSE[d.pagamento.metodo])}</b>` +
      (d.pagamento.observacao ? ` · ${e(d.pagamento.observacao)}` : '') +
      `</div>`
    : '';

  // The formatter turns the UTC instant into São Paulo time, such as "01/01/2027, 23:00", and the
  // first 10 characters are the date. Both branches below use this footer.
  const rodape = `<footer>Extrato gerado em ${dataEHoraEmSaoPaulo(agora.toISOString()).slice(0, 10)} pelo <b>Vessaro</b> · ${e(WEB_URL)}</footer>`;
  // With two lines, the first stays in the opening tbody and the second starts "fim", which then
  // holds 4 rows: that line, TOTAL, A repassar and the footer. With a single line the opening
  // tbody is left empty. The colspans (4 + 2 cells, 5 + 1, and 6) must match the six header
  // columns if one is added or removed.
  const corpo =
    d.linhas.length === 0
      ? `<p class="vazio">Nenhum atendimento concluído neste período.</p>${rodape}`
      : `<section><h2>Atendimentos</h2><table><thead><tr><th>Data</th><th>Cliente</th><th>Serviço</th><th>Situação</th>` +
        `<th class="direita">Valor</th><th class="direita">Repasse</th></tr></thead><tbody>` +
        d.linhas
          .map(
            (l, i) =>
              // The last line, the totals and the footer stay on one page: a page never holds the footer alone.
              (i === d.linhas.length - 1 ? '</tbody><tbody class="fim">' : '') +
              `<tr><td>${e(dataEHoraEmSaoPaulo(l.inicio))}</td><td>${e(l.cliente)}</td><td>${e(servicoDaLinha(l))}</td>` +
              `<td><span class="etiqueta ${l.situacao === 'PAGO' ? 'concluido' : 'pendente'}">${ROTULOS_SITUACAO[l.situacao]}</span></td>` +
              `<td class="direita">${$(l.valorCentavos)}</td><td class="direita">${$(l.comissaoCentavos)}</td></tr>`,
          )
          .join('') +
        `<tr class="total"><td colspan="4"><b>TOTAL</b></td><td class="direita"><b>${$(d.totais.valorCentavos)}</b></td>` +
        `<td class="direita"><b>${$(d.totais.comissaoCentavos)}</b></td></tr>` +
        `<tr class="total"><td colspan="5">A repassar</td><td class="direita"><b>${$(d.totais.pendenteCentavos)}</b></td></tr>` +
        `<tr class="rodape"><td colspan="6">${rodape}</td></tr></tbody></table></section>`;

  // The script goes last in the body, so the logo's img element already exists when it runs.
  return (
    `<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${e(titulo)}</title><style>${ESTILO}${ESTILO_DO_EXTRATO}</style></head><body>${cabecalho}${cartoes}${pagamento}${corpo}` +
    `<script>${ESPERAR_IMAGENS}</script></body></html>`
  );
}
