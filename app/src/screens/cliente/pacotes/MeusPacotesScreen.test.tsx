/*
 * Drives the monthly package list through the real profile navigator against a fake server. Each
 * test seeds the list answer, signs a client in, enters by the profile button, and then checks the
 * texts, the screens reached, the alerts and the requests sent. The first group covers what each
 * subscription state shows, with the empty and failed lists; the second covers paying, subscribing
 * again and cancelling, where the order of server answers matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import type { AssinaturaPacote } from '@vessaro/domain';

import { espiarAlertas } from '../../../../test/alertas';
import { renderizarComConsultas } from '../../../../test/consultas';
import { adiado, criarServidorFalso, type RespostaFalsa } from '../../../../test/servidorFalso';
import { useAuthStore } from '../../../state/useAuthStore';
import { ProfileStackNavigator } from '../perfil/ProfileStackNavigator';
import { TEXTO_SEM_ASSINATURAS } from './MeusPacotesScreen';

// The native clipboard module is replaced with a stub that reports success, so screens importing
// it can load under Jest.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const LISTA = '/pacotes-mensais/minhas-assinaturas';
/**
 * The source of the numbers expected below: 15000 centavos shows as R$ 150,00 and two uses a week
 * as "de 2".
 */
const PACOTE = { id: 'pm1', nome: 'Escova semanal', precoCentavos: 15000, vezesPorSemana: 2, diasSemanaPermitidos: [], ativo: true, servicos: [] };
const base = { salaoId: 's1', pacoteMensalId: 'pm1', pacoteMensal: PACOTE, renovacaoAutomatica: false };
/**
 * A Pix payment still open; its copy-and-paste code is what a later test looks for to prove the
 * payment reached the next screen.
 */
const PIX = { id: 'pa9', status: 'PENDENTE' as const, valorCentavos: 15000, metodo: 'PIX' as const, pixCopiaECola: '000201pix' };

/**
 * An array is shorthand for a 200 answer with that list; a full answer object passes through,
 * which lets a test start from a failure.
 */
