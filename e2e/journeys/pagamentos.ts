/*
 * Drives the client's paid paths in a real browser: a card payment approved and refused, a monthly
 * plan bought by card and by Pix, then the profile screens and an address edit. Screens are
 * checked through olhar, while the requests the page sends and the API's own answers show what was
 * really stored. The demo account carries state between tests, so their order counts: the card
 * saved by the first is expected by the second. The two subscription tests register clients of
 * their own, because they must begin without a plan.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Ambiente } from '../fixture/ambiente';
import { verificarAcessibilidade } from '../fixture/acessibilidade';
import { capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, api, botao, concordarComAvisos, entrar, sessaoDe, tokenDe } from '../fixture/passos';
import { ALAMEDA, abrirSalao, entrarComoCliente, escolherPrimeiroHorario } from './agendamento';

/**
 * The demo account shared by several tests here; a card saved or an address changed under it stays
 * for the tests that follow.
 */
const CLIENTE = 'cliente@vessaro.example';
/**
 * Typed with its punctuation on purpose: the approved payment checks that the page sends
 * 52998224725, digits alone.
 */
const CPF = '529.982.247-25';

/**
 * Matched by pattern, so other text in the tab's accessible name does not break the lookup.
 */
const abaPerfil = (p: Page) => p.getByRole('tab', { name: /Perfil/ });

/** Each screen visited is checked for accessibility and photographed. */
async function olhar(p: Page, nome: string) {
  // a dialog that is still fading in would be judged at half its contrast
  await p.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // Endless animations are let through by the wait above, as a spinner would otherwise hold it
  // until the timeout.
  await verificarAcessibilidade(p, nome);
  await capturar(p, nome);
}

/**
 * Needs a signed-in client from whom the salon can be opened, and stops once a time is chosen; the
 * caller picks the payment method and confirms.
 */
async function agendarManicure(p: Page) {
  await abrirSalao(p);
  await p.getByText('Manicure', { exact: true }).click();
  await botao(p, 'Ver horários (1 selecionado)').click();
  return escolherPrimeiroHorario(p);
}

/**
 * The number, validity and code stay the same in every call; the holder's name is what varies, and
 * the tests expect a different outcome for each: APRO is approved, OTHE refused and DSEC sent to
 * the bank's confirmation. The validity is typed as bare digits, 1130 for 11/30.
 */
async function digitarCartao(p: Page, titular: string) {
  await p.getByText('Dados do cartão').waitFor();
  await p.getByTestId('cartao-numero').fill('4235647728025682');
  await p.getByTestId('cartao-validade').fill('1130');
  await p.getByTestId('cartao-cvv').fill('123');
  await p.getByTestId('cartao-nome').fill(titular);
  await p.getByTestId('cartao-cpf').fill(CPF);
}

/**
 * Asks the API rather than the page, with a fresh token each time, so the refused payment can
 * compare the bookings before and after it.
 */
async function meusAgendamentos(amb: Ambiente) {
  return api<Array<{ id: string; status: string }>>(amb, await tokenDe(amb, CLIENTE), 'GET', '/agendamentos/meus');
}

/** A client of their own for a journey that must start from no subscription; returns the e-mail. */
export async function registrarCliente(amb: Ambiente, nome: string): Promise<string> {
  const email = `${nome.toLowerCase().replace(/\W+/g, '.')}.${Date.now()}@exemplo.com.br`;
  // The sign-up has to name the versions of the terms and privacy text being accepted, so the
  // current ones are read first instead of being fixed here.
  const docs = (await (await fetch(`${amb.servidor.apiUrl}/auth/documentos-legais`)).json()) as { termos: { versao: string }; privacidade: { versao: string } };
  const r = await fetch(`${amb.servidor.apiUrl}/auth/registrar-cliente`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      nome,
      email,
      senha: 'segredo123',
      telefone: '(11) 95555-4444',
      endereco: { cep: '01310-100', logradouro: 'Avenida Paulista', numero: '900', bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP' },
      aceite: { termos: docs.termos.versao, privacidade: docs.privacidade.versao },
    }),
  });
  // The body goes into the message, so a refused sign-up tells its reason here and not as a failed
  // login later on.
  if (!r.ok) throw new Error(`cadastro de ${email}: HTTP ${r.status} ${await r.text()}`);
  return email;
}

/** What the server holds for the demo client, as a fresh sign-in returns it. */
async function usuarioGuardado(amb: Ambiente): Promise<Record<string, unknown>> {
  return (await sessaoDe(amb, CLIENTE)).usuario;
}

/**
 * Registers the tests in an order that matters. The refused payment looks for the card saved by
 * the approved one, and the address edit comes last because it changes the demo client's stored
 * data.
 */
