/*
 * Runs two browser journeys of a client signed up for the occasion: she downloads the receipt of a
 * paid visit, then another exports her data and deletes her account. Both start with clienteNova
 * registering her through the API and visitaPagaEConcluida booking, paying and closing a visit
 * with the demo professional. That second step leaves the server's clock moved past the visit, so
 * the journeys give the browser the same instant and reset the clock in their finally blocks. What
 * the screens offer is checked against the API, the printed PDF and the downloaded files.
 */
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import type { Ambiente } from '../fixture/ambiente';
import { extractText, getDocumentProxy } from 'unpdf';
import { pngBaixado } from '../fixture/imagem';
import { ARTEFATOS, capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, api, botao, diaEmSaoPaulo, entrar, moverRelogio, tokenDe } from '../fixture/passos';
import { agoraNosTestes } from '../fixture/relogio';
import { ALAMEDA, FUNCIONARIO_PROFISSIONAL } from './agendamento';
import { limpo, reais } from './financeiro';

const MS_DIA = 86_400_000;

/**
 * Just the fields of a salon service that the booking and the later checks read.
 */
interface Servico {
  id: string;
  nome: string;
  categoria: string;
  duracaoMinutos: number;
  precoCentavos: number;
}

/** A client of her own, signed up through the API with consent to the texts served now. */
export async function clienteNova(amb: Ambiente, nome: string): Promise<{ email: string; senha: string; token: string }> {
  // The timestamp keeps repeated runs from colliding on one address. NFD splits an accented letter
  // into letter and mark, and the mark becomes a dot like a space does: "Olívia Reis" gives
  // "oli.via.reis." plus the milliseconds.
  const email = `${nome.toLowerCase().normalize('NFD').replace(/[^\w]+/g, '.')}.${Date.now()}@exemplo.com.br`;
  const senha = 'segredo123';
  // The versions are read from the server just before signing up and sent back as the accepted
  // ones, so new legal texts need no change here.
  const docs = (await (await fetch(`${amb.servidor.apiUrl}/auth/documentos-legais`)).json()) as { termos: { versao: string }; privacidade: { versao: string } };
  const r = await fetch(`${amb.servidor.apiUrl}/auth/registrar-cliente`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      nome,
      email,
      senha,
      telefone: '(11) 95555-1234',
      endereco: { cep: '01310-100', logradouro: 'Avenida Paulista', numero: '900', bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP' },
      aceite: { termos: docs.termos.versao, privacidade: docs.privacidade.versao },
    }),
  });
  // Fails here with the server's own answer, rather than later with a missing token.
  if (!r.ok) throw new Error(`cadastro de ${email}: HTTP ${r.status} ${await r.text()}`);
  return { email, senha, token: ((await r.json()) as { accessToken: string }).accessToken };
}

/**
 * A visit of the client with the demo professional, paid by Pix, that has taken place and was
 * closed: the first free time in the coming days, then the server's clock past it.
 */
export async function visitaPagaEConcluida(
  amb: Ambiente,
  token: string,
): Promise<{ id: string; dia: string; inicio: string; servico: string; precoCentavos: number; depois: number }> {
  const servicos = await api<Servico[]>(amb, token, 'GET', `/saloes/${ALAMEDA}/servicos`);
  const manicure = servicos.find((s) => s.categoria === 'UNHA');
  assert.ok(manicure, 'o salão demo tem um serviço de unha');
  // One step, tied to the demo professional: the free times returned are for her and long enough
  // for this service.
  const etapas = JSON.stringify([{ duracaoMinutos: manicure.duracaoMinutos, categoria: 'UNHA', funcionarioId: FUNCIONARIO_PROFISSIONAL }]);
  for (let n = 1; n <= 14; n++) {
    // Starts at n = 1, tomorrow, so a visit never lands on a time already gone today.
    const dia = diaEmSaoPaulo(agoraNosTestes() + n * MS_DIA);
    const [hora] = await api<string[]>(amb, token, 'GET', `/saloes/${ALAMEDA}/horarios-disponiveis?${new URLSearchParams({ data: dia, etapas })}`);
    // An empty list leaves hora undefined, which means a full or closed day: try the next one.
    if (!hora) continue;
    // The offset is written out so that the instant doesn't depend on the time zone of the machine
    // running the tests.
    const inicio = `${dia}T${hora}:00-03:00`;
    const lote = await api<{ agendamentos: { id: string }[]; pagamento: { id: string } }>(amb, token, 'POST', '/agendamentos/lote', {
      simultaneo: false,
      inicio,
      itens: [{ servicoId: manicure.id, funcionarioId: FUNCIONARIO_PROFISSIONAL }],
      metodoPagamento: 'PIX',
    });
    // Approved before the clock moves, so the Pix is already paid when the visit is closed.
    await api(amb, token, 'POST', `/dev/pagamentos/${lote.pagamento.id}/aprovar`);
    // Five minutes after the end: a 45-minute service at 10:00 gives 10:50. The server has to be
    // past the visit before the professional closes it below, and the clock stays there when this
    // function returns, so the caller must reset it.
    const depois = Date.parse(inicio) + (manicure.duracaoMinutos + 5) * 60_000;
    await moverRelogio(amb, new Date(depois));
    const id = lote.agendamentos[0].id;
    await api(amb, await tokenDe(amb, 'profissional@vessaro.example'), 'PATCH', `/agendamentos/${id}/concluir`);
    // The start goes back in UTC form, 10:00-03:00 becoming 13:00:00.000Z, because the salon
    // report's lines are matched against it as plain strings.
    return { id, dia, inicio: new Date(inicio).toISOString(), servico: manicure.nome, precoCentavos: manicure.precoCentavos, depois };
  }
  throw new Error('nenhum horário livre nos próximos 14 dias');
}

