/*
 * Checks the booking rules as plain functions, with no screen rendered and no server called. Small
 * builders make services, packages, subscriptions and staff with working defaults, and each case
 * overrides just what it is about. Most selections pass through the real `itensSelecionados`
 * before reaching steps, availability key or subscription choice, so a change in its sorting shows
 * up in several groups. Bodies and keys are compared as exact JSON text, which makes member order
 * part of what is checked.
 */
import type { AssinaturaPacote, CategoriaServico, Funcionario, Pacote, Servico } from '@vessaro/domain';

import { assinaturaUsavel, assinaturasDoSalao } from './assinatura';
import { reunirAvisos } from './avisos';
import { limitesDoCalendario, marcasDoMes } from './calendario';
import { corpoDoLote, dataPorExtenso, iniciosDasEtapas } from './confirmacao';
import {
  categoriasEmJogo,
  chaveDisponibilidade,
  contarPreSelecao,
  etapasDosItens,
  funcionariosPorCategoria,
  itensDoLote,
  itensSelecionados,
  profissionaisDeAntes,
  type ItemSelecionado,
} from './selecao';

/**
 * `extra` is spread last, so it can replace any default, including the generated name.
 */
const servico = (id: string, categoria: CategoriaServico | null, duracaoMinutos = 30, extra: Partial<Servico> = {}): Servico => ({
  id,
  nome: `Serviço ${id}`,
  categoria,
  duracaoMinutos,
  precoCentavos: 1000,
  ativo: true,
  ...extra,
});

/**
 * Each entry nests the whole service beside its id, because the names, durations and areas
 * expected of a package's steps exist only there.
 */
const pacote = (id: string, itens: Servico[], extra: Partial<Pacote> = {}): Pacote => ({
  id,
  nome: `Pacote ${id}`,
  precoCentavos: 5000,
  ativo: true,
  servicos: itens.map((s) => ({ servicoId: s.id, servico: s })),
  ...extra,
});

