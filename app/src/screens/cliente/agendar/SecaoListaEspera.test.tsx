/*
 * Tests the waiting list of the booking flow: which days can be picked, what is sent to the
 * server, and how a refusal is shown. The first test calls the marking function directly. The
 * others use abrir, which renders the section against a fake server with a prepared answer, then
 * press through it as a client would.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { criarClienteDeTeste } from '../../../../test/consultas';
import { criarServidorFalso, type RespostaFalsa } from '../../../../test/servidorFalso';
import { marcasDaListaDeEspera } from './listaEspera';
import { SecaoListaEspera } from './SecaoListaEspera';

const MES = { ano: 2027, mes: 3 };

/**
 * The answer is registered before rendering, and the server is returned so a test can read the
 * requests it received.
 */
function abrir(resposta: RespostaFalsa) {
  const servidor = criarServidorFalso();
  servidor.responder('POST', '/lista-espera', resposta);
  render(
    <QueryClientProvider client={criarClienteDeTeste()}>
      <SecaoListaEspera
        salaoId="s1"
        hoje="2027-03-15"
        ultimo="2027-05-14"
        disponiveis={['2027-03-17']}
        mesDaReserva={MES}
        etapas={[{ duracaoMinutos: 45, categoria: 'CABELO', funcionarioId: null }]}
        descricao="Corte feminino"
        funcionarioId="f1"
        onMudarMes={() => undefined}
      />
    </QueryClientProvider>,
  );
  // The section starts as a single link; without this press there is no calendar to find.
  fireEvent.press(screen.getByText('O dia que você queria está lotado? Entrar na lista de espera'));
  return servidor;
}

describe('lista de espera no agendamento', () => {
  it('só dias lotados dentro da janela podem ser escolhidos', () => {
    const marcas = marcasDaListaDeEspera(MES, '2027-03-15', '2027-03-20', ['2027-03-17'], '2027-03-18');
    // Three separate reasons: the 14th is before the first day, the 17th has free times, and the
    // 21st is past the last day.
    expect(['2027-03-14', '2027-03-17', '2027-03-21'].map((d) => !!marcas[d].disabled)).toEqual([true, true, true]);
    expect(marcas['2027-03-16']).toEqual({ selected: false });
    expect(marcas['2027-03-18']).toEqual({ selected: true });
  });

  it('a cliente escolhe um dia lotado e a tarde, e fica sabendo como será avisada', async () => {
    const servidor = abrir({ status: 201, data: { id: 'e1' } });
    fireEvent.press(screen.getByTestId('espera-2027-03-18'));
    fireEvent.press(screen.getByText('Tarde'));
    fireEvent.press(screen.getByText('Entrar na lista de espera'));
    expect(await screen.findByText(/Avisaremos quando abrir um horário em 18\/03\/2027 \(tarde\)/)).toBeTruthy();
    // Checks the whole body: Tarde becomes 12:00 to 18:00, and the list has one entry, so the
    // press sent one request.
    expect(servidor.pedidosPara('POST', '/lista-espera').map((p) => p.corpo)).toEqual([
      {
        salaoId: 's1',
        dia: '2027-03-18',
        etapas: [{ duracaoMinutos: 45, categoria: 'CABELO', funcionarioId: null }],
        descricao: 'Corte feminino',
        funcionarioId: 'f1',
        de: '12:00',
        ate: '18:00',
      },
    ]);
  });

  it('uma recusa do servidor aparece com o texto dele e nada é dado como feito', async () => {
    abrir({ status: 409, data: { message: 'Você já está na lista de espera desse dia neste salão.' } });
    fireEvent.press(screen.getByTestId('espera-2027-03-18'));
    // No period is pressed, so the default one is sent.
    fireEvent.press(screen.getByText('Entrar na lista de espera'));
    expect(await screen.findByText('Você já está na lista de espera desse dia neste salão.')).toBeTruthy();
    // The form must stay open after a refusal, without the success view.
    expect(screen.queryByTestId('lista-espera-pronta')).toBeNull();
  });
});
