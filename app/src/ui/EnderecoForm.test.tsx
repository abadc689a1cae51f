/*
 * Exercises the address form through its inputs, with global.fetch replaced by a mock. A small
 * stateful parent feeds each change back as the next values and mirrors them in `ultimo`, which
 * the tests read to see the whole address rather than one field. Several cases hold a response
 * back in a deferred promise, so edits can be made between the question and the answer.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { adiado } from '../../test/servidorFalso';
import { ENDERECO_VAZIO, EnderecoForm, type Endereco } from './EnderecoForm';

/**
 * Written on each render of the test parents, so read it only after rendering in the same test;
 * before that it may still hold the previous test's address.
 */
let ultimo: Endereco = ENDERECO_VAZIO;

/**
 * The form is controlled, so without a parent that stores the changes the typed text would never
 * come back as the field's value.
 */
function Formulario({ inicial = ENDERECO_VAZIO }: { inicial?: Endereco }) {
  const [valores, setValores] = useState(inicial);
  ultimo = valores;
  return <EnderecoForm valores={valores} onChange={setValores} />;
}

/**
 * Carries just `ok` and `json`; any other Response member would be undefined here.
 */
const respostaJson = (dados: unknown) => ({ ok: true, json: () => Promise.resolve(dados) });
let fetchFalso: jest.Mock;

// A new mock for each test keeps call counts and queued responses from carrying over.
beforeEach(() => {
  fetchFalso = jest.fn();
  global.fetch = fetchFalso as unknown as typeof fetch;
});

const digitar = (testID: string, texto: string) => fireEvent.changeText(screen.getByTestId(testID), texto);
const valor = (testID: string) => screen.getByTestId(testID).props.value;