describe('itens e etapas', () => {
  // `c2` before `c1` shows that ids play no part in the order. `u1` and `p-unha` share an area,
  // and the service wins because services are listed before packages; `x`, without an area, ends
  // up behind both packages.
  it('ordena por área (sem área por último) e mantém a ordem da lista dentro da área', () => {
    const servicos = [servico('u1', 'UNHA'), servico('x', null), servico('c2', 'CABELO'), servico('c1', 'CABELO')];
    const pacotes = [pacote('p-unha', [servico('pu', 'UNHA')]), pacote('p-olhar', [servico('ps', 'SOBRANCELHA_CILIOS')])];
    const itens = itensSelecionados(servicos, pacotes, { u1: 1, x: 1, c2: 1, c1: 1 }, { 'p-unha': 1, 'p-olhar': 1 });
    expect(itens.map((i) => i.id)).toEqual(['c2', 'c1', 'u1', 'p-unha', 'p-olhar', 'x']);
  });

  // An item with quantity 2 stays one entry here; the repeats appear only when steps or booking
  // units are built.
  it('quantidade 0 fica de fora', () => {
    const itens = itensSelecionados([servico('a', 'CABELO'), servico('b', 'UNHA')], [], { a: 0, b: 2 }, {});
    expect(itens.map((i) => [i.id, i.quantidade])).toEqual([['b', 2]]);
  });

  // A package within one area merges into a single step of 40 + 20 = 60 minutes. A mixed one keeps
  // a step per service, sorted by area: hair comes before nails although the package lists nails
  // first.
  it.each<[string, Pacote, [string, number, CategoriaServico | null][]]>([
    [
      'pacote todo de cabelo é uma etapa só, com o nome do pacote',
      pacote('p', [servico('a', 'CABELO', 40), servico('b', 'CABELO', 20)]),
      [['Pacote p', 60, 'CABELO']],
    ],
    [
      'pacote de cabelo e unha é uma etapa por serviço',
      pacote('p', [servico('u', 'UNHA', 30), servico('c', 'CABELO', 40)]),
      [
        ['Serviço c', 40, 'CABELO'],
        ['Serviço u', 30, 'UNHA'],
      ],
    ],
  ])('%s', (_caso, p, esperado) => {
    const etapas = etapasDosItens(itensSelecionados([], [p], {}, { [p.id]: 1 }));
    expect(etapas.map((e) => [e.nome, e.duracaoMinutos, e.categoria])).toEqual(esperado);
  });

  // The package takes the rank of its first step, hair, so it lands after the hair service `c0`
  // and before make-up. Its two units run c, u, c, u and not c, c, u, u, since a whole unit is
  // finished before the next begins.
  it('um pacote pedido duas vezes repete todas as suas etapas no lugar dele', () => {
    const p = pacote('p', [servico('u', 'UNHA', 30), servico('c', 'CABELO', 40)]);
    const servicos = [servico('m', 'MAQUIAGEM', 50), servico('c0', 'CABELO', 20)];
    const itens = itensSelecionados(servicos, [p], { m: 1, c0: 2 }, { p: 2 });
    expect(etapasDosItens(itens).map((e) => e.nome)).toEqual([
      'Serviço c0',
      'Serviço c0',
      'Serviço c',
      'Serviço u',
      'Serviço c',
      'Serviço u',
      'Serviço m',
    ]);
    // The booking names the package once per unit and never its inner services, so these five
    // units stand for the seven steps above.
    expect(itensDoLote(itens)).toEqual([{ servicoId: 'c0' }, { servicoId: 'c0' }, { pacoteId: 'p' }, { pacoteId: 'p' }, { servicoId: 'm' }]);
  });

  // Order comes from first appearance, not from area rank: UNHA stays ahead of CABELO because its
  // step is first, and its second step adds nothing.
  it('as áreas em jogo seguem a ordem das etapas, sem repetir e sem as etapas sem área', () => {
    expect(
      categoriasEmJogo([
        { nome: 'a', duracaoMinutos: 10, categoria: 'UNHA' },
        { nome: 'b', duracaoMinutos: 10, categoria: null },
        { nome: 'c', duracaoMinutos: 10, categoria: 'CABELO' },
        { nome: 'd', duracaoMinutos: 10, categoria: 'UNHA' },
      ]),
    ).toEqual(['UNHA', 'CABELO']);
  });

  // `s1` appears twice and counts 2, while `sumiu` is missing from the salon's list and is dropped
  // without an error.
  it('a pré-seleção conta as repetições e ignora ids que o salão não tem', () => {
    const contagem = contarPreSelecao(
      [{ servicoId: 's1' }, { servicoId: 's1' }, { pacoteId: 'p1' }, { servicoId: 'sumiu' }, { servicoId: '', pacoteId: 'p1' }],
      [servico('s1', 'CABELO')],
      [pacote('p1', [])],
    );
    expect(contagem).toEqual({ servicos: { s1: 2 }, pacotes: { p1: 2 } });
  });
});

describe('chave de disponibilidade', () => {
  // The text must match character for character, so reordering the members in the code would break
  // this. Hair comes first through the area sort, although `u` is listed first, and the nail step
  // has no `funcionarioId` member at all.
  it('leva o profissional só nas etapas da área escolhida, sem espaços, com os membros em ordem', () => {
    const etapas = etapasDosItens(
      itensSelecionados([servico('u', 'UNHA', 30), servico('c', 'CABELO', 40)], [], { u: 1, c: 1 }, {}),
    );
    expect(chaveDisponibilidade(etapas, { CABELO: 'e1' })).toBe(
      '[{"duracaoMinutos":40,"categoria":"CABELO","funcionarioId":"e1"},{"duracaoMinutos":30,"categoria":"UNHA"}]',
    );
  });

  // A step with no area is not treated as OUTROS: the professional chosen for that area must not
  // leak into it.
  it('etapa sem área vai com categoria null e nunca com profissional', () => {
    expect(chaveDisponibilidade([{ nome: 'x', duracaoMinutos: 15, categoria: null }], { OUTROS: 'e9' })).toBe(
      '[{"duracaoMinutos":15,"categoria":null}]',
    );
  });
});

