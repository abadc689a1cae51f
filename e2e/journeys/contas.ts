/*
 * Runs the account journeys: client and salon sign-up, a refused password, recovery by an emailed
 * code, and the first screen that different roles land on. Each test opens and closes its own
 * browser context, but all share one server and its database. Order therefore matters: the
 * recovery test resets the password of the client registered in the first one. Some checks go
 * behind the page, to the recorded postcode lookups, the email and a session requested directly.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Ambiente } from '../fixture/ambiente';
import { capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, botao, entrar, sair, sessaoDe } from '../fixture/passos';
import { ultimoEmailPara } from '../fixture/servidor';

export function jornadasDeContas(ambiente: () => Ambiente) {
  describe('contas no navegador', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('cliente se cadastra com CEP buscado, sai e entra de novo', async () => {
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      await capturar(p, 'login');
      await botao(p, 'Criar conta de cliente').click();
      await p.getByTestId('cliente-nome').fill('Marina Duarte');
      await p.getByTestId('cliente-email').fill('marina.duarte@exemplo.com.br');
      await p.getByTestId('cliente-senha').fill('segredo123');
      await p.getByTestId('cliente-telefone').fill('(11) 98765-4321');
      await p.getByTestId('endereco-cep').fill('01310100');
      // the lookup fills street, district, city and state; the user completes the number
      await assert.doesNotReject(p.waitForFunction(() => {
        // This function runs inside the page, so it can't use variables of the test. It is polled
        // until the lookup's answer has filled the field; reading the value once could come too
        // early.
        const el = document.querySelector('[data-testid="endereco-logradouro"]') as HTMLInputElement | null;
        return el?.value === 'Avenida Paulista';
      }));
      // The postcode was typed as eight plain digits, so the hyphen comes from the field's own
      // mask.
      assert.equal(await p.getByTestId('endereco-cep').inputValue(), '01310-100');
      assert.equal(await p.getByTestId('endereco-bairro').inputValue(), 'Bela Vista');
      assert.equal(await p.getByTestId('endereco-cidade').inputValue(), 'São Paulo');
      assert.equal(await p.getByTestId('endereco-uf').inputValue(), 'SP');
      // The lookup receives the digits without the mask. Only the last entry is compared, because
      // the record belongs to the shared environment and may already hold others.
      assert.deepEqual(amb.cep.consultas.slice(-1), ['01310100']);
      await p.getByTestId('endereco-numero').fill('1578');
      await p.getByTestId('aceite-termos').click();
      await capturar(p, 'cadastro-cliente');
      await botao(p, 'Criar conta').click();
      // signed in: the client's tabs, starting at the nearby salons
      await p.getByTestId('home-busca').waitFor();
      await capturar(p, 'cliente-cadastrado');

      await p.getByText('Perfil', { exact: true }).click();
      await botao(p, 'Sair da conta').waitFor();
      await capturar(p, 'perfil-cliente');
      await sair(p, 'Sair da conta');
      // Registered in lower case, entered here with capitals: both spellings must reach the same
      // account.
      await entrar(p, 'Marina.Duarte@exemplo.com.br', 'segredo123');
      await p.getByTestId('home-busca').waitFor();

      // the session survives a reload of the page
      await p.reload();
      // No credentials are typed after the reload, so reaching the salon search again depends on
      // the stored session.
      await p.getByTestId('home-busca').waitFor();
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });

    it('senha errada mostra o erro do servidor e mantém o que foi digitado', async () => {
      const { pagina: p, contexto } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      await entrar(p, 'cliente@vessaro.example', 'errada');
      await p.getByText('E-mail ou senha incorretos.').waitFor();
      assert.equal(await p.getByTestId('login-email').inputValue(), 'cliente@vessaro.example');
      await contexto.close();
    });

    it('dono cadastra o salão dizendo que também atende', async () => {
      const { pagina: p, contexto } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      await p.getByText('É dono de salão? Cadastre seu salão').click();
      await p.getByTestId('salao-nome').fill('Espaço Jacarandá');
      await p.getByTestId('salao-dono').fill('Renata Moraes');
      await p.getByTestId('salao-email').fill('renata@jacaranda.com.br');
      await p.getByTestId('salao-senha').fill('jacaranda1');
      await p.getByTestId('salao-telefone').fill('11 3333-4444');
      await p.getByTestId('endereco-cep').fill('01414-001');
      // The number is filled in only after the lookup has answered, as in the client's sign-up.
      // This time the postcode is typed with its hyphen.
      await p.waitForFunction(() => {
        const el = document.querySelector('[data-testid="endereco-logradouro"]') as HTMLInputElement | null;
        return el?.value === 'Rua Haddock Lobo';
      });
      await p.getByTestId('endereco-numero').fill('595');
      // The first submission deliberately leaves out whether the owner also attends. It must stop
      // at the message below; once the answer is given, the same form goes through without being
      // filled again.
      await botao(p, 'Criar conta do salão').click();
      await p.getByText('Informe se você também atende clientes no salão.').waitFor();
      await p.getByText('Sim, eu também atendo').click();
      await capturar(p, 'cadastro-salao');
      await botao(p, 'Criar conta do salão').click();
      // the salon tabs, opening on the owner's dashboard, with her own agenda since she also attends
      await p.getByText('Painel do dono').waitFor();
      // This tab is the visible effect of having answered that she also attends.
      await p.getByText('Minha agenda', { exact: true }).waitFor();
      await capturar(p, 'inicio-salao');
      await contexto.close();

      // the owner was also made a professional of the new salon
      const corpo = await sessaoDe<{ usuario: { papel: string; salaoId?: string } }>(amb, 'renata@jacaranda.com.br', 'jacaranda1');
      // Attending clients does not change her role: she remains the salon's administrator, and the
      // session must name the salon she belongs to.
      assert.equal(corpo.usuario.papel, 'SALAO_ADMIN');
      assert.ok(corpo.usuario.salaoId);
    });

    // Depends on the first test, which created this account with the password 'segredo123'. Run
    // alone, it would have no such client to recover.
    it('recupera a senha pelo código do e-mail e entra com a nova', async () => {
      const { pagina: p, contexto } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      // The spaces around the address are deliberate: the recovery form must receive it already
      // trimmed, as checked two lines below.
      await p.getByTestId('login-email').fill('  marina.duarte@exemplo.com.br ');
      await p.getByText('Esqueci minha senha', { exact: true }).last().click();
      assert.equal(await p.getByTestId('recuperacao-email').inputValue(), 'marina.duarte@exemplo.com.br');
      await capturar(p, 'recuperacao-email');
      await botao(p, 'Enviar código').click();
      await p.getByText('Digite o código', { exact: true }).waitFor();
      await capturar(p, 'recuperacao-codigo');
      // Read only after the code screen has appeared, which is the page's sign that the request
      // for a code was answered.
      const email = await ultimoEmailPara(amb.servidor.dataDir, 'marina.duarte@exemplo.com.br');
      // The word boundaries keep six digits inside a longer number from being taken for the code.
      const codigo = /\b(\d{6})\b/.exec(email.text)?.[1];
      assert.ok(codigo, 'o e-mail traz um código de 6 dígitos');

      // Guarantees a wrong code whatever was sent: normally '000000', or '111111' if the real one
      // happens to be '000000'.
      const errado = codigo === '000000' ? '111111' : '000000';
      await p.getByTestId('recuperacao-codigo').fill(errado);
      await botao(p, 'Validar código').click();
      await p.getByText('Código inválido', { exact: true }).waitFor();
      // The error dialog is closed first, so that the code field can be used again for the second
      // try.
      await botao(p, 'OK').click();

      // Types the code as people may copy it: '123456' goes in as '123 456', and the field must
      // drop the space.
      await p.getByTestId('recuperacao-codigo').fill(`${codigo.slice(0, 3)} ${codigo.slice(3)}`);
      assert.equal(await p.getByTestId('recuperacao-codigo').inputValue(), codigo);
      await botao(p, 'Validar código').click();
      await p.getByTestId('nova-senha').waitFor();
      await capturar(p, 'recuperacao-nova-senha');
      await p.getByTestId('nova-senha').fill('novaSenha2026');
      await p.getByTestId('nova-senha-confirmacao').fill('novaSenha2026');
      await botao(p, 'Salvar nova senha').click();
      await p.getByText('Senha redefinida!').waitFor();
      await botao(p, 'OK').click();
      await p.getByTestId('login-email').waitFor();

      // The old password is tried first and must now be refused. That failure leaves the sign-in
      // form on screen, so the new password can be entered straight away.
      await entrar(p, 'marina.duarte@exemplo.com.br', 'segredo123');
      await p.getByText('E-mail ou senha incorretos.').waitFor();
      await entrar(p, 'marina.duarte@exemplo.com.br', 'novaSenha2026');
      await p.getByTestId('home-busca').waitFor();
      await contexto.close();
    });

    it('profissional entra e cai na sua agenda', async () => {
      const { pagina: p, contexto } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      await entrar(p, 'profissional@vessaro.example', 'vessaro123');
      // No navigation happens between signing in and this wait, so the agenda has to be the
      // professional's opening screen.
      await p.getByText('Minha agenda').waitFor();
      await capturar(p, 'inicio-profissional');
      await p.getByText('Perfil', { exact: true }).click();
      await botao(p, 'Sair da conta').waitFor();
      await capturar(p, 'perfil-profissional');
      await sair(p, 'Sair da conta');
      await contexto.close();
    });

    it('administrador da plataforma vê a tela de conta não suportada e sai', async () => {
      const { pagina: p, contexto } = await novaAba(amb.navegador);
      await abrirLogin(p, amb);
      await entrar(p, 'admin@vessaro.example', 'vessaro123');
      // The credentials themselves are accepted; it is the app that has no screens for this role.
      // Signing out from here is part of the check, since a kept session would otherwise leave the
      // user stuck on this screen.
      await p.getByText('Esta conta não pode ser acessada por aqui').waitFor();
      await capturar(p, 'acesso-nao-suportado');
      await sair(p);
      await contexto.close();
    });
  });
}
