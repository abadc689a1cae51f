/*
 * Drives a client's booking through the browser, once paid by Pix and cancelled afterwards, once
 * in cash. The exported helpers run in a fixed order: sign in, open the demo salon, then, after
 * the test has picked services, choose a day and time. Both tests compare what the screen shows
 * with the POST to /agendamentos/lote, so a wrong request fails even when the page looks right.
 * They share one environment, but each opens its own browser context and closes it at the end.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Ambiente } from '../fixture/ambiente';
import { capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, api, botao, concordarComAvisos, entrar, tokenDe } from '../fixture/passos';

/**
 * Must match the id of the demo salon on the server: cards are found by the test id built from it,
 * here and in the journey without location.
 */
export const ALAMEDA = '5a1a0000-0000-4000-8000-000000000001';
/**
 * The professionals' ids appear in the test ids of the choice buttons (profissional-CABELO-…,
 * profissional-UNHA-…), and this one also in the expected request body.
 */
export const FUNCIONARIO_DONO = '0f0c0000-0000-4000-8000-000000000001';
export const FUNCIONARIO_PROFISSIONAL = '0f0c0000-0000-4000-8000-000000000002';


/**
 * Signs in and ends with the salon list on screen, dismissing the pending review prompt only when
 * the server reports one. The prompt is decided from the response, not by probing the page, which
 * could look before it is drawn.
 */
export async function entrarComoCliente(p: Page, amb: Ambiente) {
  await abrirLogin(p, amb);
  // Started before signing in, because signing in triggers this request and a wait begun
  // afterwards could miss the answer.
  const verificacao = p.waitForResponse((r) => r.url().includes('/saloes/avaliacao-pendente'));
  await entrar(p, 'cliente@vessaro.example', 'vessaro123');
  // The answer may be null or carry no salaoId. Clicking 'Agora não' in that case would wait for a
  // button that never comes.
  const pendente = (await (await verificacao).json()) as { salaoId?: string } | null;
  if (pendente?.salaoId) await botao(p, 'Agora não').click();
  await p.getByTestId(`salao-${ALAMEDA}`).waitFor();
}

/**
 * Expects the salon list on screen. The combo's name is the sign that the salon's own page has
 * been drawn, so services can be picked next.
 */
export async function abrirSalao(p: Page) {
  await p.getByTestId(`salao-${ALAMEDA}`).click();
  await p.getByText('Combo Cabelo e Mãos').waitFor();
}

/** Picks the first offered day (moving a month on when this one has none) and its first time. */
export async function escolherPrimeiroHorario(p: Page): Promise<{ dia: string; hora: string }> {
  // Looks at the month on screen and the two after it. A month without free days costs one attempt
  // and one click on the arrow; after the third the helper throws.
  for (let tentativa = 0; tentativa < 3; tentativa++) {
    // days with times are named so only once the month's answer is drawn (while it loads, no day
    // is closed or offered); or the month's "none" hint
    const livres = p.locator('[data-testid^="dia-"][aria-label$=", com horários"]');
    // Waits for whichever comes first, a free day or the hint. The count below does not wait, so
    // without this line a month still loading would pass for an empty one; without the hint, an
    // empty month would end in a timeout.
    await livres.first().or(p.getByText(/^Nenhum dia disponível nesse mês/)).waitFor();
    if (await livres.count()) {
      // Read before the click: a locator is resolved again on each use, and a day's label may
      // change once it is selected.
      const testId = (await livres.first().getAttribute('data-testid')) ?? '';
      await livres.first().click();
      const horario = p.locator('[data-testid^="horario-"]').first();
      await horario.waitFor();
      // 'horario-09:30' becomes '09:30', and in the same way 'dia-2030-05-14' becomes
      // '2030-05-14', ready to be joined into the start time the request should carry.
      const hora = ((await horario.getAttribute('data-testid')) ?? '').replace('horario-', '');
      await horario.click();
      return { dia: testId.replace('dia-', ''), hora };
    }
    await p.getByTestId('calendario.header.rightArrow').click();
  }
  throw new Error('nenhum dia disponível em três meses');
}

/**
 * Takes a getter instead of the environment itself: the one from comAmbiente throws until its
 * before hook has finished, so it can be called from a hook here but not while the suite is being
 * declared.
 */