describe('assinatura usável', () => {
  const corte = servico('corte', 'CABELO');
  const escova = servico('escova', 'CABELO');
  // By default 3 of 4 weekly uses are spent, Monday to Friday, so exactly one more unit fits.
  // `vezes` and `dias` are separate parameters because `extra` is a shallow spread: passing
  // `pacoteMensal` there replaces the whole object. `pagoAte` is left unset, which makes the
  // paid-month check pass.
  const assinatura = (extra: Partial<AssinaturaPacote> = {}, vezes = 4, dias = [1, 2, 3, 4, 5]): AssinaturaPacote => ({
    id: 'a1',
    salaoId: 's1',
    pacoteMensalId: 'pm1',
    status: 'ATIVA',
    renovacaoAutomatica: false,
    usosNaSemana: 3,
    pacoteMensal: {
      id: 'pm1',
      nome: 'Cabelo em dia',
      precoCentavos: 20000,
      vezesPorSemana: vezes,
      diasSemanaPermitidos: dias,
      ativo: true,
      servicos: [{ servicoId: 'corte', servico: corte }],
    },
    ...extra,
  });
  // The package `p` holds the covered service `corte`, so its refusal below comes from being a
  // package and not from what it contains.
  const itens = (q: Record<string, number>, pacotes: Record<string, number> = {}): ItemSelecionado[] =>
    itensSelecionados([corte, escova], [pacote('p', [corte])], q, pacotes);
  // A Friday, weekday 5, the last day the default subscription allows; the two following dates
  // give 6 and 0, both outside the list.
  const SEXTA = '2025-09-05';

  // The weekly limit is inclusive: 3 + 1 = 4 passes and 3 + 2 = 5 does not. Null uses count as 0,
  // so 0 + 2 fits a limit of 2. In the last case `cheia` fails at 4 + 1, and `livre` is returned
  // although `outra` would also fit, because the search stops at the first match.
  it.each<[string, AssinaturaPacote[], ItemSelecionado[], string | null, string | null]>([
    ['1 unidade com 3 de 4 usos', [assinatura()], itens({ corte: 1 }), SEXTA, 'a1'],
    ['2 unidades com 3 de 4 usos passam do limite', [assinatura()], itens({ corte: 2 }), SEXTA, null],
    ['sem usos contados conta 0', [assinatura({ usosNaSemana: null }, 2)], itens({ corte: 2 }), SEXTA, 'a1'],
    ['sábado fora de seg a sex', [assinatura()], itens({ corte: 1 }), '2025-09-06', null],
    ['domingo fora de seg a sex', [assinatura()], itens({ corte: 1 }), '2025-09-07', null],
    ['qualquer pacote na seleção', [assinatura()], itens({ corte: 1 }, { p: 1 }), SEXTA, null],
    ['serviço que o pacote mensal não cobre', [assinatura()], itens({ corte: 1, escova: 1 }), SEXTA, null],
    ['sem dia escolhido', [assinatura()], itens({ corte: 1 }), null, null],
    ['sem itens', [assinatura()], [], SEXTA, null],
    ['pacote mensal removido pelo salão', [assinatura({ pacoteMensal: null })], itens({ corte: 1 }), SEXTA, null],
    [
      'a primeira que serve, na ordem do servidor',
      [assinatura({ id: 'cheia', usosNaSemana: 4 }), assinatura({ id: 'livre', usosNaSemana: 0 }), assinatura({ id: 'outra' })],
      itens({ corte: 1 }),
      SEXTA,
      'livre',
    ],
  ])('%s', (_caso, assinaturas, selecao, dia, esperado) => {
    expect(assinaturaUsavel(assinaturas, selecao, dia)?.id ?? null).toBe(esperado);
  });

  // paid until Friday 10:00 in São Paulo
  const PAGO_ATE = '2025-09-05T13:00:00.000Z';
  // The comparison is strict: 09:45 is before the end and pays, 10:00 equals it and does not. The
  // 8th is a Monday, an allowed weekday, so only the paid month can refuse it. With no time
  // chosen, midnight of that day is already past the end. Automatic renewal lifts the limit, but a
  // `canceladaEm` value puts it back.
  it.each<[string, Partial<AssinaturaPacote>, string, string | null, string | null]>([
    ['antes do fim do mês pago', { pagoAte: PAGO_ATE }, '2025-09-04', '18:00', 'a1'],
    ['no último dia, antes da hora', { pagoAte: PAGO_ATE }, SEXTA, '09:45', 'a1'],
    ['no último dia, na hora em que acaba', { pagoAte: PAGO_ATE }, SEXTA, '10:00', null],
    ['depois do mês pago, sem renovação', { pagoAte: PAGO_ATE }, '2025-09-08', '09:00', null],
    ['depois do mês pago, sem hora ainda', { pagoAte: PAGO_ATE }, '2025-09-08', null, null],
    ['depois do mês pago, renovando sozinha', { pagoAte: PAGO_ATE, renovacaoAutomatica: true }, '2025-09-08', '09:00', 'a1'],
    ['renovação cancelada: só até o fim do mês pago', { pagoAte: PAGO_ATE, renovacaoAutomatica: true, canceladaEm: '2025-09-01T12:00:00Z' }, '2025-09-08', '09:00', null],
  ])('mês pago: %s', (_caso, extra, dia, hora, esperado) => {
    expect(assinaturaUsavel([assinatura(extra)], itens({ corte: 1 }), dia, hora)?.id ?? null).toBe(esperado);
  });

  // Salon and status are filtered here because `assinaturaUsavel` checks neither; it relies on
  // receiving a list already narrowed down.
  it('só ficam as ativas deste salão', () => {
    const lista = [
      assinatura({ id: 'ok' }),
      assinatura({ id: 'outro-salao', salaoId: 's2' }),
      assinatura({ id: 'pendente', status: 'PENDENTE' }),
      assinatura({ id: 'inadimplente', status: 'INADIMPLENTE' }),
    ];
    expect(assinaturasDoSalao(lista, 's1').map((a) => a.id)).toEqual(['ok']);
  });
});

