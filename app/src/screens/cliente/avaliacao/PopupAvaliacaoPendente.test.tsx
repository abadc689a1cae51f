/*
 * Mounts the review popup against a fake server and a fake secure store, and checks when it opens,
 * how it is dismissed and what it posts. AppState.addEventListener is replaced, so a test can push
 * background and active states straight into the component's own listener. The fake store's map
 * `guardado` holds the dismissed list the component reads and writes, so tests seed it beforehand
 * or inspect it afterwards. Server answers have to be registered before the mount, because the
 * first check starts there.
 */
import { Alert, AppState, Modal, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { falhas, guardado } from '../../../../test/secureStoreFalso';
import { renderizarComConsultas } from '../../../../test/consultas';
import { adiado, criarServidorFalso, type RespostaFalsa } from '../../../../test/servidorFalso';
import { CHAVE_AVALIACOES_DISPENSADAS } from './dispensadas';
import { PopupAvaliacaoPendente } from './PopupAvaliacaoPendente';

const PENDENTE_S1: RespostaFalsa = { status: 200, data: { salaoId: 's1', nome: 'Bela Vista Studio' } };
const TITULO = 'Como foi seu atendimento?';

/**
 * Holds the listener registered last. It has a value only after a mount has run the component's
 * effect, so montar has to come before any use of it.
 */
let mudarEstado: (estado: AppStateStatus) => void;
beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, ouvinte) => {
    mudarEstado = ouvinte as (estado: AppStateStatus) => void;
    // The effect's cleanup calls remove on this object at unmount, so returning nothing here would
    // make the unmount throw.
    return { remove: jest.fn() } as never;
  });
});

/**
 * Takes one fixed answer or a function run for each request, which lets a test change the answer
 * between checks. The added verificacoes counts the pending-review requests made so far.
 */
function prepararServidor(pendente: RespostaFalsa | (() => RespostaFalsa | Promise<RespostaFalsa>) = PENDENTE_S1) {
  const servidor = criarServidorFalso();
  servidor.responder('GET', '/saloes/avaliacao-pendente', pendente);
  servidor.responder('POST', '/saloes/s1/avaliacoes', { status: 201, data: {} });
  return { ...servidor, verificacoes: () => servidor.pedidosPara('GET', '/saloes/avaliacao-pendente').length };
}

async function montar() {
  renderizarComConsultas(<PopupAvaliacaoPendente />);
  // An empty async act lets the store read and the request that follows it settle, so the popup
  // has opened or been ruled out before the test looks.
  await act(async () => undefined);
}

async function voltarAoPrimeiroPlano() {
  await act(async () => {
    // The background step is needed: the component checks only when the state changes to active
    // from something else, so a lone active could be ignored.
    mudarEstado('background');
    mudarEstado('active');
  });
}

/**
 * Gives null when nothing was ever stored, which keeps "no list" apart from an empty list.
 */
const dispensadas = () => JSON.parse(guardado.get(CHAVE_AVALIACOES_DISPENSADAS) ?? 'null');

describe('quando aparece', () => {
  it('ao montar, com um salão pendente que não foi dispensado', async () => {
    const servidor = prepararServidor();
    await montar();
    expect(servidor.verificacoes()).toBe(1);
    expect(screen.getByText(TITULO)).toBeTruthy();
    expect(screen.getByText('Bela Vista Studio')).toBeTruthy();
    expect(screen.getByPlaceholderText('Conte como foi (opcional)')).toBeTruthy();
    // Disabled because the rating starts at 0, which stands for no star chosen yet.
    expect(screen.getByRole('button', { name: 'Enviar avaliação' })).toBeDisabled();
  });

  it('a janela tem nome: na web o próprio Modal é o diálogo, sem outro diálogo dentro dele', async () => {
    prepararServidor();
    await montar();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(TITULO);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });

  // Each row has a label, a setup run before the mount and the server's answer. The first three
  // rows stop at that answer. In the last three the server does offer s1, and the stored list
  // alone keeps the popup closed, either by containing s1 or by failing to be read.
  it.each<[string, () => void, RespostaFalsa]>([
    ['nada pendente', () => undefined, { status: 200, data: null }],
    ['pendente vazio', () => undefined, { status: 200, data: '' }],
    ['a verificação falha', () => undefined, { status: 500 }],
    ['o salão foi dispensado', () => guardado.set(CHAVE_AVALIACOES_DISPENSADAS, '["s0","s1"]'), PENDENTE_S1],
    ['a lista guardada não se lê', () => (falhas.leitura = true), PENDENTE_S1],
    ['a lista guardada está corrompida', () => guardado.set(CHAVE_AVALIACOES_DISPENSADAS, '{"s1"'), PENDENTE_S1],
  ])('não aparece quando %s', async (_caso, preparar, resposta) => {
    preparar();
    prepararServidor(resposta);
    await montar();
    expect(screen.queryByText(TITULO)).toBeNull();
  });

  it('verifica de novo a cada volta ao primeiro plano, nunca duas de uma vez', async () => {
    // The unresolved promise keeps the first check in flight. Two returns to the foreground during
    // that time must add no request, so the count stays at 1.
    const resposta = adiado<RespostaFalsa>();
    let primeira = true;
    const servidor = prepararServidor(() => {
      if (!primeira) return { status: 200, data: null };
      primeira = false;
      return resposta.promessa;
    });
    await montar();
    await voltarAoPrimeiroPlano();
    await voltarAoPrimeiroPlano();
    expect(servidor.verificacoes()).toBe(1);

    // Settling the answer releases the component's in-flight flag. After that, going to the
    // background adds nothing and becoming active brings the count to 2.
    await act(async () => resposta.resolver({ status: 200, data: null }));
    await act(async () => mudarEstado('background'));
    expect(servidor.verificacoes()).toBe(1);
    await act(async () => mudarEstado('active'));
    expect(servidor.verificacoes()).toBe(2);
  });
});

