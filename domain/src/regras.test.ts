/*
 * Table-driven vitest cases that fix the rules for service categories, package order and steps,
 * card brand lookup and money formatting. Rows carry input and expected output, and one assertion
 * runs over them, so a rule is changed by editing its row. The package suites build their input
 * through a shared item helper. The step cases rely on the same table order that the sorting suite
 * checks on its own.
 */
import { describe, expect, it } from 'vitest';
import {
  atendeCategoria,
  centavosParaReais,
  etapasDoPacote,
  identificarBandeiraLocal,
  ordenarServicosDoPacote,
  rotuloCategoria,
  type ItemPacote,
} from './index';

/**
 * Builds a package entry whose servicoId always equals the inner service's id. The name defaults
 * to S plus the id, so item('z', null, 10) is named Sz, which the sorting test reads back as z:Sz.
 */
const item = (id: string, categoria: ItemPacote['servico']['categoria'], duracaoMinutos: number, nome = `S${id}`): ItemPacote => ({
  servicoId: id,
  servico: { id, nome, categoria, duracaoMinutos },
});

describe('categorias', () => {
  it.each([
    ['CABELO', 'Cabelo'],
    ['ESTETICA', 'Estética e depilação'],
    ['SOBRANCELHA_CILIOS', 'Sobrancelha e cílios'],
    [null, 'Outros'],
    [undefined, 'Outros'],
    ['DESCONHECIDA', 'Outros'],
  ])('rotuloCategoria(%s) = %s', (valor, rotulo) => {
    expect(rotuloCategoria(valor)).toBe(rotulo);
  });

  // A null or empty list puts no limit on categories, while a list with entries accepts only those
  // it names: ['CABELO'] refuses UNHA.
  it.each([
    [null, 'UNHA', true],
    [[], 'MAQUIAGEM', true],
    [['CABELO'], 'CABELO', true],
    [['CABELO', 'UNHA'], 'UNHA', true],
    [['CABELO'], 'UNHA', false],
  ] as const)('atendeCategoria(%j, %s) = %s', (lista, cat, esperado) => {
    expect(atendeCategoria(lista as readonly string[] | null, cat)).toBe(esperado);
  });
});

describe('ordenarServicosDoPacote', () => {
  it('orders by table position (none first), then id as text, stable, without touching the input', () => {
    // Ids 10 and 9 tell text order from numeric order, because '10' sorts before '9' as text. The
    // two entries with id a differ only in name, which makes a swap between equal keys visible.
    const entrada = [
      item('b', 'UNHA', 10),
      item('10', 'CABELO', 10),
      item('9', 'CABELO', 10),
      item('z', null, 10),
      item('a', 'UNHA', 10, 'primeiro a'),
      item('a', 'UNHA', 10, 'segundo a'),
    ];
    // Taken before the call, so a sort done in place on entrada would show up in the comparison at
    // the end.
    const copia = [...entrada];
    const ordenado = ordenarServicosDoPacote(entrada);
    expect(ordenado.map((i) => `${i.servico.id}:${i.servico.nome}`)).toEqual([
      'z:Sz', '10:S10', '9:S9', 'a:primeiro a', 'a:segundo a', 'b:Sb',
    ]);
    expect(entrada).toEqual(copia);
  });
});

