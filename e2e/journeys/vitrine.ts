/*
 * Registers the journey of a salon's pictures from upload to display. The owner sets the opening
 * hours through the API, uploads a cover and a gallery photo in the browser, and signs out; a
 * client then signs in on the same page. The addresses returned by the uploads are the link
 * between the two halves, since the client's page must draw those very images. It ends by choosing
 * a time and checking that the visit's end is shown.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Ambiente } from '../fixture/ambiente';
import { capturar, novaAba } from '../fixture/navegador';
import { RAIZ } from '../fixture/servidor';
import { abrirLogin, api, botao, entrar, sair, tokenDe } from '../fixture/passos';
import { ALAMEDA, entrarComoCliente, escolherPrimeiroHorario } from './agendamento';

/**
 * Both uploads reuse pictures from the app's own assets, so the journey carries no image files.
 */
const CAPA = path.join(RAIZ, 'app', 'assets', 'categorias', 'cabelo.png');
const FOTO = path.join(RAIZ, 'app', 'assets', 'categorias', 'unha.png');

/** Picks `arquivo` in the file chooser the button opens and waits for the upload's answer. */
async function enviarPelo(p: Page, rotulo: string, arquivo: string, rota: RegExp) {
  // The chooser and the response are both awaited from before the click, as either event could
  // otherwise be missed. Setting the file is what lets the upload go out.
  const seletor = p.waitForEvent('filechooser');
  const envio = p.waitForResponse((r) => r.request().method() === 'POST' && rota.test(r.url()));
  await botao(p, rotulo).click();
  await (await seletor).setFiles(arquivo);
  const resposta = await envio;
  assert.equal(resposta.status(), 200);
  return (await resposta.json()) as { capa: { url: string } | null; galeria: { url: string; miniaturaUrl: string }[] };
}

/** Whether the browser drew the picture at that address (loaded, with pixels). */
const desenhada = (p: Page, url: string) =>
  p.waitForFunction((u) => [...document.images].some((i) => i.src === u && i.complete && i.naturalWidth > 0), url);

export function jornadasDaVitrine(ambiente: () => Ambiente) {
  describe('a página do salão que vende', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('a dona envia a capa e uma foto da galeria; a cliente as vê na página do salão e escolhe um horário com o fim da visita', async () => {
      // a week with a closed Sunday, so the page has hours to show
      const dono = await tokenDe(amb, 'dono@vessaro.example');
      // Day 6 closes at 16:00 and the others at 20:00. Day 0 is left out, which gives the single
      // "Fechado" row counted later.
      const dias = [1, 2, 3, 4, 5, 6].map((diaSemana) => ({ diaSemana, horaInicio: '08:00', horaFim: diaSemana === 6 ? '16:00' : '20:00' }));
      await api(amb, dono, 'PUT', '/salao/funcionamento', { dias });

      const { pagina: p, errosDoConsole } = await novaAba(amb.navegador);
      await p.setViewportSize({ width: 390, height: 844 });
      await abrirLogin(p, amb);
      await entrar(p, 'dono@vessaro.example', 'vessaro123');
      await p.getByRole('tab', { name: 'Mais' }).click();
      await botao(p, 'Capa e fotos do salão').click();
      // The journey needs a salon with no pictures yet; the counts of 0 and then 1 depend on it.
      await p.getByText('Sem foto de capa').waitFor();
      await p.getByText('Galeria (0 de 8)').waitFor();

      const { capa } = await enviarPelo(p, 'Escolher foto de capa', CAPA, /\/saloes\/[^/]+\/capa$/);
      await p.getByText('Foto de capa salva.').waitFor();
      const { galeria } = await enviarPelo(p, 'Adicionar foto', FOTO, /\/saloes\/[^/]+\/galeria$/);
      await p.getByText('Galeria (1 de 8)').waitFor();
      // This also narrows capa to non-null for the compiler, so capa.url can be read below.
      assert.ok(capa && galeria.length === 1);
      // Distinct addresses let the later checks tell the thumbnail on the page from the full
      // picture in the enlarged view.
      assert.notEqual(galeria[0].miniaturaUrl, galeria[0].url);
      await desenhada(p, galeria[0].miniaturaUrl);
      await capturar(p, 'vitrine-dona-fotos');
      await p.getByRole('tab', { name: 'Mais' }).click();
      await sair(p, 'Sair da conta');

      await entrarComoCliente(p, amb);
      await p.getByTestId(`salao-${ALAMEDA}`).click();
      await desenhada(p, capa.url);
      await desenhada(p, galeria[0].miniaturaUrl);
      await p.getByText('Profissionais').waitFor();
      await p.getByText('Horário de funcionamento').waitFor();
      assert.equal(await p.getByText('Fechado', { exact: true }).count(), 1);
      // Exactly one row of the week may be marked as today.
      assert.equal(await p.getByText(/\(hoje\)$/).count(), 1);
      await capturar(p, 'vitrine-pagina-do-salao');

      await p.getByRole('button', { name: /^Ampliar: Foto 1 de 1 de / }).click();
      await p.getByTestId('galeria-ampliada').waitFor();
      await desenhada(p, galeria[0].url);
      await capturar(p, 'vitrine-foto-ampliada');
      await botao(p, 'Fechar').click();
      await p.getByTestId('galeria-ampliada').waitFor({ state: 'detached' });

      await p.getByText('Manicure', { exact: true }).click();
      await botao(p, 'Ver horários (1 selecionado)').click();
      const { hora } = await escolherPrimeiroHorario(p);
      const faixa = (await p.getByTestId('faixa-da-visita').textContent()) ?? '';
      // For a visit chosen at 10:00 this accepts text such as "10:00–10:45 · 45": start, end, then
      // something beginning with a digit.
      assert.match(faixa, new RegExp(`^${hora}–\\d\\d:\\d\\d · \\d`));
      await p.getByTestId('faixa-da-visita').scrollIntoViewIfNeeded();
      await capturar(p, 'vitrine-horario-com-fim');
      assert.deepEqual(errosDoConsole, []);
    });
  });
}
