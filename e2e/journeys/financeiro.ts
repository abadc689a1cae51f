/*
 * Checks the finance screens of the owner and of the professional against the server's own
 * figures. conferirPeriodo does the heavy part and is shared with the closing of the month: it
 * takes the summary from the API, waits for the screen to show it, then compares the printed PDF
 * and the CSV with it. Amounts are compared as text, so reais writes cents the way the app does
 * and limpo evens out the spaces. The page must already be on the finance screen with the chosen
 * period selected when conferirPeriodo is called.
 */
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { extractText, getDocumentProxy } from 'unpdf';
import type { Ambiente } from '../fixture/ambiente';
import { ARTEFATOS, capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, api, botao, diaEmSaoPaulo, entrar, moverRelogio, tokenDe } from '../fixture/passos';

/**
 * The report behind the PDF and the CSV; its totals are what the CSV's TOTAL line is compared
 * with.
 */
interface Relatorio {
  de: string;
  ate: string;
  totais: { atendimentos: number; valorCentavos: number; comissaoCentavos: number };
  porProfissional: { profissional: string; atendimentos: number; valorCentavos: number; comissaoCentavos: number }[];
}

/** R$ 1.234,56 as the app writes it, with ordinary spaces. */
export const reais = (centavos: number) =>
  `R$ ${Math.floor(centavos / 100).toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${String(centavos % 100).padStart(2, '0')}`;
/**
 * Runs of spaces, line breaks and no-break spaces become one ordinary space, so text from the
 * screen, a PDF or a CSV can be compared with what reais writes.
 */
export const limpo = (t: string) => t.replace(/[\u00a0\s]+/g, ' ').trim();

/** The accessible text of each card with this test id, in screen order. */
export async function cartoes(p: Page, testId: string): Promise<string[]> {
  // evaluateAll doesn't wait for elements: with none on the page the result is an empty list, so
  // callers first wait for something that shows the screen has loaded. A card without a label
  // gives an empty text.
  const textos = await p.getByTestId(testId).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return textos.map(limpo);
}

/**
 * Net revenue is the figure on the screen's main card, gross revenue the one in the PDF; both come
 * from the same answer.
 */
interface ResumoSalao {
  faturamentoCentavos: number;
  faturamentoLiquidoCentavos: number;
  porFuncionario: { nome: string; faturamentoCentavos: number }[];
}

/**
 * The owner's finance screen on a chosen period against the server's summary, then the PDF and the
 * CSV of the same days against the report: the same figures on the screen and in both files.
 */
