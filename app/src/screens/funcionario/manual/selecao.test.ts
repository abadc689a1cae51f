/*
 * Pins the rules that turn catalogue quantities into an ordered selection, and what is then
 * derived from it: the steps text, the order items, the totals and the filters by specialty. The
 * tests share a small set of immutable fixtures and call the real domain helpers, so the area
 * order and the merging of package steps are exercised too. Most cases build their input with
 * `montarSelecao`, which means that a change in its order also shows up in the text and order
 * tests.
 */
import type { CategoriaServico, Pacote, Servico } from '@vessaro/domain';

import {
  duracaoDoPacote,
  itensDoPedido,
  montarSelecao,
  pacotesOferecidos,
  servicosOferecidos,
  textoDasEtapas,
  totais,
} from './selecao';

const servico = (id: string, categoria: CategoriaServico | null, duracaoMinutos = 30, precoCentavos = 1000): Servico => ({
  id,
  nome: `Serviço ${id}`,
  categoria,
  duracaoMinutos,
  precoCentavos,
  ativo: true,
});

/**
 * Each link carries the whole service under `servico`, because `duracaoDoPacote` reads the minutes
 * there and not through `servicoId`.
 */
const pacote = (id: string, servicos: Servico[], precoCentavos = 5000): Pacote => ({
  id,
  nome: `Combo ${id}`,
  precoCentavos,
  ativo: true,
  servicos: servicos.map((s) => ({ servicoId: s.id, servico: s })),
});

/**
 * Durations differ between these fixtures, so a wrong order or sum shows in the numbers: `mao` and
 * `pe` together give 65 minutes.
 */
const corte = servico('corte', 'CABELO', 40, 6000);
const mao = servico('mao', 'UNHA', 30, 3500);
const pe = servico('pe', 'UNHA', 35, 4000);
const avulso = servico('avulso', null, 20, 1500);
const sobrancelha = servico('sobr', 'SOBRANCELHA_CILIOS', 15, 2500);
/**
 * Listed with the nail service first, yet its first step is expected to be the hair one:
 * `etapasDoPacote` orders steps by area, not by link.
 */
const noivaMista = pacote('noiva', [mao, corte]);
const soUnhas = pacote('unhas', [mao, pe]);
const vazio = pacote('vazio', []);

describe('ordem dos itens', () => {
  // Columns: name, services, packages, quantities by service id, quantities by package id, and the
  // expected ids in order.
  it.each<[string, Servico[], Pacote[], Record<string, number>, Record<string, number>, string[]]>([
    ['unha escolhida antes de cabelo vai depois', [mao, corte], [], { mao: 1, corte: 1 }, {}, ['corte', 'mao']],
    ['mesma área mantém a ordem da lista', [pe, mao], [], { mao: 1, pe: 1 }, {}, ['pe', 'mao']],
    ['na mesma área, serviços antes de pacotes', [pe], [soUnhas], { pe: 1 }, { unhas: 1 }, ['pe', 'unhas']],
    ['pacote entra pela área da primeira etapa', [mao], [noivaMista], { mao: 1 }, { noiva: 1 }, ['noiva', 'mao']],
    ['sem categoria vai depois das seis áreas', [avulso, sobrancelha], [], { avulso: 1, sobr: 1 }, {}, ['sobr', 'avulso']],
    ['pacote sem serviços também vai para o fim', [avulso], [vazio], { avulso: 1 }, { vazio: 1 }, ['avulso', 'vazio']],
    ['quantidade zero fica de fora', [corte, mao], [], { corte: 0, mao: 2 }, {}, ['mao']],
  ])('%s', (_caso, servicos, pacotes, qs, qp, ids) => {
    expect(montarSelecao(servicos, pacotes, qs, qp).map((i) => i.id)).toEqual(ids);
  });
});