function abrir(lista: AssinaturaPacote[] | RespostaFalsa) {
  const servidor = criarServidorFalso();
  servidor.responder('GET', LISTA, Array.isArray(lista) ? { status: 200, data: lista } : lista);
  servidor.responder('GET', '/saloes/s1/publico', { status: 200, data: { mercadoPagoPublicKey: 'pk' } });
  servidor.responder('GET', '/cartoes', { status: 200, data: [] });
  // The session is set before rendering, so the navigator mounts with a signed-in client.
  useAuthStore.setState({ token: 't', usuario: { id: 'c1', nome: 'Lia', email: 'lia@exemplo.com', papel: 'CLIENTE' }, carregando: false });
  const alertas = espiarAlertas();
  renderizarComConsultas(
    <NavigationContainer>
      <ProfileStackNavigator />
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Meus pacotes mensais' }));
  return { servidor, ...alertas };
}

describe('textos por estado', () => {
  // Columns: case name, changes to an active subscription, texts that must appear, and texts that
  // must not.
  it.each<[string, Partial<AssinaturaPacote>, string[], string[]]>([
    [
      'ativa sem usos informados, renovação manual',
      { status: 'ATIVA', usosNaSemana: null },
      ['Ativa', 'R$ 150,00/mês', 'Uso essa semana: 0 de 2', 'Renovação manual', 'Cancelar assinatura'],
      ['Continuar pagamento'],
    ],
    [
      'ativa automática com próxima cobrança',
      { status: 'ATIVA', usosNaSemana: 1, renovacaoAutomatica: true, proximaCobrancaEm: '2027-02-05T12:00:00.000Z' },
      ['Uso essa semana: 1 de 2', 'Renovação automática no cartão · próxima cobrança: 05/02/2027'],
      [],
    ],
    [
      'ativa já cancelada pelo cliente: vale até o fim do mês pago, sem link de cancelar',
      { status: 'ATIVA', canceladaEm: '2027-01-10T12:00:00Z', pagoAte: '2027-02-05T12:00:00Z' } as Partial<AssinaturaPacote>,
      ['Ativa', 'Uso essa semana: 0 de 2', 'Cancelada — vale até 05/02/2027'],
      ['Cancelar assinatura', 'Renovação manual'],
    ],
    ['pendente sem pagamento', { status: 'PENDENTE' }, ['Aguardando confirmação', 'Concluir assinatura'], ['Renovação manual', 'Cancelar assinatura']],
    ['pendente com pagamento', { status: 'PENDENTE', pagamentoPendente: PIX }, ['Continuar pagamento'], ['Concluir assinatura']],
    ['inadimplente', { status: 'INADIMPLENTE' }, ['Pagamento pendente', 'Regularizar pagamento'], ['Cancelar assinatura']],
    ['cancelada', { status: 'CANCELADA' }, ['Cancelada', 'Assinar de novo'], ['Cancelar assinatura', 'Renovação manual']],
    ['cancelada de pacote removido', { status: 'CANCELADA', pacoteMensal: null }, ['Pacote mensal', 'Assinar de novo'], ['R$ 150,00/mês']],
  ])('%s', async (_caso, mudanca, presentes, ausentes) => {
    // The changes are spread last, so they can replace the status or set the package to null.
    abrir([{ id: 'a1', ...base, status: 'ATIVA', ...mudanca } as AssinaturaPacote]);
    for (const t of presentes) expect(await screen.findByText(t)).toBeTruthy();
    // Absences are checked only after the expected texts were found; on a list still loading they
    // would pass without proving anything.
    for (const t of ausentes) expect(screen.queryByText(t)).toBeNull();
  });

  it('lista vazia mostra o convite; uma falha mostra o erro com "Tentar novamente", não a lista vazia', async () => {
    const { servidor } = abrir({ status: 500, data: { message: 'Falhou agora.' } });
    expect(await screen.findByText('Falhou agora.')).toBeTruthy();
    expect(screen.queryByText(TEXTO_SEM_ASSINATURAS)).toBeNull();
    // The new answer is registered before the press, so the retry itself brings the empty list.
    servidor.responder('GET', LISTA, { status: 200, data: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText(TEXTO_SEM_ASSINATURAS)).toBeTruthy();
  });
});

describe('ações', () => {
  it('"Continuar pagamento" de uma inadimplente abre a assinatura com o pagamento pendente', async () => {
    abrir([{ id: 'a1', ...base, status: 'INADIMPLENTE', pagamentoPendente: PIX } as AssinaturaPacote]);
    fireEvent.press(await screen.findByRole('button', { name: 'Continuar pagamento' }));
    expect(await screen.findByText('Pague com Pix')).toBeTruthy();
    // The code shown is the one from the list item, so the pending payment travelled with the
    // navigation.
    expect(screen.getByTestId('pix-codigo').props.children).toBe('000201pix');
  });

  it('"Assinar de novo" abre o formulário do pacote; sem pacote, alerta', async () => {
    const { alertas } = abrir([
      { id: 'a1', ...base, status: 'CANCELADA', pacoteMensal: null } as AssinaturaPacote,
      { id: 'a2', ...base, status: 'CANCELADA' } as AssinaturaPacote,
    ]);
    // The buttons follow list order: index 0 has lost its package, index 1 still has it. The first
    // press only alerts and stays here, so the second can still be pressed.
    const botoes = await screen.findAllByRole('button', { name: 'Assinar de novo' });
    fireEvent.press(botoes[0]);
    expect(alertas()).toEqual([['Pacote não encontrado', 'Esse pacote mensal pode ter sido removido pelo salão.']]);
    fireEvent.press(botoes[1]);
    expect(await screen.findByText('Como pagar')).toBeTruthy();
    expect(screen.getByText('Escova semanal')).toBeTruthy();
  });

  it('cancelar: pergunta, envia, recarrega; enquanto corre, o link daquela fica apagado e o das outras funciona', async () => {
    const { servidor, alertas, tocarNoAlerta } = abrir([
      { id: 'a1', ...base, status: 'ATIVA', pagoAte: '2027-02-05T12:00:00Z' } as AssinaturaPacote,
      { id: 'a2', ...base, status: 'ATIVA', pacoteMensal: { ...PACOTE, nome: 'Unha' } } as AssinaturaPacote,
    ]);
    // Holds the answer for a1 open, so the screen can be examined while that cancellation is
    // running.
    const fim = adiado<RespostaFalsa>();
    servidor.responder('PATCH', '/pacotes-mensais/assinaturas/a1/cancelar', () => fim.promessa);
    servidor.responder('PATCH', '/pacotes-mensais/assinaturas/a2/cancelar', { status: 500, data: {} });
    const [primeiro] = await screen.findAllByRole('button', { name: 'Cancelar assinatura' });
    fireEvent.press(primeiro);
    // the quota stays until the date already paid for
    expect(alertas().at(-1)).toEqual([
      'Cancelar assinatura?',
      'Você continua usando a cota do pacote até 05/02/2027. Depois disso ele não renova e não há novas cobranças. Você pode assinar de novo quando quiser.',
    ]);
    // Backing out must send nothing; the same link is then pressed again and confirmed.
    await tocarNoAlerta('Voltar');
    expect(servidor.pedidosPara('PATCH', '/pacotes-mensais/assinaturas/a1/cancelar')).toHaveLength(0);
    fireEvent.press(primeiro);
    await tocarNoAlerta('Cancelar assinatura');
    expect(screen.getAllByRole('button', { name: 'Cancelar assinatura' })[0]).toBeDisabled();
    // The press on the disabled link must not add another question, so the alert count has to stay
    // where it is.
    const avisosAntes = alertas().length;
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancelar assinatura' })[0]);
    expect(alertas()).toHaveLength(avisosAntes);

    // Index 1 is a2, whose request must go out even though a1 has not been answered.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancelar assinatura' })[1]);
    await tocarNoAlerta('Cancelar assinatura');
    expect(servidor.pedidosPara('PATCH', '/pacotes-mensais/assinaturas/a2/cancelar')).toHaveLength(1);
    // Counted just before a1 is released, so the comparison below sees only the reload caused by
    // its success.
    const leiturasAntes = servidor.pedidosPara('GET', LISTA).length;
    servidor.responder('GET', LISTA, { status: 200, data: [{ id: 'a1', ...base, status: 'CANCELADA' }] });
    // Resolving inside act lets the state updates that follow finish before the assertions.
    await act(async () => fim.resolver({ status: 200, data: {} }));
    expect(await screen.findByText('Cancelada')).toBeTruthy();
    expect(servidor.pedidosPara('GET', LISTA).length).toBe(leiturasAntes + 1);
  });

  it('uma falha ao cancelar não diz nada nem recarrega', async () => {
    const { servidor, alertas, tocarNoAlerta } = abrir([{ id: 'a1', ...base, status: 'ATIVA' } as AssinaturaPacote]);
    servidor.responder('PATCH', '/pacotes-mensais/assinaturas/a1/cancelar', { status: 500, data: { message: 'x' } });
    fireEvent.press(await screen.findByRole('button', { name: 'Cancelar assinatura' }));
    await tocarNoAlerta('Cancelar assinatura');
    // The link being enabled again marks the end of the failed request; checking earlier could
    // miss a late alert or reload.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancelar assinatura' })).toBeEnabled());
    // The one alert is the confirmation question, and the one read is the initial load.
    expect(alertas()).toHaveLength(1);
    expect(servidor.pedidosPara('GET', LISTA)).toHaveLength(1);
    expect(screen.getByText('Ativa')).toBeTruthy();
  });
});
