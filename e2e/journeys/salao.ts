import assert from 'node:assert/strict';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Ambiente } from '../fixture/ambiente';
import { pngBaixado, pixelsDaCor } from '../fixture/imagem';
import { capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, api, botao, concordarComAvisos, entrar, moverRelogio, tokenDe } from '../fixture/passos';
import { RAIZ } from '../fixture/servidor';
import { entrarComoCliente, escolherPrimeiroHorario } from './agendamento';

const DONA = { nome: 'Helena Vasconcelos', email: 'helena@ateliebrisa.com.br', senha: 'brisa2026' };
const PROFISSIONAL = { nome: 'Lia Campos', email: 'lia@ateliebrisa.com.br', senha: 'liacampos1' };
const CLIENTE_DEMO = 'Mariana Costa Ribeiro';
const LOGO = path.join(RAIZ, 'app', 'assets', 'icon.png');

const link = (p: Page, nome: string) => p.getByRole('link', { name: nome, exact: true });
const campo = (p: Page, placeholder: string) => p.getByPlaceholder(placeholder, { exact: true });

/** A tap on the focused tab brings its stack back to the menu. */
async function abrirNoMenu(p: Page, entrada: string) {
  await p.getByRole('tab', { name: 'Mais' }).click();
  await botao(p, entrada).click();
}

async function preencherEndereco(p: Page, cep: string, logradouro: string, numero: string) {
  await p.getByTestId('endereco-cep').last().fill(cep);
  await p.waitForFunction(
    (rua) => [...document.querySelectorAll('[data-testid="endereco-logradouro"]')].some((el) => (el as HTMLInputElement).value === rua),
    logradouro,
  );
  await p.getByTestId('endereco-numero').last().fill(numero);
}