describe('avisos', () => {
  // The name is set explicitly because it becomes the notice's title, and the duplicate cases need
  // two services with different ids but one name.
  const comObs = (id: string, nome: string, observacao: string | null) => servico(id, 'CABELO', 30, { nome, observacao });

  // Duplicates are judged by title and trimmed text together, not by service id: `a` and `b`
  // collapse into one notice despite the extra spaces. The salon's own notice stays beside a
  // service's identical text. In the last case the package's Zeta repeats one already listed and
  // is dropped, so only Manicure is added after the services.
  it.each<[string, Parameters<typeof reunirAvisos>[0], [string, string][]]>([
    [
      'serviço pedido duas vezes aparece uma vez',
      { observacaoSalao: null, servicos: [comObs('a', 'Corte', 'Venha de cabelo limpo')], pacotes: [], qtdServicos: { a: 2 }, qtdPacotes: {} },
      [['Corte', 'Venha de cabelo limpo']],
    ],
    [
      'dois serviços com o mesmo nome e o mesmo aviso dão um só',
      {
        observacaoSalao: null,
        servicos: [comObs('a', 'Corte', 'Traga referência'), comObs('b', 'Corte', '  Traga referência ')],
        pacotes: [],
        qtdServicos: { a: 1, b: 1 },
        qtdPacotes: {},
      },
      [['Corte', 'Traga referência']],
    ],
    [
      'o aviso do salão não entra na comparação',
      { observacaoSalao: 'Chegue 10 min antes', servicos: [comObs('a', 'Corte', 'Chegue 10 min antes')], pacotes: [], qtdServicos: { a: 1 }, qtdPacotes: {} },
      [
        ['Aviso do salão', 'Chegue 10 min antes'],
        ['Corte', 'Chegue 10 min antes'],
      ],
    ],
    [
      'texto vazio, só espaços ou ausente cai; quantidade 0 não entra',
      {
        observacaoSalao: null,
        servicos: [comObs('a', 'A', '   '), comObs('b', 'B', null), comObs('c', 'C', 'fica de fora')],
        pacotes: [],
        qtdServicos: { a: 1, b: 1, c: 0 },
        qtdPacotes: {},
      },
      [],
    ],
    [
      'ordem: salão, serviços na ordem da lista, depois os serviços de cada pacote na ordem do pacote',
      {
        observacaoSalao: 'Geral',
        servicos: [comObs('z', 'Zeta', 'z'), comObs('a', 'Alfa', 'a')],
        pacotes: [pacote('p', [comObs('m', 'Manicure', 'sem esmalte'), comObs('z2', 'Zeta', 'z')])],
        qtdServicos: { z: 1, a: 1 },
        qtdPacotes: { p: 1 },
      },
      [
        ['Aviso do salão', 'Geral'],
        ['Zeta', 'z'],
        ['Alfa', 'a'],
        ['Manicure', 'sem esmalte'],
      ],
    ],
  ])('%s', (_caso, entrada, esperado) => {
    // Reduced to title and text, so other members of a notice can change without failing these
    // cases.
    expect(reunirAvisos(entrada).map((a) => [a.titulo, a.texto])).toEqual(esperado);
  });
});

