/*
 * Pins down the pure functions behind the home search: distance text, carousel choice and
 * highlight, the query sent, the empty-list message and the next free time. They are tables of
 * inputs and exact outputs; the current time is passed in, so no clock is mocked.
 */
import {
  CATEGORIAS_HOME_EMBUTIDAS,
  consultaProximas,
  entradaDestacada,
  escolherEntrada,
  mensagemListaVazia,
  textoDistancia,
  textoDoProximoHorario,
} from './busca';

// The unit is chosen before rounding: 0.9996 km is under 1, so it becomes 999.6 m and reads "1000
// m", not "1.0 km".
describe('textoDistancia', () => {
  // 1.15 guards the rounding of halves: its binary value lies just below 1.15, so a plain
  // toFixed(1) would give 1.1.
  it.each([
    [0.456, '456 m'],
    [0.0004, '0 m'],
    [0.0005, '1 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [2.46, '2.5 km'],
    [2.45, '2.5 km'],
    [2.44, '2.4 km'],
    [1.15, '1.2 km'],
    [12.349, '12.3 km'],
  ])('%p km → %p', (km, texto) => {
    expect(textoDistancia(km)).toBe(texto);
  });
});

describe('carrossel', () => {
  // A server entry with neither categoria nor busca, under an id other than 'tudo'.
  const servidorTudo = { id: 'todos', rotulo: 'Ver tudo' };
  const atalho = { id: 'escova', rotulo: 'Escova', busca: 'escova' };
  const unha = { id: 'UNHA', rotulo: 'Unhas', categoria: 'UNHA' };

  it('a lista embutida é "Tudo" e as cinco áreas, sem "Outros", na ordem da tabela', () => {
    // Compared as ordered triples, so moving an area fails as much as renaming one.
    expect(CATEGORIAS_HOME_EMBUTIDAS.map((e) => [e.id, e.rotulo, e.categoria])).toEqual([
      ['tudo', 'Tudo', undefined],
      ['CABELO', 'Cabelo', 'CABELO'],
      ['UNHA', 'Unhas', 'UNHA'],
      ['SOBRANCELHA_CILIOS', 'Sobrancelha e cílios', 'SOBRANCELHA_CILIOS'],
      ['MAQUIAGEM', 'Maquiagem', 'MAQUIAGEM'],
      ['ESTETICA', 'Estética e depilação', 'ESTETICA'],
    ]);
  });

  // Each choice replaces both filters, so none survives from the entry before. With both an area
  // and a term, the area wins and the term is dropped.
  it.each([
    ['a categoria escolhe a área e zera o termo', unha, { selecionadoId: 'UNHA', categoria: 'UNHA', termoCarrossel: '' }],
    ['o atalho leva o termo e nenhuma área', atalho, { selecionadoId: 'escova', categoria: null, termoCarrossel: 'escova' }],
    ['"tudo" limpa área e termo', { id: 'tudo', rotulo: 'Tudo' }, { selecionadoId: 'tudo', categoria: null, termoCarrossel: '' }],
    [
      'uma entrada com área e busca fica só com a área',
      { id: 'x', rotulo: 'X', categoria: 'CABELO', busca: 'corte' },
      { selecionadoId: 'x', categoria: 'CABELO', termoCarrossel: '' },
    ],
  ])('%s', (_caso, entrada, esperado) => {
    expect(escolherEntrada(entrada)).toEqual(esperado);
  });

  // An entry without filters is also highlighted for 'tudo', whatever its own id; a shortcut has
  // no area but does have a term, so it is not.
  it.each([
    [unha, 'UNHA', true],
    [unha, 'tudo', false],
    [atalho, 'tudo', false],
    [atalho, 'escova', true],
    [servidorTudo, 'tudo', true],
    [servidorTudo, 'UNHA', false],
    [servidorTudo, 'todos', true],
    [{ id: 'tudo', rotulo: 'Tudo' }, 'escova', false],
  ])('%o com %p escolhido: destacada %p', (entrada, selecionado, destacada) => {
    expect(entradaDestacada(entrada, selecionado)).toBe(destacada);
  });
});

describe('consultaProximas', () => {
  const aqui = { lat: -23.56, lng: -46.65 };
  // Typed text goes out untrimmed and beats the shortcut's term, as both use q. An unset filter
  // adds nothing, and the radius stays 30.
  it.each([
    ['nada', { texto: '', categoria: null, termoCarrossel: '' }, {}],
    ['texto digitado, como digitado', { texto: ' corte ', categoria: null, termoCarrossel: '' }, { q: ' corte ' }],
    ['texto e área', { texto: 'unha', categoria: 'ESTETICA', termoCarrossel: '' }, { q: 'unha', categoria: 'ESTETICA' }],
    ['só o termo do atalho', { texto: '', categoria: null, termoCarrossel: 'escova' }, { q: 'escova' }],
    ['o texto vence o termo do atalho', { texto: 'luzes', categoria: null, termoCarrossel: 'escova' }, { q: 'luzes' }],
  ] as const)('%s', (_caso, filtros, extra) => {
    expect(consultaProximas(aqui, filtros)).toEqual({ lat: -23.56, lng: -46.65, raioKm: 30, ...extra });
  });
});

// Either filter alone is enough to switch from "none registered" to "none found".
it.each([
  ['', null, 'Nenhum salão cadastrado perto de você ainda.'],
  ['x', null, 'Nenhum salão encontrado para essa busca. Tente outra palavra ou área.'],
  ['', 'UNHA', 'Nenhum salão encontrado para essa busca. Tente outra palavra ou área.'],
] as const)('lista vazia com texto %p e área %p: %p', (texto, categoria, mensagem) => {
  expect(mensagemListaVazia(texto, categoria)).toBe(mensagem);
});

describe('próximo horário livre', () => {
  // 23:30 on 10 March in São Paulo (already the 11th in UTC)
  const AGORA = Date.parse('2027-03-10T23:30:00-03:00');
  // Days are compared on the salon's clock. At AGORA it is already 02:30 on the 11th in UTC, so
  // comparing UTC dates would call 09:00 on the 11th "hoje" instead of "amanhã".
  it.each<[string, { inicio: string; fusoHorario: string } | null, string | null]>([
    ['hoje', { inicio: '2027-03-10T23:45:00-03:00', fusoHorario: 'America/Sao_Paulo' }, 'Livre hoje às 23:45'],
    ['amanhã', { inicio: '2027-03-11T09:00:00-03:00', fusoHorario: 'America/Sao_Paulo' }, 'Livre amanhã às 09:00'],
    // in Manaus it is 22:30 on the 10th: 09:00 there on the 11th is tomorrow, read on its clock
    ['no relógio de Manaus', { inicio: '2027-03-11T13:00:00Z', fusoHorario: 'America/Manaus' }, 'Livre amanhã às 09:00'],
    ['nenhum', null, null],
  ])('%s', (_caso, horario, texto) => expect(textoDoProximoHorario(horario, AGORA)).toBe(texto));
});
