/*
 * Tests the waiting list shown above the agenda, first the wording of an entry's time window and
 * then the rendered component against a fake server. The helper abrir registers the three routes,
 * renders the list for one day and returns the server so a test can inspect the requests it
 * received.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { criarClienteDeTeste } from '../../../../test/consultas';
import { criarServidorFalso } from '../../../../test/servidorFalso';
import { janelaDaEntrada, ListaDeEsperaDoDia } from './ListaDeEsperaDoDia';

/**
 * Starts without an offer, and its day equals the dia that abrir renders.
 */
const ENTRADA = {
  id: 'e1',
  salaoId: 's1',
  salaoNome: 'Salão',
  dia: '2027-03-18',
  descricao: 'Corte',
  funcionarioId: null,
  janelaDe: '14:00',
  janelaAte: '18:00',
  criadaEm: '2027-03-15T12:00:00.000Z',
  avisadaEm: null,
  cliente: { id: 'c1', nome: 'Rita Espera', telefone: '(11) 98765-4321' },
  oferta: null,
};

/**
 * Takes the free times the server will offer; an empty array stands for a day with nothing free.
 */
function abrir(opcoes: unknown[]) {
  const servidor = criarServidorFalso();
  // Flipped by the POST and read by the list route. The POST itself answers with the entry without
  // an offer, so the "guardado" text can appear only if the component loads the list again.
  let oferecida = false;
  servidor.responder('GET', '/salao/lista-espera', () => ({
    status: 200,
    data: [oferecida ? { ...ENTRADA, oferta: { inicio: '2027-03-18T17:00:00.000Z', funcionarioId: 'f1', ate: '2027-03-15T13:10:00.000Z' } } : ENTRADA],
  }));
  servidor.responder('GET', '/salao/lista-espera/e1/horarios', { status: 200, data: opcoes });
  servidor.responder('POST', '/salao/lista-espera/e1/oferecer', () => {
    oferecida = true;
    return { status: 200, data: ENTRADA };
  });
  render(
    <QueryClientProvider client={criarClienteDeTeste()}>
      <ListaDeEsperaDoDia dia="2027-03-18" />
    </QueryClientProvider>,
  );
  return servidor;
}

describe('lista de espera na agenda', () => {
  // One row for each combination of open and closed ends.
  it.each([
    [{ janelaDe: null, janelaAte: null }, 'Qualquer horário'],
    [{ janelaDe: null, janelaAte: '12:00' }, 'Até 12:00'],
    [{ janelaDe: '18:00', janelaAte: null }, 'A partir das 18:00'],
    [{ janelaDe: '14:00', janelaAte: '18:00' }, 'Das 14:00 às 18:00'],
  ])('a janela %j se lê "%s"', (janela, texto) => {
    expect(janelaDaEntrada(janela)).toBe(texto);
  });

  it('a equipe vê quem espera e oferece um dos horários livres a ela', async () => {
    const servidor = abrir([{ funcionarioId: 'f1', profissional: 'Ana', inicios: ['2027-03-18T17:00:00.000Z'] }]);
    fireEvent.press(await screen.findByText('Lista de espera: 1 cliente'));
    expect(screen.getByText('Rita Espera')).toBeTruthy();
    expect(screen.getByText('(11) 98765-4321')).toBeTruthy();
    expect(screen.getByText('Corte · Das 14:00 às 18:00')).toBeTruthy();
    fireEvent.press(screen.getByText('Oferecer horário'));
    expect(await screen.findByText('Ana')).toBeTruthy();
    // 17:00 UTC on the salon's clock (São Paulo), whatever the phone's.
    const rotulo = '14:00';
    // A string passed to getByText must match the whole text, so "14:00" finds the chip and not
    // the line "Corte · Das 14:00 às 18:00".
    fireEvent.press(screen.getByText(rotulo));
    expect(await screen.findByText(new RegExp(`Horário das ${rotulo} guardado para ela até`))).toBeTruthy();
    // The entry's id travels in the URL, so the body holds just the start and the employee.
    // Comparing the full array also proves that a single offer was sent.
    expect(servidor.pedidosPara('POST', '/salao/lista-espera/e1/oferecer').map((p) => p.corpo)).toEqual([
      { inicio: '2027-03-18T17:00:00.000Z', funcionarioId: 'f1' },
    ]);
  });

  it('sem horário livre para o atendimento, diz isso em vez de uma lista vazia', async () => {
    abrir([]);
    fireEvent.press(await screen.findByText('Lista de espera: 1 cliente'));
    fireEvent.press(screen.getByText('Oferecer horário'));
    expect(await screen.findByText('Nenhum horário livre para esse atendimento neste dia.')).toBeTruthy();
  });
});