describe('confirmação', () => {
  // A start depends only on the durations before it, so the last one never shows. For 23:30, 1410
  // + 60 = 1470 minutes gives hour 24, which wraps to 00:30; the day itself is not carried.
  it.each([
    ['09:00', [30, 30, 45], ['09:00', '09:30', '10:00']],
    ['23:30', [60, 30], ['23:30', '00:30']],
    ['22:50', [45, 60, 30], ['22:50', '23:35', '00:35']],
  ])('etapas a partir de %s com %p minutos começam em %p', (hora, duracoes, esperado) => {
    expect(iniciosDasEtapas(hora, duracoes.map((duracaoMinutos) => ({ duracaoMinutos })))).toEqual(esperado);
  });

  // The day keeps its leading zero, and only the first letter is upper case, so the month stays
  // lower case.
  it.each([
    ['2025-09-05', 'Sexta-feira, 05 de setembro'],
    ['2025-03-01', 'Sábado, 01 de março'],
    ['2025-12-28', 'Domingo, 28 de dezembro'],
    ['2026-02-10', 'Terça-feira, 10 de fevereiro'],
  ])('%s por extenso é %p', (dia, esperado) => {
    expect(dataPorExtenso(dia)).toBe(esperado);
  });

  // The professional map comes from the real `funcionariosPorCategoria`, so its output is checked
  // together with the body that carries it.
  it('dinheiro com profissional de cabelo: membros em ordem, sem assinatura', () => {
    const corpo = corpoDoLote(
      { inicio: '2025-09-05T09:00:00-03:00', itens: [{ servicoId: 'c' }], funcionariosPorCategoria: funcionariosPorCategoria(['CABELO'], { CABELO: 'e1' }) },
      { metodo: 'DINHEIRO' },
    );
    // Compared as text because `toEqual` ignores member order, while `corpoDoLote` fixes it
    // through the order of its assignments.
    expect(JSON.stringify(corpo)).toBe(
      '{"inicio":"2025-09-05T09:00:00-03:00","itens":[{"servicoId":"c"}],"funcionariosPorCategoria":{"CABELO":"e1"},"simultaneo":false,"metodoPagamento":"DINHEIRO"}',
    );
  });

  // An undefined map is never assigned, so its member is absent. The subscription id takes the
  // place of `metodoPagamento`; the two are alternatives and never travel together.
  it('pacote mensal leva a assinatura e nenhum método; sem profissional escolhido o mapa fica de fora', () => {
    const corpo = corpoDoLote({ inicio: 'x', itens: [{ servicoId: 'c' }], funcionariosPorCategoria: undefined }, { assinaturaId: 'a1' });
    expect(JSON.stringify(corpo)).toBe('{"inicio":"x","itens":[{"servicoId":"c"}],"simultaneo":false,"usarAssinaturaPacoteId":"a1"}');
  });

  // A choice left over from an area no longer in the visit is dropped. When nothing remains the
  // result is undefined and not an empty object, which lets the body omit the member.
  it('só as áreas ainda em jogo levam o profissional escolhido', () => {
    expect(funcionariosPorCategoria(['UNHA'], { CABELO: 'e1', UNHA: 'e2' })).toEqual({ UNHA: 'e2' });
    expect(funcionariosPorCategoria(['UNHA'], { CABELO: 'e1' })).toBeUndefined();
  });
});