describe('dispensar', () => {
  it.each([
    ['"Agora não"', () => fireEvent.press(screen.getByRole('button', { name: 'Agora não' }))],
    ['o voltar do sistema', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s guarda o salão na lista e fecha; ele nunca mais é oferecido', async (_caso, dispensarAgora) => {
    // Starts from a list with another salon, so the result ["s0","s1"] shows that dismissing
    // appends instead of overwriting.
    guardado.set(CHAVE_AVALIACOES_DISPENSADAS, '["s0"]');
    const servidor = prepararServidor();
    await montar();
    await act(async () => dispensarAgora());
    expect(screen.queryByText(TITULO)).toBeNull();
    expect(dispensadas()).toEqual(['s0', 's1']);

    await voltarAoPrimeiroPlano();
    // The fake server still offers s1 here. The count of 2 proves the second check ran, so it is
    // the local list that keeps the popup closed.
    expect(servidor.verificacoes()).toBe(2);
    expect(screen.queryByText(TITULO)).toBeNull();
    expect(dispensadas()).toEqual(['s0', 's1']);
  });

  it('depois de dispensar um salão, a próxima verificação oferece o seguinte ainda sem avaliação', async () => {
    const servidor = criarServidorFalso();
    const pendentes = [
      { salaoId: 's1', nome: 'Bela Vista Studio' },
      { salaoId: 's2', nome: 'Espaço Jardins' },
    ];
    // Plays the server's part by returning the first salon not named in `exceto`. With no
    // dismissals, ''.split(',') gives [''], which matches no id, so s1 comes first; with 's1'
    // excluded, s2 follows.
    servidor.responder('GET', '/saloes/avaliacao-pendente', (pedido) => {
      const exceto = String(pedido.params.exceto ?? '').split(',');
      return { status: 200, data: pendentes.find((p) => !exceto.includes(p.salaoId)) ?? null };
    });
    await montar();
    expect(screen.getByText('Bela Vista Studio')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Agora não' })));
    await voltarAoPrimeiroPlano();
    expect(screen.getByText('Espaço Jardins')).toBeTruthy();
    expect(servidor.pedidosPara('GET', '/saloes/avaliacao-pendente').at(-1)?.params).toEqual({ exceto: 's1' });
  });

  it('uma lista corrompida recomeça só com o salão dispensado', async () => {
    prepararServidor();
    await montar();
    // Broken only after the mount, since an unreadable list at that point would have kept the
    // popup from opening at all.
    guardado.set(CHAVE_AVALIACOES_DISPENSADAS, 'quebrado');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Agora não' })));
    expect(dispensadas()).toEqual(['s1']);
    expect(screen.queryByText(TITULO)).toBeNull();
  });
});

describe('enviar', () => {
  it('manda a nota e o comentário do salão pendente e fecha, sem dispensar; o próximo começa limpo', async () => {
    let pendente: RespostaFalsa = PENDENTE_S1;
    // Passed as a function so that reassigning `pendente` further down changes what the next check
    // receives.
    const servidor = prepararServidor(() => pendente);
    await montar();
    fireEvent.press(screen.getByLabelText('4 estrelas'));
    fireEvent.changeText(screen.getByTestId('popup-avaliacao-comentario'), 'Atendimento ótimo');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar avaliação' })));
    expect(servidor.pedidosPara('POST', '/saloes/s1/avaliacoes').map((p) => p.corpo)).toEqual([
      { nota: 4, comentario: 'Atendimento ótimo' },
    ]);
    expect(screen.queryByText(TITULO)).toBeNull();
    // Sending leaves the dismissed list untouched: the key is not even created.
    expect(guardado.has(CHAVE_AVALIACOES_DISPENSADAS)).toBe(false);

    pendente = { status: 200, data: { salaoId: 's2', nome: 'Corte Fino' } };
    await voltarAoPrimeiroPlano();
    expect(screen.getByText('Corte Fino')).toBeTruthy();
    // The 4 stars and the text typed for s1 must not carry over to s2.
    expect(screen.queryAllByTestId('estrela-cheia')).toHaveLength(0);
    expect(screen.getByTestId('popup-avaliacao-comentario')).toHaveProp('value', '');
  });

  it('sem comentário o campo não vai; uma falha deixa o popup aberto, sem mensagem', async () => {
    const alerta = jest.spyOn(Alert, 'alert');
    const servidor = prepararServidor();
    // Registered after prepararServidor, so it takes the place of the 201 set there for the same
    // route.
    servidor.responder('POST', '/saloes/s1/avaliacoes', { status: 500, data: { message: 'Erro interno.' } });
    await montar();
    fireEvent.press(screen.getByLabelText('3 estrelas'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar avaliação' })));
    // The exact match shows that an empty comment is left out of the body instead of being sent as
    // ''.
    expect(servidor.pedidosPara('POST', '/saloes/s1/avaliacoes').map((p) => p.corpo)).toEqual([{ nota: 3 }]);
    expect(screen.getByText(TITULO)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enviar avaliação' })).toBeEnabled();
    expect(alerta).not.toHaveBeenCalled();
  });
});