export function jornadasDeAgendamento(ambiente: () => Ambiente) {
  describe('agendamento e pagamento pelo cliente', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('agenda dois serviços com profissional escolhida, paga por Pix, vê confirmado e cancela', async () => {
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await entrarComoCliente(p, amb);
      await abrirSalao(p);
      await p.getByText('Escova modelada', { exact: true }).click();
      await p.getByText('Manicure', { exact: true }).click();
      await botao(p, 'Ver horários (2 selecionados)').click();
      await p.getByText('Itens selecionados', { exact: true }).waitFor();
      await p.getByText('Quem vai cuidar do seu cabelo?').waitFor();
      await p.getByTestId(`profissional-CABELO-${FUNCIONARIO_DONO}`).click();
      const { dia, hora } = await escolherPrimeiroHorario(p);
      await p.getByText('Confirmar', { exact: true }).waitFor();
      await capturar(p, 'agendar-confirmacao');

      // Started before the click so the answer can't be missed, but awaited only after the
      // notices. Awaiting it straight away would block the test before it could agree to them.
      const lote = p.waitForResponse((r) => r.url().endsWith('/agendamentos/lote') && r.request().method() === 'POST');
      await botao(p, 'Confirmar e pagar').click();
      // the salon's notices and its cancellation rule are read before paying
      await concordarComAvisos(p);
      const resposta = await lote;
      assert.equal(resposta.status(), 201);
      const corpo = (await resposta.json()) as {
        pagamento: { id: string; status: string };
        agendamentos: Array<{ id: string; inicio: string }>;
      };
      // the visit's card is keyed by its earliest appointment
      const primeiro = [...corpo.agendamentos].sort((a, b) => Date.parse(a.inicio) - Date.parse(b.inicio))[0];
      assert.equal(corpo.pagamento.status, 'PENDENTE');
      const enviado = resposta.request().postDataJSON() as Record<string, unknown>;
      // Ties the request to the tapped slot: day 2030-05-14 at 09:30 must be sent as
      // 2030-05-14T09:30:00-03:00, the time shown on screen with an explicit offset.
      assert.equal(enviado.inicio, `${dia}T${hora}:00-03:00`);
      // Manicure is booked too, but nobody was chosen for it. The strict comparison also fails if
      // the app sends an extra category.
      assert.deepEqual(enviado.funcionariosPorCategoria, { CABELO: FUNCIONARIO_DONO });
      assert.equal(enviado.metodoPagamento, 'PIX');

      await p.getByText('Pague com Pix').waitFor();
      await p.getByTestId('pix-qr').waitFor();
      const codigo = (await p.getByTestId('pix-codigo').innerText()).trim();
      // Checks the shape only: the fixed opening, the Pix identifier, and four uppercase hex
      // digits after the closing 6304. The checksum itself is not recalculated.
      assert.match(codigo, /^000201.*br\.gov\.bcb\.pix.*6304[0-9A-F]{4}$/s);
      await capturar(p, 'pagamento-pix');

      // what the payer's bank does, through the sandbox's development route
      const token = await tokenDe(amb, 'cliente@vessaro.example');
      // The payment was PENDENTE until this call. The page is not reloaded or touched afterwards,
      // so the confirmation below shows that the app notices the change by itself.
      await api(amb, token, 'POST', `/dev/pagamentos/${corpo.pagamento.id}/aprovar`);
      await p.getByText('Pagamento confirmado!').waitFor();
      await capturar(p, 'pagamento-confirmado');
      await botao(p, 'Ver meus agendamentos').click();

      await p.getByText('Agendamentos', { exact: true }).click();
      await p.getByText('Meus agendamentos').waitFor();
      const visita = p.getByTestId(`visita-${primeiro.id}`);
      await visita.waitFor();
      // Both services are looked for in the text of one card, which proves that the two
      // appointments are shown as a single visit.
      const textoVisita = await visita.innerText();
      assert.match(textoVisita, /Confirmado/);
      assert.match(textoVisita, /Escova modelada/);
      assert.match(textoVisita, /Manicure/);
      await capturar(p, 'meus-agendamentos');
      await visita.getByText('Cancelar', { exact: true }).click();
      await p.getByText('Cancelar agendamento?').waitFor();
      await botao(p, 'Cancelar agendamento').click();
      await visita.getByText('Cancelado', { exact: true }).waitFor();
      // A count does not wait, so it is meaningful only after 'Cancelado' has appeared on the line
      // above. A cancelled visit must not offer cancelling again.
      assert.equal(await visita.getByText('Cancelar', { exact: true }).count(), 0);
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });

    it('agenda em dinheiro com a profissional de unhas e vê "Agendamento confirmado!"', async () => {
      const { pagina: p, contexto } = await novaAba(amb.navegador);
      await entrarComoCliente(p, amb);
      await abrirSalao(p);
      await p.getByText('Manicure', { exact: true }).click();
      await botao(p, 'Ver horários (1 selecionado)').click();
      await p.getByTestId(`profissional-UNHA-${FUNCIONARIO_PROFISSIONAL}`).click();
      await escolherPrimeiroHorario(p);
      await p.getByText('Dinheiro', { exact: true }).click();
      await p.getByText('Seu horário já fica reservado. Pague em dinheiro direto no salão, na hora do atendimento.').waitFor();

      // Counts the booking requests from before the button is pressed. The callback given to
      // concordarComAvisos reads it, so a booking sent too early fails there with its own message.
      let enviados = 0;
      p.on('request', (r) => {
        if (r.url().endsWith('/agendamentos/lote') && r.method() === 'POST') enviados++;
      });
      const lote = p.waitForResponse((r) => r.url().endsWith('/agendamentos/lote') && r.request().method() === 'POST');
      await botao(p, 'Confirmar agendamento').click();
      // cash: the notices come first, and nothing is sent until they are agreed to
      await concordarComAvisos(p, () => assert.equal(enviados, 0, 'o agendamento saiu antes do aceite dos avisos'));
      const resposta = await lote;
      assert.equal(resposta.status(), 201);
      assert.equal((resposta.request().postDataJSON() as { metodoPagamento: string }).metodoPagamento, 'DINHEIRO');
      await p.getByText('Agendamento confirmado!').waitFor();
      await capturar(p, 'agendamento-dinheiro');
      await botao(p, 'OK').click();
      // Closing the dialog must bring the client back to the salon list.
      await p.getByTestId(`salao-${ALAMEDA}`).waitFor();
      await contexto.close();
    });
  });
}