describe('calendário', () => {
  // 10 days to the end of September, 31 in October and 19 in November make 60. The month in `Date`
  // counts from 0, so 8 is September, whereas `mes: 9` in the cases below counts from 1.
  it('vai de hoje até 60 dias depois do início do app', () => {
    expect(limitesDoCalendario(new Date(2025, 8, 20, 12, 0).getTime())).toEqual({ hoje: '2025-09-20', ultimo: '2025-11-19' });
  });

  // The available days deliberately include the 9th, the day before `hoje`, to show that the
  // window outranks what the server offers.
  const base = {
    mes: { ano: 2025, mes: 9 },
    hoje: '2025-09-10',
    ultimo: '2025-11-09',
    disponiveis: ['2025-09-12', '2025-09-09'],
    carregando: false,
    temEtapas: true,
    escolhido: null,
  };

  // The 11th lies in the window but is not offered, so it is closed like the past. All 30 days of
  // September get a mark once the answer is in.
  it('com a resposta do mês, cada dia da janela é livre (ponto) ou fechado; antes de hoje nunca se toca', () => {
    const marcas = marcasDoMes(base);
    expect(marcas['2025-09-12']).toEqual({ marked: true });
    expect(marcas['2025-09-11']).toEqual({ disabled: true, disableTouchEvent: true });
    expect(marcas['2025-09-09']).toEqual({ disabled: true, disableTouchEvent: true });
    expect(Object.keys(marcas)).toHaveLength(30);
  });

  // A day in the window stays unmarked until there is an answer to judge it by, rather than
  // looking full. Past days need no answer and remain closed.
  it.each([
    ['carregando', { carregando: true }],
    ['sem etapas', { temEtapas: false }],
  ])('%s: nenhum dia da janela leva marca', (_caso, mudanca) => {
    const marcas = marcasDoMes({ ...base, ...mudanca });
    expect(marcas['2025-09-12']).toBeUndefined();
    expect(marcas['2025-09-11']).toBeUndefined();
    expect(marcas['2025-09-09']).toEqual({ disabled: true, disableTouchEvent: true });
  });

  // The last day is inclusive: the 9th can be marked and selected, and the 10th is closed although
  // it is offered.
  it('depois do último dia é fechado mesmo se o servidor oferecer; o escolhido é desenhado escolhido', () => {
    const marcas = marcasDoMes({ ...base, mes: { ano: 2025, mes: 11 }, disponiveis: ['2025-11-09', '2025-11-10'], escolhido: '2025-11-09' });
    expect(marcas['2025-11-09']).toEqual({ marked: true, selected: true });
    expect(marcas['2025-11-10']).toEqual({ disabled: true, disableTouchEvent: true });
  });
});

describe('agendar de novo: quem atendeu antes', () => {
  // Active and available by default, so only specialities decide unless `extra` says otherwise.
  const pessoa = (id: string, especialidades: CategoriaServico[], extra: Partial<Funcionario> = {}): Funcionario => ({
    id,
    usuario: { nome: id, email: `${id}@x.com` },
    comissaoPercentual: 0,
    especialidades,
    ativo: true,
    disponivel: true,
    ...extra,
  });
  const equipe = [pessoa('ana', ['CABELO']), pessoa('bia', ['UNHA']), pessoa('cris', ['CABELO', 'UNHA']), pessoa('dani', ['CABELO'], { disponivel: false })];

  // The order of the previous professionals decides, not that of the team: `bia` is tried first
  // for hair, does not serve it, and `ana` follows. `cris` serves both areas but is picked only
  // when she attended before. `dani` is unavailable and `eva` is not on the team, so their areas
  // get no entry.
  it.each<[string, CategoriaServico[], string[], Partial<Record<CategoriaServico, string>>]>([
    ['cada área com quem atendeu', ['CABELO', 'UNHA'], ['ana', 'bia'], { CABELO: 'ana', UNHA: 'bia' }],
    ['uma pessoa em duas áreas', ['CABELO', 'UNHA'], ['cris'], { CABELO: 'cris', UNHA: 'cris' }],
    ['a primeira que ainda atende a área', ['CABELO'], ['bia', 'ana'], { CABELO: 'ana' }],
    ['quem não recebe agendamentos fica de fora', ['CABELO'], ['dani'], {}],
    ['quem saiu do salão fica de fora', ['UNHA'], ['eva'], {}],
  ])('%s', (_caso, emJogo, anteriores, esperado) => {
    expect(profissionaisDeAntes(emJogo, equipe, anteriores)).toEqual(esperado);
  });
});
