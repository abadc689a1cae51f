/*
 * Checks the pure helpers behind the salon page without rendering anything. Selections are built
 * by replaying taps through alternarId, as the screen does, and then compared with the booking
 * items and the button label; the other cases cover grouping, durations, combo savings and the
 * review line.
 */
import type { Servico } from '@vessaro/domain';

import {
  alternarId,
  conteudoDoCombo,
  duracaoNaTela,
  economiaDoCombo,
  itensPreSelecionados,
  linhaDaAvaliacao,
  linhaPacoteMensal,
  rotuloBotaoAgendar,
  servicosPorCategoria,
} from './selecao';

type Toque = ['s' | 'p', string];

/** Replays taps on service (s) and package (p) cards. */
function tocar(toques: Toque[]) {
  // Starts from two empty lists and returns a new selection per tap, so no case leaks into the
  // next.
  return toques.reduce(
    (sel, [tipo, id]) =>
      tipo === 's' ? { ...sel, servicos: alternarId(sel.servicos, id) } : { ...sel, pacotes: alternarId(sel.pacotes, id) },
    { servicos: [] as string[], pacotes: [] as string[] },
  );
}

describe('seleção e botão de agendar', () => {
  // Each row gives the case name, the taps, the expected items and the expected label. The labels
  // cover none, one and several, where the plural ending changes.
  it.each<[string, Toque[], object[], string]>([
    ['nada', [], [], 'Agendar horário'],
    ['um serviço', [['s', 'A']], [{ servicoId: 'A' }], 'Ver horários (1 selecionado)'],
    ['A, P, B: serviços primeiro', [['s', 'A'], ['p', 'P'], ['s', 'B']], [{ servicoId: 'A' }, { servicoId: 'B' }, { pacoteId: 'P' }], 'Ver horários (3 selecionados)'],
    ['A, B, tira A, põe A: A vai pro fim', [['s', 'A'], ['s', 'B'], ['s', 'A'], ['s', 'A']], [{ servicoId: 'B' }, { servicoId: 'A' }], 'Ver horários (2 selecionados)'],
    ['um pacote marcado e desmarcado', [['p', 'P'], ['p', 'P']], [], 'Agendar horário'],
    ['pacotes na ordem em que foram marcados', [['p', 'Q'], ['p', 'P']], [{ pacoteId: 'Q' }, { pacoteId: 'P' }], 'Ver horários (2 selecionados)'],
  ])('%s', (_caso, toques, itens, rotulo) => {
    const selecao = tocar(toques);
    expect(itensPreSelecionados(selecao)).toEqual(itens);
    expect(rotuloBotaoAgendar(selecao)).toBe(rotulo);
  });
});

it('agrupa os serviços na ordem das áreas, cada um na ordem do servidor, e deixa de fora os sem área conhecida', () => {
  const s = (id: string, categoria: Servico['categoria']): Servico => ({ id, nome: id, categoria, duracaoMinutos: 30, precoCentavos: 1000, ativo: true });
  // 'x' has no category and 'z' has one outside the table, so both disappear. 'u2' arrives before
  // 'u1' and must stay ahead of it.
  const grupos = servicosPorCategoria([s('u2', 'UNHA'), s('x', null), s('c1', 'CABELO'), s('u1', 'UNHA'), s('o', 'OUTROS'), s('z', 'PODOLOGIA' as never)]);
  expect(grupos.map((g) => [g.categoria.rotulo, g.servicos.map((x) => x.id)])).toEqual([
    ['Cabelo', ['c1']],
    ['Unhas', ['u2', 'u1']],
    ['Outros', ['o']],
  ]);
});

it('a linha do pacote mensal: vezes por semana e os serviços na ordem do pacote', () => {
  const item = (nome: string) => ({ servicoId: nome, servico: { id: nome, nome, duracaoMinutos: 30, precoCentavos: 0, ativo: true } });
  expect(linhaPacoteMensal({ vezesPorSemana: 2, servicos: [item('Escova'), item('Manicure')] })).toBe('Até 2x por semana · Escova, Manicure');
});

describe('a página que vende', () => {
  it.each([
    [5, '5 min'],
    [45, '45 min'],
    [60, '1h'],
    [90, '1h30'],
    [125, '2h05'],
  ])('%i minutos → %s', (min, texto) => expect(duracaoNaTela(min)).toBe(texto));

  const s = (id: string, precoCentavos: number, duracaoMinutos: number) => ({ servicoId: id, servico: { id, nome: id, precoCentavos, duracaoMinutos, ativo: true } });

  it('a economia só aparece quando o combo sai mais barato que os serviços avulsos', () => {
    const itens = [s('Corte', 8000, 45), s('Unha', 4550, 60)];
    // The services add up to 8000 + 4550 = 12550 cents. Non-breaking spaces are turned into plain
    // ones so the expected text can be typed normally.
    expect(economiaDoCombo({ precoCentavos: 11_000, servicos: itens })?.replace(/\u00a0/g, ' ')).toBe('de R$ 125,50 por R$ 110,00');
    // An equal price is not a saving, so the comparison has to stay strict.
    expect(economiaDoCombo({ precoCentavos: 12_550, servicos: itens })).toBeNull();
    expect(economiaDoCombo({ precoCentavos: 11_000, servicos: [] })).toBeNull();
    // 45 + 60 = 105 minutes, shown as "1h45".
    expect(conteudoDoCombo({ servicos: itens })).toBe('Corte + Unha · 1h45');
    expect(conteudoDoCombo({ servicos: [] })).toBeNull();
  });

  it('a linha da avaliação: data no fuso do salão e o serviço, cada um só quando existe', () => {
    // 02:30 UTC on the 12th is still the 11th in the default zone.
    expect(linhaDaAvaliacao({ atualizadoEm: '2027-03-12T02:30:00Z', servico: 'Escova' })).toBe('11/03/2027 · Escova');
    // Noronha is two hours behind UTC, so the same instant is 00:30 on the 12th there.
    expect(linhaDaAvaliacao({ atualizadoEm: '2027-03-12T02:30:00Z', servico: null }, 'America/Noronha')).toBe('12/03/2027');
    expect(linhaDaAvaliacao({ atualizadoEm: null, servico: 'Escova' })).toBe('Escova');
    expect(linhaDaAvaliacao({})).toBeNull();
  });
});