describe('CEP', () => {
  it('formata enquanto digita e só consulta com o oitavo dígito', async () => {
    fetchFalso.mockResolvedValue(respostaJson({ logradouro: 'Avenida Paulista', bairro: 'Bela Vista', localidade: 'São Paulo', uf: 'SP' }));
    render(<Formulario />);
    // The last partial has seven digits, one short of a lookup, and already shows the hyphen after
    // the fifth.
    for (const parcial of ['0', '013', '013101', '0131010']) {
      digitar('endereco-cep', parcial);
      expect(fetchFalso).not.toHaveBeenCalled();
    }
    expect(valor('endereco-cep')).toBe('01310-10');
    digitar('endereco-cep', '01310100');
    expect(valor('endereco-cep')).toBe('01310-100');
    // The hyphen is on screen only; the request carries the bare eight digits.
    expect(fetchFalso).toHaveBeenCalledWith('https://viacep.com.br/ws/01310100/json/', expect.anything());
    await waitFor(() => expect(valor('endereco-logradouro')).toBe('Avenida Paulista'));
    expect(ultimo).toMatchObject({ bairro: 'Bela Vista', cidade: 'São Paulo', uf: 'SP' });
  });

  // Tells apart three outcomes: fields the answer does not cover keep text typed during the wait,
  // an empty answer field leaves the typed street alone, and a filled one replaces even a city
  // typed meanwhile.
  it('a resposta entra nos valores do momento em que chega: o que foi digitado enquanto isso fica', async () => {
    const resposta = adiado<unknown>();
    fetchFalso.mockReturnValue(resposta.promessa);
    render(<Formulario />);
    digitar('endereco-logradouro', 'Rua que eu sei');
    digitar('endereco-cep', '39400-000');
    expect(screen.getByTestId('endereco-cep-buscando')).toBeTruthy();
    digitar('endereco-numero', '42');
    digitar('endereco-complemento', 'Casa 2');
    digitar('endereco-cidade', 'Cidade digitada');
    // Resolving inside an async act lets the awaited lookup and the state updates after it finish
    // before the assertions.
    await act(async () => {
      resposta.resolver(respostaJson({ logradouro: '', bairro: 'Centro', localidade: 'Montes Claros', uf: 'MG' }));
    });
    expect(ultimo).toEqual({
      cep: '39400-000',
      logradouro: 'Rua que eu sei',
      numero: '42',
      complemento: 'Casa 2',
      bairro: 'Centro',
      cidade: 'Montes Claros',
      uf: 'MG',
    });
    expect(screen.queryByTestId('endereco-cep-buscando')).toBeNull();
  });

  // Both spellings of `erro`, the boolean and the string 'true', count as not found. A rejected
  // fetch, a body that fails to parse and a response that is not ok all share the other message.
  it.each([
    ['erro verdadeiro', () => Promise.resolve(respostaJson({ erro: true })), 'CEP não encontrado. Confira o número ou preencha o endereço manualmente.'],
    ['erro como texto', () => Promise.resolve(respostaJson({ erro: 'true' })), 'CEP não encontrado. Confira o número ou preencha o endereço manualmente.'],
    ['serviço fora do ar', () => Promise.reject(new TypeError('Network request failed')), 'Não foi possível buscar o CEP agora. Preencha o endereço manualmente.'],
    ['resposta que não é JSON', () => Promise.resolve({ ok: true, json: () => Promise.reject(new SyntaxError('<html>')) }), 'Não foi possível buscar o CEP agora. Preencha o endereço manualmente.'],
    ['status de erro', () => Promise.resolve({ ok: false, json: () => Promise.resolve({}) }), 'Não foi possível buscar o CEP agora. Preencha o endereço manualmente.'],
  ])('%s mostra a mensagem, deixa os campos como estão e a próxima mudança a apaga', async (_caso, responder, mensagem) => {
    fetchFalso.mockImplementation(responder);
    render(<Formulario />);
    digitar('endereco-logradouro', 'Rua A');
    digitar('endereco-cep', '99999999');
    expect(await screen.findByText(mensagem)).toBeTruthy();
    expect(ultimo).toMatchObject({ cep: '99999-999', logradouro: 'Rua A', bairro: '', cidade: '' });
    expect(screen.queryByTestId('endereco-cep-buscando')).toBeNull();
    // An input is editable unless the prop is exactly false, so undefined passes too.
    expect(screen.getByTestId('endereco-logradouro').props.editable).not.toBe(false);
    // Seven digits start no new lookup, so the message goes away because of the change itself.
    digitar('endereco-cep', '9999999');
    expect(screen.queryByText(mensagem)).toBeNull();
  });

  // The answers arrive in reverse order: the second lookup fills the form, then the first one
  // lands late and must not overwrite it with 'Rua Um'.
  it('descarta a resposta de um CEP que já foi trocado', async () => {
    const primeira = adiado<unknown>();
    const segunda = adiado<unknown>();
    fetchFalso.mockReturnValueOnce(primeira.promessa).mockReturnValueOnce(segunda.promessa);
    render(<Formulario />);
    digitar('endereco-cep', '11111111');
    digitar('endereco-cep', '22222222');
    await act(async () => {
      segunda.resolver(respostaJson({ logradouro: 'Rua Dois', bairro: 'Bairro Dois', localidade: 'Cidade Dois', uf: 'RJ' }));
    });
    await act(async () => {
      primeira.resolver(respostaJson({ logradouro: 'Rua Um', bairro: 'Bairro Um', localidade: 'Cidade Um', uf: 'SP' }));
    });
    expect(ultimo).toMatchObject({ cep: '22222-222', logradouro: 'Rua Dois', cidade: 'Cidade Dois', uf: 'RJ' });
  });

  // Here the CEP changes from outside, not through the input, so the form's lookup counter does
  // not move; only comparing the digits can reveal that the answer is out of date.
  it('um CEP trocado pela tela enquanto a consulta corre descarta a resposta e tira o indicador', async () => {
    const resposta = adiado<unknown>();
    fetchFalso.mockReturnValue(resposta.promessa);
    // Does nothing until ComTroca renders and puts its setter here.
    let trocar: (e: Endereco) => void = () => undefined;
    function ComTroca() {
      const [valores, setValores] = useState(ENDERECO_VAZIO);
      trocar = setValores;
      ultimo = valores;
      return <EnderecoForm valores={valores} onChange={setValores} />;
    }
    render(<ComTroca />);
    digitar('endereco-cep', '01310100');
    act(() => trocar({ ...ENDERECO_VAZIO, cep: '30140-071', cidade: 'Belo Horizonte' }));
    await act(async () => {
      resposta.resolver(respostaJson({ logradouro: 'Avenida Paulista', localidade: 'São Paulo', uf: 'SP' }));
    });
    expect(ultimo).toEqual({ ...ENDERECO_VAZIO, cep: '30140-071', cidade: 'Belo Horizonte' });
    expect(screen.queryByTestId('endereco-cep-buscando')).toBeNull();
  });

  // The final text equals the first one, yet a second request is expected: the seven-digit step in
  // between made the first lookup stale, so its answer cannot be relied on to fill the form.
  it('apagar e redigitar o último dígito consulta de novo', async () => {
    fetchFalso.mockResolvedValue(respostaJson({ uf: 'SP' }));
    render(<Formulario />);
    digitar('endereco-cep', '01310100');
    digitar('endereco-cep', '0131010');
    digitar('endereco-cep', '01310100');
    await waitFor(() => expect(ultimo.uf).toBe('SP'));
    expect(fetchFalso).toHaveBeenCalledTimes(2);
  });
});

// 'mgx' is upper-cased and cut to 'MG'. The second edit must build on the values left by the
// first, so both changes and the initial city survive.
it('UF vira maiúsculas e fica em duas letras; os outros campos só trocam a si mesmos', () => {
  render(<Formulario inicial={{ ...ENDERECO_VAZIO, cidade: 'Belo Horizonte' }} />);
  digitar('endereco-uf', 'mgx');
  digitar('endereco-bairro', 'Savassi');
  expect(ultimo).toEqual({ ...ENDERECO_VAZIO, cidade: 'Belo Horizonte', uf: 'MG', bairro: 'Savassi' });
});
