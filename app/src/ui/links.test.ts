/*
 * Tests the phone and map helpers through the links they hand to Linking.openURL, which is
 * replaced by a spy so nothing really opens. The spy succeeds by default; individual cases make it
 * reject to follow the fallback and the silent failures. The map cases expect the geo link first,
 * so they depend on a platform other than web.
 */
import { Linking } from 'react-native';

import { abrirNoMapa } from './abrirNoMapa';
import { ligarPara } from './ligarPara';

/**
 * A zero timer fires after the pending promise callbacks, so the catch handlers have run by the
 * time this resolves.
 */
const esperarTarefas = () => new Promise((r) => setTimeout(r, 0));

let abrir: jest.SpyInstance;
beforeEach(() => {
  abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => abrir.mockRestore());

describe('ligarPara', () => {
  // A plus survives only at the start of the trimmed text, so the one inside '9+8765' is dropped.
  // Digits of an extension are simply joined on.
  it.each([
    ['  +55 (11) 91234-5678  ', 'tel:+5511912345678'],
    ['(11) 3333-4444 ramal 21', 'tel:113333444421'],
    ['11 9+8765-4321', 'tel:11987654321'],
    ['+ 55 11', 'tel:+5511'],
  ])('%p abre %p', (numero, link) => {
    ligarPara(numero);
    expect(abrir).toHaveBeenCalledWith(link);
  });

  it.each([[undefined], [null], [''], ['sem número'], ['  +  ']])('%p não abre nada', (numero) => {
    ligarPara(numero);
    expect(abrir).not.toHaveBeenCalled();
  });

  it('ignora em silêncio quando o sistema não abre o discador', async () => {
    abrir.mockRejectedValue(new Error('sem discador'));
    ligarPara('11 91234-5678');
    await esperarTarefas();
    expect(abrir).toHaveBeenCalledTimes(1);
  });
});

describe('abrirNoMapa', () => {
  const bela = { nome: 'Salão Bela & Cia', latitude: -23.5, longitude: -46.6 };

  it('entrega o link geo com o nome codificado', () => {
    abrirNoMapa(bela);
    expect(abrir).toHaveBeenCalledWith('geo:-23.5,-46.6?q=-23.5,-46.6(Sal%C3%A3o%20Bela%20%26%20Cia)');
  });

  // encodeURIComponent leaves these characters alone, so parentheses in the name reach the link
  // unescaped.
  it("deixa - _ . ! ~ * ' ( ) como estão no nome", () => {
    abrirNoMapa({ nome: "A-b_c.d!e~f*g'h(i)", latitude: 1, longitude: 2 });
    expect(abrir).toHaveBeenCalledWith("geo:1,2?q=1,2(A-b_c.d!e~f*g'h(i))");
  });

  it('sem app de mapas, abre a busca do mapa na web', async () => {
    // Only the first open fails; the second falls back to the resolving mock, so the last call is
    // the web search.
    abrir.mockRejectedValueOnce(new Error('geo não suportado'));
    abrirNoMapa(bela);
    await esperarTarefas();
    expect(abrir).toHaveBeenLastCalledWith('https://www.google.com/maps/search/?api=1&query=-23.5,-46.6');
  });

  it('escreve coordenadas sempre como decimais com ponto', () => {
    // String(0.0000001) is '1e-7'; toFixed(12) gives '0.000000100000', and stripping the trailing
    // zeros leaves '0.0000001'.
    abrirNoMapa({ nome: 'X', latitude: 0.0000001, longitude: -46.65 });
    expect(abrir).toHaveBeenCalledWith('geo:0.0000001,-46.65?q=0.0000001,-46.65(X)');
  });

  it('não reporta quando nem a web abre', async () => {
    abrir.mockRejectedValue(new Error('nada abre'));
    abrirNoMapa(bela);
    await esperarTarefas();
    // One attempt for the geo link and one for the web search, with no further retry.
    expect(abrir).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ nome: 'Sem longitude', latitude: -23.5 }],
    [{ nome: 'Sem latitude', longitude: -46.6 }],
    [{ nome: 'Nulos', latitude: null, longitude: null }],
  ])('%p não abre nada', (salao) => {
    abrirNoMapa(salao);
    expect(abrir).not.toHaveBeenCalled();
  });
});