export async function conferirPeriodo(
  amb: Ambiente,
  p: Page,
  contexto: BrowserContext,
  token: string,
  { consulta, de, ate }: { consulta: string; de: string; ate: string },
): Promise<ResumoSalao> {
  const resumo = await api<ResumoSalao>(amb, token, 'GET', `/financeiro/resumo-salao?${consulta}`);
  // Polls instead of reading once, because the old period's figure may still be showing right
  // after the tab changes. The spaces are evened out inline since this function runs in the
  // browser, where limpo doesn't exist. A wrong figure ends as a timeout.
  await p.waitForFunction(
    (esperado) => document.querySelector('[data-testid="faturamento-liquido"]')?.getAttribute('aria-label')?.replace(/\s+/g, ' ') === esperado,
    `Faturamento (líquido): ${reais(resumo.faturamentoLiquidoCentavos)}`,
  );
  const naTela = await cartoes(p, 'financeiro-funcionario');
  // Keeps a label's first piece and those starting with R$: "Ana, R$ 150,00" becomes "Ana R$
  // 150,00". The cut is at comma plus space, so the decimal comma stays whole. The order of the
  // cards has to match the server's too.
  assert.deepEqual(
    naTela.map((t) => t.split(', ').filter((x, i) => i === 0 || x.startsWith('R$')).join(' ')),
    resumo.porFuncionario.map((f) => `${f.nome} ${reais(f.faturamentoCentavos)}`),
  );
  await capturar(p, `financeiro-do-salao-${de}`);

  // Asked for by explicit days, while the summary came from consulta; the caller must pass values
  // of both that mean the same period.
  const relatorio = await api<Relatorio>(amb, token, 'GET', `/financeiro/relatorio-salao?de=${de}&ate=${ate}`);
  const dias = `${de.split('-').reverse().join('/')} a ${ate.split('-').reverse().join('/')}`;

  // PDF: the report page opens alone; Chromium prints it to a real PDF, whose text is read back
  const [janela] = await Promise.all([contexto.waitForEvent('page'), botao(p, 'Gerar relatório geral (PDF)').click()]);
  // The detail section has to be there before printing, or the PDF could be made from a
  // half-loaded page.
  await janela.getByText('Detalhamento dos atendimentos').waitFor();
  assert.equal(await janela.title(), `relatorio-salao-${de}-a-${ate}`);
  // The report page is printed by the browser itself, so what is read back is the text a person
  // would get on paper.
  const pdf = await janela.pdf({ format: 'A4', printBackground: true });
  await writeFile(path.join(ARTEFATOS, `relatorio-salao-${de}.pdf`), pdf);
  assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
  const { text } = await extractText(await getDocumentProxy(new Uint8Array(pdf)), { mergePages: true });
  const textoPdf = limpo(text);
  assert.match(textoPdf, /Relatório geral do salão/);
  assert.ok(textoPdf.includes(`Faturamento ${reais(resumo.faturamentoCentavos)}`), 'cartão de faturamento do PDF, o do resumo');
  for (const f of resumo.porFuncionario) {
    assert.ok(textoPdf.includes(`${f.nome} ${reais(f.faturamentoCentavos)}`), `desempenho de ${f.nome} no PDF`);
  }
  await janela.close();

  // CSV: a download with a byte order mark, the same professionals and the same total
  const [baixado] = await Promise.all([p.waitForEvent('download'), p.getByRole('link', { name: 'Exportar planilha (CSV)' }).click()]);
  assert.equal(baixado.suggestedFilename(), `relatorio-salao-${de}-a-${ate}.csv`);
  const bytes = await readFile(await baixado.path());
  // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
  // encoding and show the accents correctly.
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  // Decoded, the three bytes of the mark are a single character, so slice(1) drops just that.
  const linhas = bytes.toString('utf8').slice(1).split('\r\n').map(limpo);
  assert.equal(linhas[1], `Período;${dias}`);
  // The file writes the count with its noun, so one visit needs the singular.
  const atendimentos = `${relatorio.totais.atendimentos} ${relatorio.totais.atendimentos === 1 ? 'atendimento' : 'atendimentos'}`;
  assert.ok(linhas.includes(`TOTAL;;;${atendimentos};${reais(relatorio.totais.valorCentavos)};${reais(relatorio.totais.comissaoCentavos)}`), 'linha TOTAL do CSV');
  // Everything after this heading is taken as professionals, so the table must be the last thing
  // in the file; a trailing line would add an entry and fail the comparison.
  const porProfissional = linhas.slice(linhas.indexOf('Profissional;Atendimentos;Valor;Comissão') + 1);
  // Columns 0 and 2 are name and amount; the number of visits and the commission are left out
  // because the summary type has neither.
  assert.deepEqual(
    porProfissional.map((l) => l.split(';').filter((_, i) => i === 0 || i === 2).join(' ')),
    resumo.porFuncionario.map((f) => `${f.nome} ${reais(f.faturamentoCentavos)}`),
  );
  // Handed back so that a caller can make further checks without asking the server again.
  return resumo;
}