describe('texto das etapas', () => {
  const etapas = (texto: string) => JSON.parse(texto) as unknown[];

  it('repete cada item pela quantidade, na ordem, e só leva a profissional onde ela atende', () => {
    // Sorted, this is `corte`, `noiva`, `mao` twice and `avulso`; `corte` precedes `noiva` because
    // both start in CABELO and services come first.
    const selecao = montarSelecao([mao, corte, avulso], [noivaMista], { mao: 2, corte: 1, avulso: 1 }, { noiva: 1 });
    const texto = textoDasEtapas(selecao, 'f1', ['UNHA']);
    // Compared as raw text, so the key order and the absence of `funcionarioId` on the hair steps
    // are fixed as well.
    expect(texto).toBe(
      '[{"duracaoMinutos":40,"categoria":"CABELO"},' +
        '{"duracaoMinutos":40,"categoria":"CABELO"},{"duracaoMinutos":30,"categoria":"UNHA","funcionarioId":"f1"},' +
        '{"duracaoMinutos":30,"categoria":"UNHA","funcionarioId":"f1"},{"duracaoMinutos":30,"categoria":"UNHA","funcionarioId":"f1"},' +
        '{"duracaoMinutos":20,"categoria":null,"funcionarioId":"f1"}]',
    );
  });

  // Null and an empty list both mean no restriction. Without a professional the key is left out of
  // each step.
  it.each<[string, readonly CategoriaServico[] | null, string | null, unknown[]]>([
    ['sem especialidades atende tudo', null, 'f1', [
      { duracaoMinutos: 40, categoria: 'CABELO', funcionarioId: 'f1' },
      { duracaoMinutos: 30, categoria: 'UNHA', funcionarioId: 'f1' },
    ]],
    ['lista vazia também atende tudo', [], 'f1', [
      { duracaoMinutos: 40, categoria: 'CABELO', funcionarioId: 'f1' },
      { duracaoMinutos: 30, categoria: 'UNHA', funcionarioId: 'f1' },
    ]],
    ['sem profissional ninguém é indicado', null, null, [
      { duracaoMinutos: 40, categoria: 'CABELO' },
      { duracaoMinutos: 30, categoria: 'UNHA' },
    ]],
  ])('%s', (_caso, especialidades, funcionarioId, esperado) => {
    const selecao = montarSelecao([corte, mao], [], { corte: 1, mao: 1 }, {});
    expect(etapas(textoDasEtapas(selecao, funcionarioId, especialidades))).toEqual(esperado);
  });

  it('um pacote de uma área é uma etapa só; um pacote sem serviços vale 30 minutos sem área', () => {
    const selecao = montarSelecao([], [soUnhas, vazio], {}, { unhas: 1, vazio: 1 });
    // The two nail services merge into one step of 30 + 35 = 65 minutes. A hair professional is
    // not named on it, but is named on the step without an area.
    expect(etapas(textoDasEtapas(selecao, 'f1', ['CABELO']))).toEqual([
      { duracaoMinutos: 65, categoria: 'UNHA' },
      { duracaoMinutos: 30, categoria: null, funcionarioId: 'f1' },
    ]);
  });
});

it('pedido, minutos e preço contam cada unidade', () => {
  const selecao = montarSelecao([mao, corte], [soUnhas], { mao: 2, corte: 1 }, { unhas: 1 });
  expect(itensDoPedido(selecao)).toEqual([{ servicoId: 'corte' }, { servicoId: 'mao' }, { servicoId: 'mao' }, { pacoteId: 'unhas' }]);
  // Works out to 165 minutes and 18000 centavos; the package counts at its own price, not at the
  // 7500 its services add up to.
  expect(totais(selecao)).toEqual({ minutos: 40 + 2 * 30 + 65, centavos: 6000 + 2 * 3500 + 5000 });
});

// A package whose services add up to 0 minutes gets the same 30 as one with no services.
it.each<[string, Pacote, number]>([
  ['soma dos serviços', soUnhas, 65],
  ['sem serviços', vazio, 30],
  ['serviços de 0 minutos', pacote('zero', [servico('z', 'CABELO', 0)]), 30],
])('duração do pacote: %s', (_caso, p, minutos) => {
  expect(duracaoDoPacote(p)).toBe(minutos);
});

describe('o que a profissional pode fazer', () => {
  // `avulso` and `vazio` appear in both rows because a step without a category fits anyone;
  // `noiva` drops out of the first because of its hair step.
  it.each<[string, readonly CategoriaServico[] | null, string[], string[]]>([
    ['só unhas', ['UNHA'], ['mao', 'pe', 'avulso'], ['unhas', 'vazio']],
    ['sem especialidades', null, ['corte', 'mao', 'pe', 'avulso'], ['noiva', 'unhas', 'vazio']],
  ])('%s', (_caso, especialidades, servicos, pacotes) => {
    expect(servicosOferecidos([corte, mao, pe, avulso], especialidades).map((s) => s.id)).toEqual(servicos);
    expect(pacotesOferecidos([noivaMista, soUnhas, vazio], especialidades).map((p) => p.id)).toEqual(pacotes);
  });
});
