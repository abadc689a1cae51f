/*
 * Follows a client looking for a salon: dismissing the review prompt, searching, filtering by
 * category, and going through the map to a salon's services. Each journey opens a fresh browser
 * context, so a dismissal in the first is not remembered in the second. Network waits are set up
 * before the action that triggers them, and list checks wait for the page to settle before reading
 * it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Ambiente } from '../fixture/ambiente';
import { capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, botao, entrar } from '../fixture/passos';
import { ALAMEDA } from './agendamento';

/**
 * Joins the text of the salon cards now on screen. It does not wait for the list to change, so
 * callers first wait for the result they expect.
 */
async function textoDaLista(p: Page): Promise<string> {
  return (await p.locator('[data-testid^="salao-"]').allInnerTexts()).join('\n');
}

export function jornadasDeDescoberta(ambiente: () => Ambiente) {
  describe('descoberta de salões pelo cliente', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('dispensa o pedido de avaliação e ele não volta', async () => {
      const { pagina: p, contexto } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      const primeira = p.waitForResponse((r) => r.url().includes('/saloes/avaliacao-pendente'));
      await entrar(p, 'cliente@vessaro.example', 'vessaro123');
      // This journey needs a salon with a pending review for the seeded client. Its id and name
      // are kept for the checks after the reload.
      const dispensado = (await (await primeira).json()) as { salaoId: string; nome: string };
      await p.getByText('Como foi seu atendimento?').waitFor();
      await capturar(p, 'popup-avaliacao');
      await botao(p, 'Agora não').click();
      await p.getByText('Como foi seu atendimento?').waitFor({ state: 'hidden' });

      // the check runs again at mount, leaving out the salon dismissed on this device
      const verificacao = p.waitForResponse((r) => r.url().includes('/saloes/avaliacao-pendente'));
      await p.reload();
      await p.getByTestId(`salao-${ALAMEDA}`).waitFor();
      const resposta = await verificacao;
      // The dismissed id travels in the exceto parameter, so it has to survive the reload on the
      // device.
      assert.equal(new URL(resposta.url()).searchParams.get('exceto'), dispensado.salaoId);
      const seguinte = (await resposta.json()) as { salaoId?: string; nome?: string } | null;
      assert.notEqual(seguinte?.salaoId, dispensado.salaoId, 'o salão dispensado voltou a ser oferecido');
      // Searches stay within the dialog because the salon list can show the same names.
      const dialogo = p.getByRole('dialog', { name: 'Como foi seu atendimento?' });
      if (seguinte?.salaoId) {
        // another salon still waiting for a review is offered instead
        await dialogo.getByText(seguinte.nome ?? '', { exact: true }).waitFor();
      }
      // Holds both when another salon is offered and when no dialog is open, since the count is
      // then 0 as well.
      assert.equal(await dialogo.getByText(dispensado.nome, { exact: true }).count(), 0);
      await contexto.close();
    });

    it('busca, filtra por categoria, abre o mapa e o salão e marca itens', async () => {
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      // a new browser is a new device: the dismissed list starts empty there
      await abrirLogin(p, amb);
      const verificacao = p.waitForResponse((r) => r.url().includes('/saloes/avaliacao-pendente'));
      await entrar(p, 'cliente@vessaro.example', 'vessaro123');
      await verificacao;
      // Clicked without a condition, because this new context has dismissed nothing and the prompt
      // is due again.
      await botao(p, 'Agora não').click();
      await p.getByTestId(`salao-${ALAMEDA}`).waitFor();
      await p.getByText('Studio Alameda').first().waitFor();
      await capturar(p, 'inicio-cliente');

      // nearest first: the salon at the client's own position leads the list
      const primeiro = p.locator('[data-testid^="salao-"]').first();
      assert.equal(await primeiro.getAttribute('data-testid'), `salao-${ALAMEDA}`);

      // accents and case do not matter
      await p.getByTestId('home-busca').fill('salao beleza');
      // Waits for the filtered list, not merely a list. The length test is needed because every()
      // is true for an empty array, which would pass while no card is shown.
      await p.waitForFunction(() => {
        const nomes = [...document.querySelectorAll('[data-testid^="salao-"]')].map((e) => e.textContent ?? '');
        return nomes.length > 0 && nomes.every((n) => !n.includes('Studio Alameda'));
      });
      assert.match(await textoDaLista(p), /Salão Beleza Pura/);

      // The search is cleared first so that the category filter is tried alone.
      await p.getByTestId('home-busca').fill('');
      await p.getByTestId('categoria-UNHA').click();
      await p.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid^="salao-"]')].some((e) => (e.textContent ?? '').includes('Unhas & Cia Tatuapé')),
      );
      await capturar(p, 'inicio-cliente-unhas');
      await p.getByTestId('categoria-tudo').click();
      await p.getByTestId(`salao-${ALAMEDA}`).waitFor();

      await p.getByText('Ver no mapa').click();
      // The map lives in an iframe, which locators on the page do not reach, so the pin and its
      // popup are looked up through this frame.
      const mapa = p.frameLocator('[data-testid="mapa"] iframe');
      const pino = mapa.locator('.leaflet-marker-icon[title="Studio Alameda"]');
      await pino.waitFor();
      await capturar(p, 'mapa');
      // Sends the event straight to the pin, without Playwright's checks that it is in view and
      // uncovered.
      await pino.dispatchEvent('click');
      await mapa.getByText('Ver detalhes').click();
      await p.getByText('Combo Cabelo e Mãos').waitFor();

      await p.getByText('Escova modelada', { exact: true }).click();
      await p.getByText('Manicure', { exact: true }).click();
      // A package counts as one item beside the single services, so two services and this one make
      // the 3 on the button.
      await p.getByText('Combo Cabelo e Mãos').click();
      await botao(p, 'Ver horários (3 selecionados)').waitFor();
      await capturar(p, 'salao-detalhe');
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });
  });
}