export function jornadasDoFinanceiro(ambiente: () => Ambiente) {
  describe('financeiro do salão', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('a dona vê o painel e o financeiro, troca o período e baixa PDF e CSV com os mesmos números', async () => {
      // Called without an instant so that the figures for today and this month aren't read on a
      // clock moved by another suite.
      await moverRelogio(amb);
      const token = await tokenDe(amb, 'dono@vessaro.example');
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      await entrar(p, 'dono@vessaro.example', 'vessaro123');

      // Início: today's figures of the salon, under its name
      await p.getByText('Painel do dono').waitFor();
      await p.getByRole('heading', { name: 'Studio Alameda' }).waitFor();
      const hoje = await api<{ faturamentoCentavos: number; atendimentos: number }>(amb, token, 'GET', '/financeiro/resumo-salao?periodo=hoje');
      // A one-item list also proves that the card appears exactly once.
      assert.deepEqual(await cartoes(p, 'faturamento-hoje'), [`Faturamento hoje: ${reais(hoje.faturamentoCentavos)}`]);
      assert.deepEqual(await cartoes(p, 'agendamentos-hoje'), [`Agendamentos: ${hoje.atendimentos}`]);
      await capturar(p, 'painel-do-dono');

      // Financeiro: the week first, then the month
      await p.getByText('Financeiro', { exact: true }).click();
      await p.getByText('Por forma de pagamento').waitFor();
      await p.getByRole('tab', { name: 'Mês', exact: true }).click();
      const hojeSp = diaEmSaoPaulo();
      // From the 1st up to today, not to the month's end: that is the range expected in the names
      // of both files.
      const mes = await conferirPeriodo(amb, p, contexto, token, { consulta: 'periodo=mes', de: `${hojeSp.slice(0, 8)}01`, ate: hojeSp });
      // With fewer than two professionals the comparisons by name would prove little.
      assert.ok(mes.porFuncionario.length >= 2, 'o mês da demonstração tem atendimentos de duas profissionais');
      // the owner's own earnings, from the More menu
      await p.getByText('Mais', { exact: true }).click();
      await botao(p, 'Meu financeiro (como profissional)').click();
      // The same token as before: here the owner is measured as a professional, over the week the
      // screen opens on.
      const meu = await api<{ faturamentoCentavos: number }>(amb, token, 'GET', '/financeiro/meu-resumo?periodo=semana');
      await p.waitForFunction(
        (esperado) => document.querySelector('[data-testid="meu-faturamento"]')?.getAttribute('aria-label')?.replace(/\s+/g, ' ') === esperado,
        `Faturamento gerado: ${reais(meu.faturamentoCentavos)}`,
      );
      await capturar(p, 'meu-financeiro-dono');
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });

    it('a profissional vê o seu financeiro da semana e troca para hoje', async () => {
      await moverRelogio(amb);
      const token = await tokenDe(amb, 'profissional@vessaro.example');
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      await entrar(p, 'profissional@vessaro.example', 'vessaro123');
      await p.getByText('Financeiro', { exact: true }).click();
      for (const periodo of ['semana', 'hoje'] as const) {
        // The week is the period already selected when the screen opens, so only the second round
        // needs a click.
        if (periodo === 'hoje') await p.getByRole('tab', { name: 'Hoje', exact: true }).click();
        const r = await api<{ faturamentoCentavos: number; comissaoCentavos: number; atendimentos: number }>(
          amb, token, 'GET', `/financeiro/meu-resumo?periodo=${periodo}`,
        );
        await p.waitForFunction(
          (esperado) => document.querySelector('[data-testid="minha-comissao"]')?.getAttribute('aria-label')?.replace(/\s+/g, ' ') === esperado,
          `Minha comissão: ${reais(r.comissaoCentavos)}`,
        );
        // Read after the wait above, when the commission already belongs to the chosen period;
        // read sooner, the count could still be the previous one's.
        assert.deepEqual(await cartoes(p, 'meus-atendimentos'), [`Atendimentos: ${r.atendimentos}`]);
      }
      await capturar(p, 'financeiro-profissional');
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });
  });
}
