// The server sends a report's lines a page at a time, each page with the figures of all the lines.
// A file is built only from every page of one same report: a page that fails, or a report that
// changed between pages, fails the whole download, which the user can simply ask again.
import { mensagemErroApi } from '../mensagemErroApi';
import type { RelatorioFinanceiro } from './tipos';

/** One page of a report, as the server sends it: `linhas` holds only the page's lines. */
export interface PaginaDoRelatorio extends RelatorioFinanceiro {
  pagina?: number;
  paginas?: number;
  totalLinhas?: number;
  proximaPagina?: number | null;
}

/** How far a download is: pages received out of the report's pages. */
export interface Progresso {
  recebidas: number;
  paginas: number;
}

/** What every page of one report repeats: any difference means the figures changed meanwhile. */
const assinatura = ({ linhas: _l, pagina: _p, proximaPagina: _n, ...resto }: PaginaDoRelatorio) => JSON.stringify(resto);

/** The whole report: the first page's content with the lines of every page, in order. */
export async function juntarPaginas(pedir: (pagina: number) => Promise<PaginaDoRelatorio>, aoAvancar?: (p: Progresso) => void): Promise<RelatorioFinanceiro> {
  const primeira = await pedir(1);
  const paginas = primeira.paginas ?? 1;
  const linhas = [...primeira.linhas];
  aoAvancar?.({ recebidas: 1, paginas });
  // Pages come in order, one after the other; anything else ends the loop and fails the count below.
  const seguinte = (p: PaginaDoRelatorio, n: number) => (p.proximaPagina === n + 1 ? n + 1 : null);
  for (let n = seguinte(primeira, 1); n !== null; ) {
    let pagina: PaginaDoRelatorio;
    try {
      pagina = await pedir(n);
    } catch (erro) {
      throw new Error(`A parte ${n} de ${paginas} do relatório não chegou (${mensagemErroApi(erro)}). Nenhum arquivo foi gerado: tente novamente.`);
    }
    if (assinatura(pagina) !== assinatura(primeira)) {
      throw new Error('Os números mudaram enquanto o relatório era baixado. Nenhum arquivo foi gerado: tente novamente.');
    }
    linhas.push(...pagina.linhas);
    aoAvancar?.({ recebidas: n, paginas });
    n = seguinte(pagina, n);
  }
  const { pagina: _p, paginas: _t, totalLinhas, proximaPagina: _n, ...conteudo } = primeira;
  if (totalLinhas !== undefined && linhas.length !== totalLinhas) {
    throw new Error('O relatório chegou incompleto. Nenhum arquivo foi gerado: tente novamente.');
  }
  return { ...conteudo, linhas };
}