/**
 * The report line fields used to find the visit; whole lines are still compared at run time,
 * whatever else they carry.
 */
interface LinhaRelatorio {
  inicio: string;
  servico: string;
  status: string;
}

/**
 * Takes a function, not the environment itself: it is called in the before hook, when the tests
 * run, and not while the suite is being registered.
 */
export function jornadasDosDadosDoCliente(ambiente: () => Ambiente) {
  describe('dados da cliente', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('a cliente baixa o recibo de um Pix pago, com o CNPJ do salão', async () => {
      const tokenDono = await tokenDe(amb, 'dono@vessaro.example');
      // Read before the patch below, so that the finally block has the salon's earlier CNPJ to put
      // back.
      const salao = await api<{ cnpj: string | null }>(amb, tokenDono, 'GET', `/saloes/${ALAMEDA}`);
      await api(amb, tokenDono, 'PATCH', `/saloes/${ALAMEDA}`, { cnpj: '11222333000181' });
      const cliente = await clienteNova(amb, 'Olívia Reis');
      const visita = await visitaPagaEConcluida(amb, cliente.token);
      try {
        const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
        // Set before the first page loads, so that the app and the server agree that the visit is
        // over.
        await p.clock.setSystemTime(new Date(visita.depois));
        await abrirLogin(p, amb);
        await entrar(p, cliente.email, cliente.senha);
        // Closes the review prompt that the freshly closed visit brings up; it would cover the
        // profile tab.
        await botao(p, 'Agora não').click();
        await p.getByText('Perfil', { exact: true }).click();
        await p.getByRole('button', { name: 'Meus recibos' }).click();
        // The client is new and has paid once, so the first receipt is the one for this visit.
        const [recibo] = await api<{ numero: string }[]>(amb, cliente.token, 'GET', '/recibos');
        const cartao = p.getByTestId(`recibo-${recibo.numero}`);
        await cartao.getByText(`Pix · nº ${recibo.numero}`, { exact: false }).waitFor();
        await capturar(p, 'meus-recibos');

        // The wait for the new page is started together with the click; started afterwards, it
        // could miss a window that opens at once.
        const [janela] = await Promise.all([contexto.waitForEvent('page'), cartao.getByRole('button', { name: 'Baixar recibo (PDF)' }).click()]);
        await janela.getByText(`Recibo nº ${recibo.numero}`).waitFor();
        assert.equal(await janela.title(), `recibo-vessaro-${recibo.numero}`);
        const pdf = await janela.pdf({ format: 'A4', printBackground: true });
        await writeFile(path.join(ARTEFATOS, 'recibo.pdf'), pdf);
        assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
        const { text } = await extractText(await getDocumentProxy(new Uint8Array(pdf)), { mergePages: true });
        // Line breaks and no-break spaces from the PDF are flattened first, otherwise a phrase
        // split over two lines would not be found by includes.
        const texto = limpo(text);
        for (const trecho of ['CNPJ 11.222.333/0001-81', reais(visita.precoCentavos), 'Olívia Reis', 'Pix', visita.servico]) {
          assert.ok(texto.includes(trecho), `o recibo traz ${trecho}`);
        }
        await janela.close();

        // the same receipt as a picture of its card
        const baixado = p.waitForEvent('download');
        await cartao.getByRole('button', { name: 'Compartilhar imagem' }).click();
        const imagem = await baixado;
        assert.equal(imagem.suggestedFilename(), `recibo-vessaro-${recibo.numero}.png`);
        const reciboPng = await pngBaixado(imagem, 'recibo.png');
        // Lower bounds rather than exact sizes: enough to reject an empty or collapsed picture
        // without tying the test to one rendering.
        assert.ok(reciboPng.largura >= 300 && reciboPng.altura >= 100 && reciboPng.bytes.length > 5_000, `recibo ${reciboPng.largura}×${reciboPng.altura}`);
        assert.deepEqual(errosDoConsole, []);
        await contexto.close();
      } finally {
        await moverRelogio(amb);
        await api(amb, tokenDono, 'PATCH', `/saloes/${ALAMEDA}`, { cnpj: salao.cnpj ?? '' });
      }
    });

    it('a cliente baixa seus dados, exclui a conta e não entra mais; o relatório do salão continua com a visita', async () => {
      const cliente = await clienteNova(amb, 'Helena Prado');
      const visita = await visitaPagaEConcluida(amb, cliente.token);
      const tokenDono = await tokenDe(amb, 'dono@vessaro.example');
      // Kept as a function because the same query runs twice, before and after the account is
      // deleted.
      const relatorio = () => api<{ linhas: LinhaRelatorio[] }>(amb, tokenDono, 'GET', `/financeiro/relatorio-salao?de=${visita.dia}&ate=${visita.dia}`);
      const antes = await relatorio();
      // Without this check the final comparison would also pass on two reports that both lack the
      // visit.
      assert.ok(antes.linhas.some((l) => l.inicio === visita.inicio && l.status === 'Concluído'), 'a visita está no relatório');
      try {
        const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
        await p.clock.setSystemTime(new Date(visita.depois));
        await abrirLogin(p, amb);
        await entrar(p, cliente.email, cliente.senha);
        await p.getByTestId('home-busca').waitFor();
        // the visit just closed asks for a review
        await botao(p, 'Agora não').click();
        await p.getByText('Perfil', { exact: true }).click();
        // the address was never confirmed: the profile asks for it
        await p.getByTestId('aviso-confirmar-email').waitFor();
        await p.getByRole('button', { name: 'Meus dados e privacidade' }).click();

        const [baixado] = await Promise.all([p.waitForEvent('download'), botao(p, 'Baixar meus dados').click()]);
        assert.match(baixado.suggestedFilename(), /^meus-dados-vessaro-\d{4}-\d{2}-\d{2}\.json$/);
        const dados = JSON.parse(await readFile(await baixado.path(), 'utf8')) as { perfil: { email: string }; agendamentos: { id: string; status: string }[]; pagamentos: { status: string }[] };
        assert.equal(dados.perfil.email, cliente.email);
        // Comparing the whole list also proves that the export holds no other booking: a new
        // client has exactly this one.
        assert.deepEqual(dados.agendamentos.map((a) => [a.id, a.status]), [[visita.id, 'CONCLUIDO']]);
        assert.deepEqual(dados.pagamentos.map((x) => x.status), ['APROVADO']);

        await p.getByTestId('excluir-senha').fill(cliente.senha);
        await capturar(p, 'meus-dados-e-privacidade');
        await botao(p, 'Excluir minha conta').click();
        const dialogo = p.getByRole('dialog', { name: 'Excluir sua conta?' });
        // The screen and the dialog have a button of the same name, so this one is looked up
        // inside the dialog.
        await dialogo.getByRole('button', { name: 'Excluir minha conta' }).click();
        await p.getByTestId('login-email').waitFor();

        await entrar(p, cliente.email, cliente.senha);
        await p.getByText('E-mail ou senha incorretos.').waitFor();
        // The refused login just above leaves a 401 in the browser console; it is expected, and
        // other errors still fail the test.
        assert.deepEqual(errosDoConsole.filter((e) => !/401/.test(e)), []);
        await contexto.close();

        // the old session is over, and the salon's books are as they were
        await assert.rejects(api(amb, cliente.token, 'GET', '/usuarios/meus-dados'), /HTTP 401/);
        // Same lines, same order, same contents: deleting the client must not alter the visit in
        // the salon's report.
        assert.deepEqual((await relatorio()).linhas, antes.linhas);
      } finally {
        await moverRelogio(amb);
      }
    });
  });
}