export function jornadasDePagamentos(ambiente: () => Ambiente) {
  describe('cartão, pacote mensal e perfil do cliente', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('paga um agendamento com cartão aprovado e o vê confirmado', async () => {
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await entrarComoCliente(p, amb);
      await agendarManicure(p);
      await p.getByText('Cartão', { exact: true }).click();
      await botao(p, 'Continuar para pagamento').click();
      // read before the card is even asked for
      await concordarComAvisos(p);
      await digitarCartao(p, 'APRO');
      await p.getByText('VISA', { exact: true }).waitFor();
      // Saving the card here is what makes "•••• 5682" appear already chosen in the next test.
      await p.getByRole('switch', { name: 'Salvar este cartão para a próxima vez' }).click();
      await olhar(p, 'cartao-novo');

      // Listening starts before the click so the answer cannot be missed; the method is checked
      // too, so that another kind of request to the same path does not match.
      const lote = p.waitForResponse((r) => r.url().endsWith('/agendamentos/lote') && r.request().method() === 'POST');
      await botao(p, 'Pagar agora').click();
      const resposta = await lote;
      assert.equal(resposta.status(), 201);
      // The body is read from the request the page really sent, which is the only way to see what
      // left the browser.
      const enviado = resposta.request().postDataJSON() as Record<string, unknown>;
      assert.equal(enviado.metodoPagamento, 'CARTAO');
      // The first six digits of 4235647728025682, which may be sent, unlike the whole number.
      assert.equal(enviado.cartaoBin, '423564');
      assert.equal(enviado.cartaoCpf, '52998224725');
      // The token differs from one payment to the next, so it is only required not to be blank.
      assert.match(String(enviado.cartaoToken), /\S/);
      // the card itself never reaches the service's server
      assert.doesNotMatch(JSON.stringify(enviado), /4235647728025682|"123"|11\/30/);
      // The id of the new visit finds its own card in the list below, so an older confirmed visit
      // cannot satisfy the check.
      const corpo = (await resposta.json()) as { agendamentos: Array<{ id: string }> };

      await p.getByText('Pagamento confirmado!').waitFor();
      await olhar(p, 'cartao-aprovado');
      await botao(p, 'Ver meus agendamentos').click();
      await p.getByText('Agendamentos', { exact: true }).click();
      const visita = p.getByTestId(`visita-${corpo.agendamentos[0].id}`);
      await visita.waitFor();
      assert.match(await visita.innerText(), /Confirmado/);
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });

    it('um cartão recusado mostra a mensagem do provedor e nada é reservado', async () => {
      // The console errors are not collected here: browsers log a failed HTTP answer as an error,
      // and the 402 is expected.
      const { pagina: p, contexto } = await novaAba(amb.navegador);
      // Taken before anything is booked, as the baseline for the comparison at the end.
      const antes = await meusAgendamentos(amb);
      await entrarComoCliente(p, amb);
      await agendarManicure(p);
      await p.getByText('Cartão', { exact: true }).click();
      await botao(p, 'Continuar para pagamento').click();
      await concordarComAvisos(p);
      // the card saved by the approved payment comes chosen; this payment types a new one
      await p.getByText('Confirmar pagamento').waitFor();
      await p.getByText('•••• 5682').waitFor();
      await olhar(p, 'cartao-salvo');
      // Without this choice the payment would go out with the saved card, and the form for a new
      // one would not be there to fill.
      await p.getByRole('radio', { name: 'Adicionar novo cartão' }).click();
      await digitarCartao(p, 'OTHE');
      const lote = p.waitForResponse((r) => r.url().endsWith('/agendamentos/lote') && r.request().method() === 'POST');
      await botao(p, 'Pagar agora').click();
      // 402 means payment required: the server answered, and refused because of the payment rather
      // than a malformed request.
      assert.equal((await lote).status(), 402);
      await p.getByText('Pagamento não aprovado').waitFor();
      await p.getByText('O banco emissor recusou o pagamento. Tente outro cartão.').waitFor();
      await olhar(p, 'cartao-recusado');
      await botao(p, 'OK').click();
      // the form keeps what was typed, and the client's bookings did not change
      assert.equal(await p.getByTestId('cartao-nome').inputValue(), 'OTHE');
      // the refused hold is gone at once: no new visit, not even a cancelled one
      const ids = (lista: Array<{ id: string }>) => lista.map((a) => a.id).sort();
      // Both id lists are sorted first, since deepEqual compares by position and the API's order
      // is not what is being tested.
      assert.deepEqual(ids(await meusAgendamentos(amb)), ids(antes));
      await contexto.close();
    });

    it('assina um pacote mensal com um cartão que pede a confirmação do banco e a conclui na página do banco', async () => {
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      const email = await registrarCliente(amb, 'Vera Lins');
      await abrirLogin(p, amb);
      await entrar(p, email, 'segredo123');
      await abrirSalao(p);
      // This first "Assinar" opens the subscription form from the salon page; the button of the
      // same name further down submits it.
      await botao(p, 'Assinar').click();
      await p.getByRole('radio', { name: 'Cartão' }).click();
      await digitarCartao(p, 'DSEC');
      await botao(p, 'Assinar').click();
      await p.getByText('Confirme com seu banco').waitFor();
      // the bank's page is drawn at its full height, not folded away inside the scrolling column
      const pagina = p.locator('[data-testid="desafio-3ds"] iframe');
      await pagina.waitFor();
      // boundingBox gives null when the frame is not visible; that counts as height 0 and fails,
      // just as a folded frame does.
      assert.ok(((await pagina.boundingBox())?.height ?? 0) >= 400);
      // Waiting for the button inside the frame makes sure the bank's page has loaded before the
      // screen is checked and photographed.
      await p.frameLocator('[data-testid="desafio-3ds"] iframe').getByRole('button', { name: 'Confirmar compra' }).waitFor();
      await olhar(p, 'assinar-cartao-3ds');
      await p.frameLocator('[data-testid="desafio-3ds"] iframe').getByRole('button', { name: 'Confirmar compra' }).click();
      // Moves the page's clock four seconds on, so the timer that asks for the payment's state
      // fires without a real wait.
      await p.clock.fastForward(4_000);
      await p.getByText('Sua assinatura está ativa. Você pode acompanhar em Meus pacotes.').waitFor();
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });

    it('assina um pacote mensal por Pix, vê em "Meus pacotes" e agenda com a cota', async () => {
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      // the demo client already holds this salon's plan; a new client subscribes from nothing
      const email = await registrarCliente(amb, 'Nina Assis');
      await abrirLogin(p, amb);
      await entrar(p, email, 'segredo123');
      await p.getByTestId(`salao-${ALAMEDA}`).waitFor();
      await abrirSalao(p);
      await p.getByText('Plano Escova e Mãos').waitFor();
      await botao(p, 'Assinar').click();
      await p.getByText('Como pagar').waitFor();
      await olhar(p, 'assinar-pacote');

      // The plan's id is one unknown path segment, so the address is matched by pattern instead of
      // by its full text.
      const assinar = p.waitForResponse((r) => /\/pacotes-mensais\/[^/]+\/assinar$/.test(r.url()));
      await botao(p, 'Assinar').click();
      const resposta = await assinar;
      assert.equal(resposta.status(), 201);
      // deepEqual on the whole body also proves that nothing else is sent: the plan is named by
      // the address alone.
      assert.deepEqual(resposta.request().postDataJSON(), { metodoPagamento: 'PIX' });
      const { pagamento } = (await resposta.json()) as { pagamento: { id: string } };
      // The approval below is called as the same client who owns the payment, not as the demo
      // client.
      const tokenNovo = await tokenDe(amb, email, 'segredo123');
      await p.getByText('Pague com Pix').waitFor();
      await p.getByTestId('pix-qr').waitFor();
      await olhar(p, 'assinar-pix');

      // the payer's bank, through the sandbox's development route; the next poll sees it
      await api(amb, tokenNovo, 'POST', `/dev/pagamentos/${pagamento.id}/aprovar`);
      // The approval must come before this jump; otherwise the poll it triggers would still find
      // the Pix unpaid.
      await p.clock.fastForward(4_000);
      await p.getByText('Sua assinatura está ativa. Você pode acompanhar em Meus pacotes.').waitFor();
      // the screen's own button, not the header's back control of the same name
      await botao(p, 'Voltar').filter({ hasText: 'Voltar' }).click();

      await abaPerfil(p).click();
      await botao(p, 'Meus pacotes mensais').click();
      // The subscription's id is not known here, so the card is found by the start of its test id
      // and then by the plan's name.
      const assinatura = p.locator('[data-testid^="assinatura-"]').filter({ hasText: 'Plano Escova e Mãos' });
      await assinatura.getByText('Ativa', { exact: true }).waitFor();
      // Shows that nothing of the weekly quota is used yet, so the booking below starts from a
      // full one.
      await p.getByText('Uso essa semana: 0 de 2').waitFor();
      await olhar(p, 'meus-pacotes');

      // back on the first tab, still at the salon page; pressed again, it returns to the list
      await p.getByRole('tab', { name: /Início/ }).click();
      await p.getByRole('tab', { name: /Início/ }).click();
      await agendarManicure(p);
      await p.getByText('Pacote mensal', { exact: true }).click();
      const lote = p.waitForResponse((r) => r.url().endsWith('/agendamentos/lote') && r.request().method() === 'POST');
      await botao(p, 'Confirmar agendamento').click();
      await concordarComAvisos(p);
      const reserva = await lote;
      // The answer's body is the assertion message, so a refused booking shows the server's reason
      // and not just a status.
      assert.equal(reserva.status(), 201, await reserva.text());
      // The id the page chose to send is kept to compare with the one stored on the visit. If the
      // page sent none, String would give "undefined", which does not equal a missing field, and
      // the check below fails.
      const usada = String((reserva.request().postDataJSON() as Record<string, unknown>).usarAssinaturaPacoteId);
      const reservado = (await reserva.json()) as { pagamento?: unknown; agendamentos: Array<{ assinaturaPacoteId?: string }> };
      // covered by the quota: no payment to follow, the visit carries the subscription
      assert.ok(!reservado.pagamento);
      assert.equal(reservado.agendamentos[0].assinaturaPacoteId, usada);
      await p.getByText('Reservado usando a cota do seu pacote mensal.').waitFor();
      await olhar(p, 'agendado-com-pacote');
      await botao(p, 'OK').click();
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });

    it('percorre Suporte, Sobre e Meus pacotes num telefone', async () => {
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      // Set before signing in, so that the first screen is already laid out at phone width.
      await p.setViewportSize({ width: 390, height: 844 });
      await entrarComoCliente(p, amb);
      await abaPerfil(p).click();
      await botao(p, 'Sair da conta').waitFor();
      await olhar(p, 'perfil');
      await botao(p, 'Suporte').click();
      await p.getByText('E-mail de suporte').waitFor();
      await p.getByText('WhatsApp (atendimento prioritário)').waitFor();
      await olhar(p, 'suporte');
      // the focused tab, pressed again, returns to the top of its stack
      await abaPerfil(p).click();
      await botao(p, 'Sobre').click();
      await p.getByText('Disponível para download').waitFor();
      // the web build updates by reloading; there is no package to install
      await p.getByText('No navegador, a versão nova chega ao recarregar a página.').waitFor();
      // count answers at once without waiting, so a zero means something only because the screen's
      // text was awaited just above.
      assert.equal(await botao(p, 'Verificar atualização').count(), 0);
      assert.equal(await p.getByText('Há uma versão mais nova disponível.').count(), 0);
      await olhar(p, 'sobre');
      await abaPerfil(p).click();
      await botao(p, 'Meus pacotes mensais').click();
      await p.locator('[data-testid^="assinatura-"]').filter({ hasText: 'Plano Escova e Mãos' }).waitFor();
      await olhar(p, 'meus-pacotes-telefone');
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });

    it('edita o endereço do perfil', async () => {
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await entrarComoCliente(p, amb);
      await abaPerfil(p).click();
      await botao(p, 'Editar perfil').click();
      await p.getByTestId('perfil-telefone').fill('(11) 97777-6666');
      await p.getByTestId('endereco-cep').fill('01414001');
      // The street is filled in from the CEP some time after typing. Going on at once could save
      // the old street with the new CEP; while the field is absent or holds another value, the
      // wait simply continues.
      await p.waitForFunction(() => {
        const el = document.querySelector('[data-testid="endereco-logradouro"]') as HTMLInputElement | null;
        return el?.value === 'Rua Haddock Lobo';
      });
      await p.getByTestId('endereco-numero').fill('595');
      await botao(p, 'Salvar alterações').click();
      await p.getByText('Dados atualizados com sucesso.').waitFor();
      await olhar(p, 'perfil-editado');

      const eu = await usuarioGuardado(amb);
      // Punctuation is dropped before comparing, so 01414-001 and 01414001 count as the same CEP;
      // the phone below is treated alike.
      assert.equal(String(eu.cep).replace(/\D/g, ''), '01414001');
      assert.equal(eu.logradouro, 'Rua Haddock Lobo');
      assert.equal(eu.numero, '595');
      assert.equal(String(eu.telefone).replace(/\D/g, ''), '11977776666');
      // the stored session has the new address too: a reload fills the form from it
      const verificacao = p.waitForResponse((r) => r.url().includes('/saloes/avaliacao-pendente'));
      // The wait for the pending-review request is already set up, because the page sends it while
      // starting again.
      await p.reload();
      // the review prompt may offer another salon after a reload
      if (((await (await verificacao).json()) as { salaoId?: string } | null)?.salaoId) await botao(p, 'Agora não').click();
      await abaPerfil(p).click();
      await botao(p, 'Editar perfil').click();
      // The form is filled from the session the browser kept, so this checks a different copy from
      // the one read through the API above.
      assert.equal(await p.getByTestId('endereco-numero').inputValue(), '595');
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });
  });
}
