// The printable page of a report: header, figure cards, SVG charts drawn here (no pictures from a
// service) and the table of appointments. Everything taken from the report is escaped.
import { centavosParaReais, SITUACAO_CANCELADO_RETIDO, SITUACAO_CONCLUIDO } from '@vessaro/domain';

import { WEB_URL } from '../../config';
import { diaMesAno, figurasDoResumo, type RelatorioFinanceiro, type TipoRelatorio } from './tipos';

/**
 * Also the colour of the completed arc in `rosca` and of its legend swatch, which have to match
 * for the legend to be read.
 */
const OURO = '#A8782A';
const OURO_CLARO = '#C79A45';
const FALTA = '#E7A9A0';
/**
 * Subtracting this from an instant lets the UTC getters read the local wall clock, whatever zone
 * the phone is in.
 */
const TRES_HORAS = 3 * 3600_000;
const dois = (n: number) => String(n).padStart(2, '0');

/**
 * The ampersand has to go first: replaced last, it would turn an already written "&lt;" into
 * "&amp;lt;". Quotes are covered because the result is also put inside attributes, such as the
 * logo's `src`.
 */
export function escaparHtml(texto: string): string {
  return String(texto)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The instant at the fixed offset three hours behind UTC. */
const local = (instante: string) => new Date(new Date(instante).getTime() - TRES_HORAS);
/**
 * The calendar day after the shift, as "YYYY-MM-DD": 2026-09-15T01:30Z is 22:30 of the day before,
 * so it counts for 2026-09-14. An unreadable instant makes `toISOString` throw.
 */
const diaDe = (instante: string) => local(instante).toISOString().slice(0, 10);

/**
 * One bar of a chart. `valor` is in cents and `rotulo` is raw text, which the drawing functions
 * escape.
 */
export interface Ponto {
  rotulo: string;
  valor: number;
}

/**
 * Midnight UTC of a "YYYY-MM-DD" day. UTC has no daylight saving, so neighbouring days are exactly
 * 86,400,000 ms apart and the arithmetic below can count days by adding that.
 */
const diaUtc = (dia: string) => Date.UTC(Number(dia.slice(0, 4)), Number(dia.slice(5, 7)) - 1, Number(dia.slice(8, 10)));

/** Daily points over up to 62 days; past that, one point per month that has entries. */
export function serieDeFaturamento(r: RelatorioFinanceiro): { porMes: boolean; pontos: Ponto[] } {
  // Cents summed per local day over all rows, whatever their status, so the chart adds up the same
  // values as the table's rows.
  const porDia = new Map<string, number>();
  for (const l of r.linhas) porDia.set(diaDe(l.inicio), (porDia.get(diaDe(l.inicio)) ?? 0) + l.valorCentavos);
  // Both ends count: 2026-09-01 to 2026-09-30 is 29 days apart, so 30 points.
  const dias = Math.round((diaUtc(r.ate) - diaUtc(r.de)) / 86_400_000) + 1;
  if (dias <= 62) {
    const pontos: Ponto[] = [];
    // Walks the period and not the map, so a day without entries gets a zero bar and the days stay
    // evenly spaced. A row dated outside `de` to `ate` gets no bar here.
    for (let i = 0; i < dias; i++) {
      const dia = new Date(diaUtc(r.de) + i * 86_400_000).toISOString().slice(0, 10);
      pontos.push({ rotulo: `${dia.slice(8, 10)}/${dia.slice(5, 7)}`, valor: porDia.get(dia) ?? 0 });
    }
    return { porMes: false, pontos };
  }
  // Built from the day totals by cutting the key to "YYYY-MM". A month with no rows never enters
  // the map and so has no bar.
  const porMes = new Map<string, number>();
  for (const [dia, valor] of porDia) porMes.set(dia.slice(0, 7), (porMes.get(dia.slice(0, 7)) ?? 0) + valor);
  // Sorting happens on "YYYY-MM", where text order is time order. The label made afterwards, such
  // as "01/27", would sort before "12/26".
  const pontos = [...porMes.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([mes, valor]) => ({ rotulo: `${mes.slice(5, 7)}/${mes.slice(2, 4)}`, valor }));
  return { porMes: true, pontos };
}

/** Revenue per service, highest first (ties keep the order of first appearance), the first six. */
export function servicosQueMaisFaturam(r: RelatorioFinanceiro): Ponto[] {
  // A map keeps the order of first insertion, so the index taken below is the order in which each
  // service first appears; it settles ties.
  const soma = new Map<string, number>();
  for (const l of r.linhas) soma.set(l.servico, (soma.get(l.servico) ?? 0) + l.valorCentavos);
  return [...soma.entries()]
    .map(([rotulo, valor], i) => ({ rotulo, valor, i }))
    .sort((a, b) => b.valor - a.valor || a.i - b.i)
    .slice(0, 6)
    .map(({ rotulo, valor }) => ({ rotulo, valor }));
}

/**
 * Draws in a 700 by 220 box with the base line at y 190. The tallest bar is 168 high and so starts
 * at y 22, leaving room above for its figure; the labels sit below the line at 210.
 */
export function barrasVerticais(pontos: Ponto[]): string {
  const n = pontos.length;
  if (n === 0) return '';
  // At least 1, so a period of only zeros does not divide by zero.
  const m = Math.max(1, ...pontos.map((p) => p.valor));
  // Each bar gets an equal slot of the 684 units between x 8 and 692, and fills 62% of it up to a
  // width of 46. With 30 bars a slot is 22.8 and a bar about 14.1.
  const s = 684 / n;
  const w = Math.min(46, 0.62 * s);
  // Labels are written on every k-th bar, which keeps them to 14 at most: 30 bars give k = 3 and
  // ten labels, 62 bars give k = 5 and thirteen.
  const k = Math.ceil(n / 14);
  const partes: string[] = [];
  pontos.forEach((p, i) => {
    // A floor of 2 keeps a stub visible on a zero day. A bar worth half of the largest is 84 high
    // and starts at y 106.
    const h = Math.max(2, (168 * p.valor) / m);
    const x = 8 + i * s + (s - w) / 2;
    const y = 190 - h;
    partes.push(`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="5" ry="5" fill="url(#gradienteBarras)"/>`);
    // Figures are whole reais, 12,340 cents showing as 123. Past 12 bars they are left out, as
    // they would run into each other.
    if (n <= 12 && p.valor > 0) {
      partes.push(
        `<text x="${x + w / 2}" y="${y - 6}" text-anchor="middle" font-size="11" font-weight="bold" fill="#3B2F1F">${Math.round(p.valor / 100)}</text>`,
      );
    }
    if (i % k === 0) {
      partes.push(`<text x="${x + w / 2}" y="210" text-anchor="middle" font-size="10" fill="#6B6259">${escaparHtml(p.rotulo)}</text>`);
    }
  });
  return (
    `<svg class="barras-verticais" viewBox="0 0 700 220" width="100%" preserveAspectRatio="xMidYMid meet" role="img">` +
    `<defs><linearGradient id="gradienteBarras" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0%" stop-color="${OURO_CLARO}"/><stop offset="100%" stop-color="${OURO}"/></linearGradient></defs>` +
    partes.join('') +
    `<line x1="8" y1="190" x2="692" y2="190" stroke="#CFC6BC" stroke-width="1"/></svg>`
  );
}

/**
 * `extra` is raw text shown small after the money; it is escaped when drawn.
 */
export interface ItemHorizontal extends Ponto {
  extra?: string;
}

/**
 * Keeps the order it is given, so callers sort first. `cor` goes into the style attribute as it
 * stands and is meant for the colour constants above.
 */
export function barrasHorizontais(itens: ItemHorizontal[], cor = OURO): string {
  if (itens.length === 0) return '';
  const m = Math.max(1, ...itens.map((i) => i.valor));
  return (
    `<div class="barras-horizontais">` +
    itens
      .map((i) => {
        // Width as a percentage of the largest item, with a floor of 3 so a tiny one still shows:
        // against 20,000 cents, 5,000 gives 25% and 100 gives 3% in place of 0.5%.
        const largura = Math.max(3, (i.valor / m) * 100);
        return (
          `<div class="linha-barra"><div class="linha-barra-topo"><span class="rotulo">${escaparHtml(i.rotulo)}</span>` +
          `<span class="valor"><b>${escaparHtml(centavosParaReais(i.valor))}</b>` +
          (i.extra ? ` <small class="extra">${escaparHtml(i.extra)}</small>` : '') +
          `</span></div><div class="trilho"><div class="barra" style="width:${largura}%;background:${cor}"></div></div></div>`
        );
      })
      .join('') +
    `</div>`
  );
}

/**
 * A full ring in the missed colour lies underneath and the completed arc is drawn over it, so only
 * one arc has to be computed. With no visits there is no share to show and the result is empty.
 */
export function rosca(concluidos: number, faltas: number): string {
  const total = concluidos + faltas;
  if (total === 0) return '';
  // The circumference for radius 44, about 276.5. With 3 completed of 4 the dash is about 207.3
  // long and the text says 75%. The gap is a whole circumference, so the dash cannot repeat; the
  // rotation by -90 degrees starts it at the top.
  const c = 2 * Math.PI * 44;
  const arco = (concluidos / total) * c;
  const pct = Math.round((concluidos / total) * 100);
  return (
    `<div class="rosca"><svg viewBox="0 0 120 120" width="130" height="130" role="img">` +
    `<circle cx="60" cy="60" r="44" fill="none" stroke="${FALTA}" stroke-width="16"/>` +
    `<circle class="arco-concluidos" cx="60" cy="60" r="44" fill="none" stroke="${OURO}" stroke-width="16" stroke-dasharray="${arco} ${c}" transform="rotate(-90 60 60)"/>` +
    `<text x="60" y="60" text-anchor="middle" font-size="20" font-weight="bold" fill="#231B29">${pct}%</text>` +
    `<text x="60" y="76" text-anchor="middle" font-size="10" fill="#6B6259">concluídos</text></svg>` +
    `<div class="legenda"><div><span class="amostra" style="background:${OURO}"></span>Concluídos <b>${concluidos}</b></div>` +
    `<div><span class="amostra" style="background:${FALTA}"></span>Não compareceu <b>${faltas}</b></div></div></div>`
  );
}

export interface FigurasRelatorio {
  concluidos: number;
  faltas: number;
  ticketMedioCentavos: number;
}

/**
 * Everything that is not `SITUACAO_CONCLUIDO` counts in `faltas`, a late cancellation included, so
 * the two counts add up to the number of rows.
 */
export function figurasDoRelatorio(r: RelatorioFinanceiro): FigurasRelatorio {
  const feitos = r.linhas.filter((l) => l.status === SITUACAO_CONCLUIDO);
  const soma = feitos.reduce((s, l) => s + l.valorCentavos, 0);
  // The average takes completed visits only: 10,000 and 5,000 cents give 7,500, whatever a missed
  // visit was charged. With none completed it is 0, not the NaN of a division by zero.
  return {
    concluidos: feitos.length,
    faltas: r.linhas.length - feitos.length,
    ticketMedioCentavos: feitos.length ? Math.round(soma / feitos.length) : 0,
  };
}

/**
 * The class names are those written by the functions below, so rename them in both places.
 * `print-color-adjust: exact` is needed because browsers tend to drop backgrounds when printing,
 * which would lose the header, the bars and the tags. The `break-inside` rules keep a card, a row
 * or the closing `tbody.fim` from being split between pages.
 */
export const ESTILO = `
@page { size: A4 portrait; margin: 14mm 12mm; }
* { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { font-family: -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; color: #231B29; margin: 0; font-size: 12px; }
.cabecalho { display: flex; align-items: center; gap: 14px; background: #231B29; color: #fff; border-radius: 14px; padding: 18px 20px; }
.cabecalho img { width: 56px; height: 56px; border-radius: 12px; object-fit: cover; background: #fff; }
.cabecalho .titulos { flex: 1; }
.salao { font-size: 10px; letter-spacing: 2px; text-transform: uppercase; color: ${OURO_CLARO}; }
h1 { font-size: 20px; margin: 2px 0; }
.subtitulo { color: #D9D2CB; font-size: 11px; }
.periodo { text-align: right; font-size: 11px; color: #D9D2CB; }
.periodo b { display: block; color: #fff; font-size: 13px; margin-top: 2px; }
.cartoes { display: flex; flex-wrap: wrap; gap: 8px; margin: 14px 0; }
.cartao { flex: 1 1 90px; border: 1px solid #E3DAD4; border-radius: 12px; padding: 10px 12px; background: #fff; break-inside: avoid; page-break-inside: avoid; }
.cartao.destaque { background: #F7EEDD; border-color: ${OURO_CLARO}; }
.cartao .rotulo { font-size: 10px; color: #6B6259; }
.cartao .valor { font-size: 15px; font-weight: 800; margin-top: 3px; white-space: nowrap; }
section { border: 1px solid #E3DAD4; border-radius: 12px; padding: 12px 14px; margin-bottom: 12px; break-inside: avoid; page-break-inside: avoid; }
section h2 { font-size: 13px; margin: 0 0 8px; }
.lado-a-lado { display: flex; gap: 12px; }
.lado-a-lado section { flex: 1; }
.linha-barra { margin-bottom: 8px; }
.linha-barra-topo { display: flex; justify-content: space-between; gap: 8px; }
.extra { color: #6B6259; font-size: 10px; }
.trilho { height: 8px; border-radius: 4px; background: #F1ECE7; margin-top: 3px; }
.barra { height: 8px; border-radius: 4px; }
.rosca { display: flex; align-items: center; gap: 12px; }
.legenda div { margin: 4px 0; }
.amostra { display: inline-block; width: 10px; height: 10px; border-radius: 3px; margin-right: 6px; vertical-align: middle; }
table { width: 100%; border-collapse: collapse; font-size: 11px; }
th { text-align: left; color: #6B6259; font-weight: 600; border-bottom: 1px solid #E3DAD4; padding: 5px 4px; }
td { border-bottom: 1px solid #F1ECE7; padding: 5px 4px; }
tr, tbody.fim { break-inside: avoid; page-break-inside: avoid; }
.direita { text-align: right; }
.etiqueta { display: inline-block; border-radius: 999px; padding: 1px 8px; font-size: 10px; font-weight: 700; }
.etiqueta.concluido { background: #E2F4EA; color: #18744A; }
.etiqueta.faltou { background: #FBE7E9; color: #C0303F; }
.total td { font-weight: 800; border-top: 1px solid #E3DAD4; }
.vazio { text-align: center; color: #6B6259; padding: 28px 0; }
footer { text-align: center; color: #6B6259; font-size: 10px; margin-top: 16px; }
.rodape td { border-bottom: 0; padding: 0; }
`;

/** How long printing waits at most for the pictures (a logo server that never answers). */
const ESPERA_MAXIMA_DAS_IMAGENS_MS = 10_000;

/**
 * Run by the page: `window.relatorioPronto` settles once every picture has loaded (or failed) and
 * been decoded, and the fonts are ready; printing before that gives an empty box for the logo.
 */
export const ESPERAR_IMAGENS = `(function () {
  var imagens = Array.prototype.slice.call(document.images);
  var pronta = function (img) {
    return new Promise(function (fim) {
      if (img.complete) return fim();
      img.addEventListener('load', fim, { once: true });
      img.addEventListener('error', fim, { once: true });
    }).then(function () {
      return img.decode ? img.decode().catch(function () {}) : undefined;
    });
  };
  var fontes = document.fonts && document.fonts.ready ? Promise.resolve(document.fonts.ready).catch(function () {}) : Promise.resolve();
  var limite = new Promise(function (fim) { setTimeout(fim, ${ESPERA_MAXIMA_DAS_IMAGENS_MS}); });
  window.relatorioPronto = Promise.race([Promise.all(imagens.map(pronta).concat([fontes])), limite]).then(function () {});
})();`;

/**
 * Only the value is escaped; the label is inserted as it stands and must already be fit for
 * markup.
 */
export function cartao(rotulo: string, valor: string, destaque = false): string {
  return `<div class="cartao${destaque ? ' destaque' : ''}"><div class="rotulo">${rotulo}</div><div class="valor">${escaparHtml(valor)}</div></div>`;
}

/** The summary's figures after the report's own cards: the salon's all, a professional's what is still to receive. */
function cartoesDoResumo(resumo: RelatorioFinanceiro['resumo'], salao: boolean): string {
  // A report without a summary adds no cards here.
  if (!resumo) return '';
  if (!salao) return cartao('A receber', centavosParaReais(resumo.aReceberCentavos ?? 0));
  // Revenue and commissions are skipped because `montarHtmlRelatorio` has already drawn those two
  // cards; the profit is the highlighted one.
  return figurasDoResumo(resumo)
    .filter((x) => x.chave !== 'faturamento' && x.chave !== 'comissoes')
    .map((x) => cartao(x.rotulo, centavosParaReais(x.centavos), x.chave === 'lucro'))
    .join('');
}

/**
 * Puts the page together from the pieces above. `tipo` decides whether the professional column,
 * the ranking by professional and the salon's cards appear; `agora` sets the issue date only, and
 * can be passed in for a repeatable result.
 */
export function montarHtmlRelatorio(r: RelatorioFinanceiro, tipo: TipoRelatorio, agora: Date = new Date()): string {
  const $ = centavosParaReais;
  const f = figurasDoRelatorio(r);
  const salao = tipo === 'salao';
  // Shifted like the visits' times, so a page made at 01:00 UTC carries the previous day's date.
  const emitido = local(agora.toISOString());
  const dataEmissao = `${dois(emitido.getUTCDate())}/${dois(emitido.getUTCMonth() + 1)}/${emitido.getUTCFullYear()}`;

  const cabecalho =
    `<header class="cabecalho">` +
    (r.salao?.logoUrl ? `<img src="${escaparHtml(r.salao.logoUrl)}" alt="">` : '') +
    `<div class="titulos"><div class="salao">${r.salao?.nome ? escaparHtml(r.salao.nome) : ''}</div>` +
    `<h1>${escaparHtml(r.titulo)}</h1><div class="subtitulo">Resumo de desempenho e atendimentos</div></div>` +
    `<div class="periodo">Período<b>${escaparHtml(diaMesAno(r.de))} a ${escaparHtml(diaMesAno(r.ate))}</b></div></header>`;

  // Without a summary, revenue and commission fall back to the totals of the rows. `??` does so
  // only for null or undefined, so a summary figure of zero stays zero.
  const cartoes =
    `<div class="cartoes">` +
    // The summary's, as on the screen: monthly packages count, so the líquido card next to it is this less the fees.
    cartao('Faturamento', $(r.resumo?.faturamentoCentavos ?? r.totais.valorCentavos), true) +
    cartao('Atendimentos', String(r.totais.atendimentos)) +
    cartao('Ticket médio', $(f.ticketMedioCentavos)) +
    cartao(salao ? 'Comissões' : 'Minha comissão', $((salao ? r.resumo?.comissoesCentavos : r.resumo?.comissaoCentavos) ?? r.totais.comissaoCentavos)) +
    cartoesDoResumo(r.resumo, salao) +
    `</div>`;

  // Used once per page: in the table's last row when there are visits, otherwise after the body at
  // the end.
  const rodape = `<footer>Relatório gerado em ${dataEmissao} pelo <b>Vessaro</b> · ${escaparHtml(WEB_URL)}</footer>`;
  let corpo: string;
  if (r.linhas.length === 0) {
    corpo = `<p class="vazio">Nenhum atendimento concluído neste período.</p>`;
  } else {
    const serie = serieDeFaturamento(r);
    // The first `map` makes a new array, so sorting leaves the report's own list in its order. A
    // professional's report gets an empty list, which drops the whole section.
    const profissionais = salao
      ? (r.porProfissional ?? [])
          .map((p, i) => ({ p, i }))
          .sort((a, b) => b.p.valorCentavos - a.p.valorCentavos || a.i - b.i)
          .map(({ p }) => p)
      : [];
    // The TOTAL cell spans all but the two money columns, so 4 of 6 or 3 of 5. Adding a column to
    // the table means changing this count too.
    const colunas = salao ? 6 : 5;
    corpo =
      `<section><h2>Faturamento ${serie.porMes ? 'por mês' : 'por dia'} (R$)</h2>${barrasVerticais(serie.pontos)}</section>` +
      `<div class="lado-a-lado"><section><h2>Serviços que mais faturam</h2>${barrasHorizontais(servicosQueMaisFaturam(r))}</section>` +
      `<section><h2>Comparecimento</h2>${rosca(f.concluidos, f.faltas)}</section></div>` +
      (profissionais.length > 0
        ? `<section><h2>Desempenho por profissional</h2>${barrasHorizontais(
            profissionais.map((p) => ({
              rotulo: p.profissional,
              valor: p.valorCentavos,
              extra: `· ${p.atendimentos} atend. · comissão ${$(p.comissaoCentavos)}`,
            })),
            OURO_CLARO,
          )}</section>`
        : '') +
      `<section><h2>Detalhamento dos atendimentos</h2><table><thead><tr><th>Data</th><th>Serviço</th>` +
      (salao ? '<th>Profissional</th>' : '') +
      `<th>Situação</th><th class="direita">Valor</th><th class="direita">Comissão</th></tr></thead><tbody>` +
      r.linhas
        .map((l, i) => {
          // Read with the UTC getters because `local` has already moved the instant:
          // 2026-09-15T12:30Z prints as "15/09 09:30".
          const q = local(l.inicio);
          const quando = `${dois(q.getUTCDate())}/${dois(q.getUTCMonth() + 1)} ${dois(q.getUTCHours())}:${dois(q.getUTCMinutes())}`;
          const feito = l.status === SITUACAO_CONCLUIDO;
          // a visit cancelled too late was not missed: it is named as such, in the colour of what was not done
          const etiqueta = feito ? 'Concluído' : l.status === SITUACAO_CANCELADO_RETIDO ? 'Cancelado' : 'Faltou';
          // The last visit, the total and the footer are kept on one page: a page never holds the footer alone.
          return (
            (i === r.linhas.length - 1 ? '</tbody><tbody class="fim">' : '') +
            `<tr><td>${quando}</td><td>${escaparHtml(l.servico)}</td>` +
            (salao ? `<td>${escaparHtml(l.profissional)}</td>` : '') +
            `<td><span class="etiqueta ${feito ? 'concluido' : 'faltou'}">${etiqueta}</span></td>` +
            `<td class="direita">${$(l.valorCentavos)}</td><td class="direita">${$(l.comissaoCentavos)}</td></tr>`
          );
        })
        .join('') +
      `<tr class="total"><td colspan="${colunas - 2}"><b>TOTAL</b></td><td class="direita"><b>${$(r.totais.valorCentavos)}</b></td>` +
      `<td class="direita"><b>${$(r.totais.comissaoCentavos)}</b></td></tr>` +
      `<tr class="rodape"><td colspan="${colunas}">${rodape}</td></tr></tbody></table></section>`;
  }

  // The script comes last in the body so that `document.images` already holds the logo when it
  // runs; placed in the head it would find no picture to wait for.
  return (
    `<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escaparHtml(r.titulo)}</title><style>${ESTILO}</style></head><body>${cabecalho}${cartoes}${corpo}` +
    `${r.linhas.length === 0 ? rodape : ''}<script>${ESPERAR_IMAGENS}</script></body></html>`
  );
}
