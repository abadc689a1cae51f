/*
 * Follows a client who gives no location: the app offers a place field, an unknown address gets a
 * message, and a known one lists salons by distance. The search request is checked as well as the
 * screen, to prove that the typed place is sent instead of coordinates. The journey then reads the
 * distances off the cards, checks the end of the list and opens the demo salon from it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Ambiente } from '../fixture/ambiente';
import { capturar, novaAba } from '../fixture/navegador';
import { abrirLogin, botao, entrar } from '../fixture/passos';
import { ALAMEDA } from './agendamento';

export function jornadasSemLocalizacao(ambiente: () => Ambiente) {
  describe('cliente sem localização', () => {
    let amb: Ambiente;
    before(() => {
      amb = ambiente();
    });

    it('nega a localização, busca perto de um endereço, vê o fim da lista e abre um salão', async () => {
      const { pagina: p, contexto, errosDoConsole } = await novaAba(amb.navegador);
      // Done before the app is opened, so that its first look at the location already finds no
      // permission granted.
      await contexto.clearPermissions();
      await p.setViewportSize({ width: 390, height: 844 });
      await abrirLogin(p, amb);
      const avaliacao = p.waitForResponse((r) => r.url().includes('/saloes/avaliacao-pendente'));
      await entrar(p, 'cliente@vessaro.example', 'vessaro123');
      // Unlike entrarComoCliente, this does not read the answer and expects the review prompt to
      // show, so the demo client needs a pending review when this test runs.
      await avaliacao;
      await botao(p, 'Agora não').click();

      // not a dead end: the place field instead of a request for permission
      await p.getByText('Sem acesso à sua localização. Busque os salões perto de um CEP, endereço ou cidade.').waitFor();
      await capturar(p, 'inicio-sem-localizacao');
      const campo = p.getByTestId('home-lugar');

      await campo.fill('Rua Que Não Existe, 0');
      await botao(p, 'Buscar aqui').click();
      await p.getByText(/^Não encontramos esse endereço/).waitFor();

      // Started only after the unknown address has shown its message, so that a response to that
      // attempt can't be mistaken for this one.
      const busca = p.waitForResponse((r) => r.url().includes('/saloes/busca'));
      await campo.fill('Rua Haddock Lobo, 88, São Paulo');
      await botao(p, 'Buscar aqui').click();
      const pedido = new URL((await busca).url()).searchParams;
      assert.equal(pedido.get('lugar'), 'Rua Haddock Lobo, 88, São Paulo');
      // searchParams.get returns null for a missing parameter, so this proves that no latitude was
      // sent along with the place.
      assert.equal(pedido.get('lat'), null);
      await p.getByText('Perto de Rua Haddock Lobo, 88, Cerqueira César').waitFor();
      await p.getByTestId(`salao-${ALAMEDA}`).waitFor();

      // nearest first, and the demo city's salons fit in one page: the list says it ends
      const distancias = await p.locator('[data-testid^="salao-"]').evaluateAll((itens) =>
        itens.map((e) => {
          // '850 m' gives 850 and '1.2 km' gives 1200, so cards in different units can be
          // compared. A card without a distance gives NaN.
          const m = /(\d+(?:\.\d+)?) (m|km)/.exec(e.textContent ?? '');
          return m ? Number(m[1]) * (m[2] === 'km' ? 1000 : 1) : NaN;
        }),
      );
      // Needs at least two cards, since a single one would be in order by definition. NaN fails
      // the finite check, and equal distances are accepted.
      assert.ok(distancias.length > 1 && distancias.every((d, i) => Number.isFinite(d) && (i === 0 || d >= distancias[i - 1])), `fora de ordem: ${distancias.join(', ')}`);
      const fim = p.getByTestId('home-fim-da-lista');
      await fim.scrollIntoViewIfNeeded();
      assert.equal(await fim.innerText(), 'Esses são todos os salões encontrados num raio de 30 km.');
      assert.equal(await botao(p, 'Ver mais').count(), 0);
      await capturar(p, 'inicio-fim-da-lista');
      await p.getByTestId('home-lugar-escolhido').scrollIntoViewIfNeeded();
      await capturar(p, 'inicio-perto-de-endereco');

      await p.getByTestId(`salao-${ALAMEDA}`).click();
      await p.getByText('Combo Cabelo e Mãos').waitFor();
      assert.deepEqual(errosDoConsole, []);
      await contexto.close();
    });
  });
}