// One area gives one summed step with the package's name (45 + 30 = 75), several areas give one
// step per service with the service's name. The 30-minute default belongs to the single-step case
// only: two UNHA services of 0 minutes become 30, but CABELO 0 with UNHA 0 stays at 0 and 0.
describe('etapasDoPacote', () => {
  it.each([
    {
      caso: 'one area sums into a single step named after the package',
      servicos: [item('1', 'CABELO', 45), item('2', 'CABELO', 30)],
      etapas: [{ duracaoMinutos: 75, categoria: 'CABELO', nome: 'Pacote' }],
    },
    {
      caso: 'two areas give one step per service, table order',
      servicos: [item('1', 'UNHA', 40, 'Mão'), item('2', 'CABELO', 60, 'Corte')],
      etapas: [
        { duracaoMinutos: 60, categoria: 'CABELO', nome: 'Corte' },
        { duracaoMinutos: 40, categoria: 'UNHA', nome: 'Mão' },
      ],
    },
    {
      caso: 'zero minutes in one area default to 30',
      servicos: [item('1', 'UNHA', 0), item('2', 'UNHA', 0)],
      etapas: [{ duracaoMinutos: 30, categoria: 'UNHA', nome: 'Pacote' }],
    },
    {
      caso: 'empty package is one 30-minute step without category',
      servicos: [],
      etapas: [{ duracaoMinutos: 30, categoria: null, nome: 'Pacote' }],
    },
    {
      caso: 'a service without category counts as its own area and comes first',
      servicos: [item('1', 'CABELO', 30, 'Corte'), item('2', null, 20, 'Avulso')],
      etapas: [
        { duracaoMinutos: 20, categoria: null, nome: 'Avulso' },
        { duracaoMinutos: 30, categoria: 'CABELO', nome: 'Corte' },
      ],
    },
    {
      caso: 'several areas keep zero durations as they are',
      servicos: [item('1', 'CABELO', 0, 'Corte'), item('2', 'UNHA', 0, 'Mão')],
      etapas: [
        { duracaoMinutos: 0, categoria: 'CABELO', nome: 'Corte' },
        { duracaoMinutos: 0, categoria: 'UNHA', nome: 'Mão' },
      ],
    },
  ])('$caso', ({ servicos, etapas }) => {
    expect(etapasDoPacote({ nome: 'Pacote', servicos })).toEqual(etapas);
  });

  it('a non-numeric duration sum falls back to 30', () => {
    // Number('x') is NaN, which the type system accepts as a number. NaN makes the whole sum NaN,
    // and it is not equal to 0, so a plain comparison with zero would miss it.
    const servicos = [{ servicoId: '1', servico: { id: '1', nome: 'X', categoria: 'CABELO' as const, duracaoMinutos: Number('x') } }];
    expect(etapasDoPacote({ nome: 'P', servicos })[0].duracaoMinutos).toBe(30);
  });
});

// Several brands share leading digits, so the longer prefixes must win: 4011 78 is elo although
// other numbers starting with 4 are visa. Neighbouring ranges matter too, since 6500 31 is elo and
// 6500 34 has no brand. 41111 yields null despite its leading 4.
describe('identificarBandeiraLocal', () => {
  it.each([
    ['4011 7812 3456 7890', 'elo'],
    ['5031 4312 3456 7890', 'master'],
    ['4235 6412 3456 7890', 'visa'],
    ['2221 0012 3456 7890', 'master'],
    ['2720 9912 3456 7890', 'master'],
    ['3841 0012 3456 7890', 'hipercard'],
    ['6062 8212 3456 7890', 'hipercard'],
    ['5067 0012 3456 7890', 'elo'],
    ['6500 3112 3456 7890', 'elo'],
    ['6500 3412 3456 7890', null],
    ['4389 3512 3456 7890', 'elo'],
    ['5041 7512 3456 7890', 'elo'],
    ['3411 1111 1111 111', 'amex'],
    ['3711 1111 1111 111', 'amex'],
    ['3056 9309 0259 04', 'diners'],
    ['3612 3456 7890 12', 'diners'],
    ['5105 1051 0510 5100', 'master'],
    ['5555 5555 5555 4444', 'master'],
    ['4111 1111 1111 1111', 'visa'],
    ['6011 1111 1111 1117', null],
    ['41111', null],
    ['', null],
  ])('%s → %s', (numero, id) => {
    // Folds a missing match into null, so the rows need only one value for no brand.
    expect(identificarBandeiraLocal(numero)?.paymentMethodId ?? null).toBe(id);
  });

  it('gives display names', () => {
    expect(identificarBandeiraLocal('371111111111111')?.nome).toBe('American Express');
    expect(identificarBandeiraLocal('36123456789012')?.nome).toBe('Diners Club');
  });
});

describe('centavosParaReais', () => {
  it.each([
    [0, 'R$\u00a00,00'],
    [5, 'R$\u00a00,05'],
    [123456, 'R$\u00a01.234,56'],
    [100000000, 'R$\u00a01.000.000,00'],
    [-1550, '-R$\u00a015,50'],
    [99999, 'R$\u00a0999,99'],
  ])('%i → %s', (c, texto) => {
    expect(centavosParaReais(c)).toBe(texto);
  });
});