export function jornadasDoSalao(ambiente: () => Ambiente) {
  describe('um salão novo, do cadastro ao primeiro atendimento', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('a dona monta o salão pelo app, uma cliente o acha perto, agenda e paga por Pix, e a dona conclui a visita', async () => {
      const dona = await novaAba(amb.navegador);
      const p = dona.pagina;
      await p.setViewportSize({ width: 390, height: 844 });

      // registration with the logo
      await abrirLogin(p, amb);
      await p.getByText('É dono de salão? Cadastre seu salão').click();
      await p.getByTestId('salao-nome').fill('Ateliê Brisa');
      await p.getByTestId('salao-dono').fill(DONA.nome);
      await p.getByTestId('salao-email').fill(DONA.email);
      await p.getByTestId('salao-senha').fill(DONA.senha);
      await p.getByTestId('salao-telefone').fill('(11) 3222-1100');
      await preencherEndereco(p, '01310-100', 'Avenida Paulista', '2100');
      const seletor = p.waitForEvent('filechooser');
      await botao(p, 'Escolher logo').click();
      await (await seletor).setFiles(LOGO);
      await p.getByTestId('salao-logo-preview').waitFor();
      await p.getByText('Não, só administro').click();
      const cadastro = p.waitForResponse((r) => r.url().endsWith('/auth/registrar-salao'));
      const envioDaLogo = p.waitForResponse((r) => /\/saloes\/[^/]+\/logo$/.test(r.url()));
      await botao(p, 'Criar conta do salão').click();
      const salaoId = ((await (await cadastro).json()) as { usuario: { salaoId: string } }).usuario.salaoId;
      assert.equal((await envioDaLogo).status(), 200);
      await p.getByText('Painel do dono').waitFor();
      assert.equal(await p.getByRole('tab', { name: 'Minha agenda' }).count(), 0);
      // the address was looked up (the stand-in does not know it), so the salon still needs its place on the map
      assert.deepEqual(
        amb.geocodificacao.consultas.filter((c) => c.q.includes('2100')),
        [{ q: 'avenida paulista, 2100, bela vista, são paulo, sp, brasil', agente: 'Vessaro-e2e/1.0 (e2e@vessaro.example)' }],
      );
      await p.getByText('Seu salão ainda não aparece na busca').waitFor();
      await botao(p, 'Marcar o salão no mapa').waitFor();
      await capturar(p, 'salao-novo-inicio');

      await p.getByRole('tab', { name: 'Mais' }).click();
      await botao(p, 'Sair da conta').waitFor();
      await capturar(p, 'salao-mais');

      // two services
      await botao(p, 'Serviços').click();
      await p.getByText('Nenhum serviço cadastrado ainda. Toque em "+ Novo".').waitFor();
      await capturar(p, 'salao-servicos-vazio');
      for (const s of [
        { area: 'Cabelo', nome: 'Corte feminino', duracao: '45', preco: '80,00' },
        { area: 'Unhas', nome: 'Manicure completa', duracao: '40', preco: '35,5' },
      ]) {
        await link(p, '+ Novo').click();
        await botao(p, s.area).click();
        await campo(p, 'Nome (ex: Escova ou Manicure)').fill(s.nome);
        await campo(p, 'Duração (min)').fill(s.duracao);
        await campo(p, 'Preço (R$)').fill(s.preco);
        if (s.area === 'Cabelo') await capturar(p, 'salao-servico-form');
        await botao(p, 'Salvar').click();
        await p.getByText(s.nome, { exact: true }).waitFor();
      }
      await p.getByText('40 min · R$ 35,50').waitFor();
      await capturar(p, 'salao-servicos');

      // a combo of both
      await abrirNoMenu(p, 'Pacotes');
      await link(p, '+ Novo').click();
      await campo(p, 'Nome (ex: Escova + Manicure)').fill('Corte + Mãos');
      await campo(p, 'Preço combinado (R$)').fill('99,90');
      await p.getByRole('checkbox', { name: 'Corte feminino · R$ 80,00' }).click();
      await p.getByRole('checkbox', { name: 'Manicure completa · R$ 35,50' }).click();
      await capturar(p, 'salao-pacote-form');
      await botao(p, 'Salvar').click();
      await p.getByText('Corte feminino, Manicure completa').waitFor();
      await capturar(p, 'salao-pacotes');

      // a monthly package
      await abrirNoMenu(p, 'Pacotes mensais');
      await link(p, '+ Novo').click();
      await campo(p, 'Nome (ex: Clube do corte)').fill('Clube das unhas');
      await campo(p, 'Preço/mês (R$)').fill('120');
      await campo(p, 'Vezes/semana').fill('2');
      for (const d of ['Sex', 'Seg', 'Qua']) await botao(p, d).click();
      await p.getByRole('checkbox', { name: 'Manicure completa · R$ 35,50' }).click();
      await capturar(p, 'salao-pacote-mensal-form');
      await botao(p, 'Salvar').click();
      await p.getByText('Até 2x/semana · Sex, Seg, Qua').waitFor();
      await p.getByText('R$ 120,00/mês').waitFor();
      await capturar(p, 'salao-pacotes-mensais');

      // a professional, then her week
      await abrirNoMenu(p, 'Equipe');
      await p.getByText('Nenhum funcionário cadastrado ainda. Toque em "+ Novo".').waitFor();
      await link(p, '+ Novo').click();
      await campo(p, 'Nome').fill(PROFISSIONAL.nome);
      await campo(p, 'E-mail').fill(PROFISSIONAL.email);
      await campo(p, 'Senha (mínimo 6 caracteres)').fill(PROFISSIONAL.senha);
      await preencherEndereco(p, '01414-001', 'Rua Haddock Lobo', '88');
      await campo(p, 'Cargo (ex: Manicure)').fill('Cabeleireira');
      await campo(p, 'Comissão %').fill('50');
      await capturar(p, 'salao-equipe-form');
      const criada = p.waitForResponse((r) => r.url().endsWith('/funcionarios') && r.request().method() === 'POST');
      await botao(p, 'Cadastrar').click();
      const lia = (await (await criada).json()) as { id: string };
      await p.getByText('Cabeleireira · 50% de comissão').waitFor();
      await p.getByText('Atende todas as áreas').waitFor();
      await capturar(p, 'salao-equipe');
      await link(p, `Horários e folgas de ${PROFISSIONAL.nome}`).click();
      await p.getByText(`Horários de ${PROFISSIONAL.nome}`).waitFor();
      for (let dia = 0; dia < 7; dia++) {
        const caixa = p.getByTestId(`dia-ativo-${dia}`);
        if ((await caixa.getAttribute('aria-checked')) !== 'true') await caixa.click();
      }
      await botao(p, 'Salvar horários').click();
      await p.getByText(`A agenda semanal de ${PROFISSIONAL.nome} foi atualizada.`).waitFor();
      await botao(p, 'OK').click();
      await capturar(p, 'salao-horarios-profissional');

      await abrirNoMenu(p, 'Editar perfil');
      await p.getByLabel('Nome do salão').waitFor();
      assert.equal(await p.getByLabel('Nome do salão').inputValue(), 'Ateliê Brisa');
      await capturar(p, 'salao-perfil');

      // the notice clients acknowledge at every booking
      await abrirNoMenu(p, 'Configurações do salão');
      await p.getByLabel('Aviso para o cliente ao agendar').fill('Chegue 10 minutos antes do horário.');
      await botao(p, 'Salvar configurações').click();
      await p.getByText('Configurações salvas.').waitFor();
      await capturar(p, 'salao-configuracoes');

      // where the salon is: the phone's position (the browser's here), then the pin moved on the map, saved once confirmed
      await abrirNoMenu(p, 'Localização');
      await p.getByText('Seu salão ainda não tem localização: arraste o pino e salve.').waitFor();
      await botao(p, 'Usar minha localização atual').click();
      const mapa = p.frameLocator('[data-testid="localizacao-mapa"] iframe, iframe[data-testid="localizacao-mapa"]').locator('#mapa');
      await mapa.locator('.pino').waitFor();
      const caixa = (await mapa.boundingBox())!;
      // a tap a few metres east of the pin moves it there
      await mapa.click({ position: { x: caixa.width / 2 + 20, y: caixa.height / 2 } });
      const salvouPosicao = p.waitForResponse((r) => r.request().method() === 'PATCH' && /\/saloes\/[^/]+$/.test(r.url()));
      await botao(p, 'Salvar esta localização').click();
      await p.getByText('Salvar a localização do salão?').waitFor();
      await botao(p, 'Salvar').click();
      const posicao = JSON.parse((await salvouPosicao).request().postData() ?? '{}') as { latitude: number; longitude: number };
      assert.ok(Math.abs(posicao.latitude + 23.5614) < 0.001 && posicao.longitude > -46.6559 && posicao.longitude < -46.654, `pino movido: ${JSON.stringify(posicao)}`);
      await p.getByText('Localização salva. Seu salão aparece na busca de quem está por perto.').waitFor();
      await capturar(p, 'salao-localizacao');
      // with a service, someone's hours and a position the checklist is gone
      await p.getByRole('tab', { name: 'Início' }).click();
      await p.getByText('Painel do dono').waitFor();
      await p.getByText('Seu salão ainda não aparece na busca').waitFor({ state: 'detached' });
      // back to the More tab, still on Localização: the next tap on it returns to the menu
      await p.getByRole('tab', { name: 'Mais' }).click();
      await botao(p, 'Salvar esta localização').waitFor();

      await abrirNoMenu(p, 'Logo do salão');
      await p.getByTestId('logo-imagem').waitFor();
      await link(p, 'Escolher outra imagem').waitFor();
      await capturar(p, 'salao-logo');
      // the header's back control is named in Portuguese and leads back to the menu
      await botao(p, 'Voltar').click();
      await botao(p, 'Logo do salão').waitFor();

      // the payment account, through the sandbox's authorisation page in a popup
      await abrirNoMenu(p, 'Mercado Pago');
      await p.getByText('Nenhuma conta conectada').waitFor();
      await capturar(p, 'salao-mercadopago');
      const janela = dona.contexto.waitForEvent('page');
      await botao(p, 'Conectar com Mercado Pago').click();
      const autorizacao = await janela;
      await autorizacao.getByRole('button', { name: 'Autorizar' }).waitFor();
      await capturar(autorizacao, 'salao-mercadopago-autorizacao');
      // back on the web app's return page, the popup hands the result to the app, which closes it
      const fechou = autorizacao.waitForEvent('close');
      await autorizacao.getByRole('button', { name: 'Autorizar' }).click();
      await fechou;
      await p.getByText('Conta conectada').waitFor();
      await p.getByText(/^Desde \d\d\/\d\d\/\d{4}$/).waitFor();
      await capturar(p, 'salao-mercadopago-conectado');

      // the counter posters: the fixed one, and this salon's own page as a QR made in the browser
      await abrirNoMenu(p, 'QR Code para imprimir');
      const enderecoDoCartaz = `${amb.site.url}/s/${salaoId}`;
      await p.getByText(enderecoDoCartaz, { exact: true }).waitFor();
      await capturar(p, 'salao-qrcode');
      // the poster as a picture, drawn in the browser from the screen: logo, name and QR
      const baixado = p.waitForEvent('download');
      await botao(p, 'Cartaz em imagem (PNG)').click();
      const imagem = await baixado;
      assert.equal(imagem.suggestedFilename(), `cartaz-vessaro-${salaoId}.png`);
      const cartazPng = await pngBaixado(imagem, 'cartaz.png');
      assert.ok(cartazPng.largura >= 300 && cartazPng.altura > cartazPng.largura, `cartaz ${cartazPng.largura}×${cartazPng.altura}`);
      // the logo's purple is nowhere else on the poster
      const roxo = await pixelsDaCor(p, cartazPng.bytes, [123, 63, 157]);
      assert.ok(roxo > 2000, `a logo está no cartaz (${roxo} pixels roxos)`);

      await p.getByRole('tab', { name: 'Mais' }).click();
      await botao(p, 'Sair da conta').click();
      await p.getByTestId('login-email').waitFor();
      assert.deepEqual(dona.errosDoConsole, []);
      await dona.contexto.close();

      // a client nearby finds the new salon and books the cut by Pix
      const cliente = await novaAba(amb.navegador);
      const c = cliente.pagina;
      await c.setViewportSize({ width: 390, height: 844 });
      await entrarComoCliente(c, amb);
      await c.getByTestId(`salao-${salaoId}`).waitFor();
      assert.match(await c.getByTestId(`salao-${salaoId}`).innerText(), /Ateliê Brisa/);
      await capturar(c, 'cliente-acha-salao-novo');
      await c.getByTestId(`salao-${salaoId}`).click();
      await c.getByText('Corte + Mãos').waitFor();
      await c.getByText('Clube das unhas').waitFor();
      await capturar(c, 'cliente-salao-novo');
      await c.getByText('Corte feminino', { exact: true }).click();
      await botao(c, 'Ver horários (1 selecionado)').click();
      await c.getByTestId(`profissional-CABELO-${lia.id}`).click();
      await escolherPrimeiroHorario(c);
      await c.getByText('Confirmar', { exact: true }).waitFor();
      const lote = c.waitForResponse((r) => r.url().endsWith('/agendamentos/lote') && r.request().method() === 'POST');
      await botao(c, 'Confirmar e pagar').click();
      await concordarComAvisos(c, async () => {
        await c.getByText('Chegue 10 minutos antes do horário.').waitFor();
      });
      const reserva = (await (await lote).json()) as { pagamento: { id: string }; agendamentos: Array<{ id: string; inicio: string }> };
      await c.getByTestId('pix-qr').waitFor();
      await api(amb, await tokenDe(amb, 'cliente@vessaro.example'), 'POST', `/dev/pagamentos/${reserva.pagamento.id}/aprovar`);
      await c.getByText('Pagamento confirmado!').waitFor();
      await capturar(c, 'cliente-pagou-salao-novo');
      await cliente.contexto.close();

      // the salon's own poster: its address opens the salon page once the client has signed in
      const cartaz = await novaAba(amb.navegador);
      const q = cartaz.pagina;
      await q.setViewportSize({ width: 390, height: 844 });
      await q.goto(enderecoDoCartaz);
      await q.getByTestId('login-email').waitFor();
      const pendente = q.waitForResponse((r) => r.url().includes('/saloes/avaliacao-pendente'));
      await entrar(q, 'cliente@vessaro.example', 'vessaro123');
      if (((await (await pendente).json()) as { salaoId?: string } | null)?.salaoId) await botao(q, 'Agora não').click();
      await q.getByText('Corte + Mãos').waitFor();
      assert.equal(new URL(q.url()).pathname, `/s/${salaoId}`);
      await capturar(q, 'cliente-link-do-salao');
      await cartaz.contexto.close();

      // the owner sees the visit in the salon agenda and closes it once it has started
      const [visita] = reserva.agendamentos;
      const volta = await novaAba(amb.navegador);
      const v = volta.pagina;
      await v.setViewportSize({ width: 390, height: 844 });
      await abrirLogin(v, amb);
      await entrar(v, DONA.email, DONA.senha);
      await v.getByRole('tab', { name: 'Agenda' }).click();
      const cartao = v.getByTestId(`agendamento-${visita.id}`);
      // walk the days from today until the visit's card shows, each day once it has loaded
      const diaCarregado = () => cartao.or(v.getByText('Nenhum agendamento neste dia.')).or(v.locator('[data-testid^="agendamento-"]')).first().waitFor();
      await diaCarregado();
      for (let i = 0; i < 30 && !(await cartao.count()); i++) {
        await v.getByTestId('agenda-proximo').click();
        await diaCarregado();
      }
      await cartao.waitFor();
      await cartao.getByText(/^Concluir ou marcar falta a partir das \d\d:\d\d$/).waitFor();
      assert.match(await cartao.innerText(), new RegExp(CLIENTE_DEMO));
      assert.match(await cartao.innerText(), /Corte feminino/);
      await capturar(v, 'salao-agenda-visita');
      await moverRelogio(amb, visita.inicio);
      try {
        await v.clock.setSystemTime(new Date(visita.inicio));
        // the card weighs its buttons when drawn: leave the day and come back to draw it at the new time
        await v.getByTestId('agenda-proximo').click();
        await diaCarregado();
        await v.getByTestId('agenda-anterior').click();
        await cartao.getByRole('button', { name: 'Marcar concluído' }).click();
        await cartao.getByText('Concluído', { exact: true }).waitFor();
      } finally {
        await moverRelogio(amb);
      }
      await capturar(v, 'salao-agenda-concluida');
      assert.deepEqual(volta.errosDoConsole, []);
      await volta.contexto.close();
    });
  });
}
