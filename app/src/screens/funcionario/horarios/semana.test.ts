/*
 * Checks the rules behind the weekly hours and days off without rendering anything: validating
 * times, building what is sent, laying the server's week over the current one, copying a day, and
 * choosing paths and texts. Most cases start from SEMANA_INICIAL or novaFolga and change a few
 * fields, so their default values are part of what the expectations rely on.
 */
import {
  aplicarSemana,
  conferirFolga,
  copiarParaTodos,
  diasParaEnviar,
  horaValida,
  modoHorarios,
  novaFolga,
  problemaDaSemana,
  SEMANA_INICIAL,
  type DiaDaSemana,
} from './semana';

/**
 * Builds a full week from the starting one, with changes keyed by diaSemana. A day without an
 * entry spreads undefined, which adds nothing. Each day is a new object, so the shared constant
 * stays untouched between tests.
 */
const semanaCom = (mudancas: Record<number, Partial<DiaDaSemana>>) =>
  SEMANA_INICIAL.map((d) => ({ ...d, ...mudancas[d.diaSemana] }));

// The format is strict: two digits on each side, hours 00 to 23, minutes up to 59 and no
// surrounding space. Strings in this fixed width also sort in time order.
it.each([
  ['08:00', true],
  ['23:59', true],
  ['00:00', true],
  ['8:00', false],
  ['24:00', false],
  ['12:60', false],
  ['12:3', false],
  [' 12:30', false],
])('horário "%s" válido? %s', (texto, valido) => {
  expect(horaValida(texto)).toBe(valido);
});

describe('conferência da semana, dia a dia na ordem da semana', () => {
  // Sets no lunch, so the day keeps the one from SEMANA_INICIAL, 12:00 to 13:00. That fits inside
  // 09:00 to 18:00, and a case about the working hours meets no lunch problem by accident.
  const ativo = (extra: Partial<DiaDaSemana> = {}) => ({ ativo: true, horaInicio: '09:00', horaFim: '18:00', ...extra });

  // Each row gives the changes and the expected title and message, or null for a valid week. Lunch
  // may touch the edges of the working hours: 09:00 to 10:00 passes in a day that opens at 09:00,
  // while 08:30 does not. The last two rows fix the order: Tuesday is reported before Saturday,
  // and a bad closing time before a malformed lunch in the same day.
  it.each<[string, Record<number, Partial<DiaDaSemana>>, [string, string] | null]>([
    ['horário mal escrito', { 1: ativo({ horaInicio: '9:00' }) }, ['Horário inválido', 'Digite os horários de Segunda-feira no formato HH:mm (ex: 08:00).']],
    ['fim igual ao início', { 2: ativo({ horaInicio: '18:00', horaFim: '18:00' }) }, ['Horário inválido', 'Em Terça-feira, o horário final precisa ser depois do inicial.']],
    ['fim antes do início', { 3: ativo({ horaInicio: '18:00', horaFim: '08:00' }) }, ['Horário inválido', 'Em Quarta-feira, o horário final precisa ser depois do inicial.']],
    ['almoço mal escrito', { 4: ativo({ inicioAlmoco: '12:00', fimAlmoco: '13:60' }) }, ['Horário de almoço inválido', 'Digite o almoço de Quinta-feira no formato HH:mm.']],
    ['almoço antes do expediente', { 5: ativo({ inicioAlmoco: '08:30', fimAlmoco: '09:30' }) }, ['Horário de almoço inválido', 'O almoço de Sexta-feira precisa estar dentro do expediente.']],
    ['almoço depois do expediente', { 6: ativo({ inicioAlmoco: '17:30', fimAlmoco: '18:30' }) }, ['Horário de almoço inválido', 'O almoço de Sábado precisa estar dentro do expediente.']],
    ['almoço invertido', { 0: ativo({ inicioAlmoco: '13:00', fimAlmoco: '12:00' }) }, ['Horário de almoço inválido', 'O almoço de Domingo precisa estar dentro do expediente.']],
    ['almoço colado no início', { 1: ativo({ inicioAlmoco: '09:00', fimAlmoco: '10:00' }) }, null],
    ['almoço colado no fim', { 1: ativo({ inicioAlmoco: '17:00', fimAlmoco: '18:00' }) }, null],
    ['almoço desligado não é conferido', { 1: ativo({ temAlmoco: false, inicioAlmoco: 'xx', fimAlmoco: '' }) }, null],
    ['dia inativo não é conferido', { 1: { ativo: false, horaInicio: 'lixo' } }, null],
    ['o primeiro dia com problema decide', { 6: ativo({ horaFim: '08:00' }), 2: ativo({ horaInicio: '25:00' }) }, ['Horário inválido', 'Digite os horários de Terça-feira no formato HH:mm (ex: 08:00).']],
    ['o expediente vem antes do almoço', { 1: ativo({ horaFim: '07:00', inicioAlmoco: 'x' }) }, ['Horário inválido', 'Em Segunda-feira, o horário final precisa ser depois do inicial.']],
  ])('%s', (_caso, mudancas, esperado) => {
    const problema = problemaDaSemana(semanaCom(mudancas));
    // With no problem the && yields null itself, which is what the valid rows expect.
    expect(problema && [problema.titulo, problema.mensagem]).toEqual(esperado);
  });
});

it('só os dias ativos vão ao servidor, com almoço apenas quando há', () => {
  const semana = semanaCom({
    1: { ativo: true, horaInicio: '08:00', horaFim: '17:00' },
    3: { ativo: true, temAlmoco: false, inicioAlmoco: '11:00' },
  });
  // Day 1 sends the default lunch because nothing switched it off. Day 3 has lunch off, so its
  // typed 11:00 is dropped, and its hours 09:00 to 19:00 come from the starting week. toEqual
  // treats an undefined key like a missing one.
  expect(diasParaEnviar(semana)).toEqual([
    { diaSemana: 1, horaInicio: '08:00', horaFim: '17:00', inicioAlmoco: '12:00', fimAlmoco: '13:00' },
    { diaSemana: 3, horaInicio: '09:00', horaFim: '19:00' },
  ]);
  // No day of the starting week is active, so an untouched week sends an empty list.
  expect(diasParaEnviar(SEMANA_INICIAL)).toEqual([]);
});

it('a semana do servidor ativa os dias que ele tem e desativa os outros', () => {
  const atual = semanaCom({ 2: { ativo: true, inicioAlmoco: '11:30', fimAlmoco: '12:30' }, 5: { ativo: true } });
  // Day 2 comes twice and the first entry wins, giving 09:00 and not 10:00. Day 9 matches no day
  // of the week and is ignored. Day 5 was active but is absent from the answer, so it is switched
  // off.
  const semana = aplicarSemana(atual, [
    { diaSemana: 2, horaInicio: '09:00', horaFim: '18:00' },
    { diaSemana: 2, horaInicio: '10:00', horaFim: '11:00' },
    { diaSemana: 4, horaInicio: '07:00', horaFim: '15:00', inicioAlmoco: '11:00', fimAlmoco: '11:45' },
    { diaSemana: 9, horaInicio: '07:00', horaFim: '15:00' },
  ]);
  expect(semana.filter((d) => d.ativo).map((d) => d.diaSemana)).toEqual([2, 4]);
  // No lunch in the answer: lunch off, and its inputs keep what they held.
  expect(semana[2]).toMatchObject({ horaInicio: '09:00', horaFim: '18:00', temAlmoco: false, inicioAlmoco: '11:30', fimAlmoco: '12:30' });
  // The reverse of day 2: an answer that brings a lunch switches it on and replaces the times held
  // before.
  expect(semana[4]).toMatchObject({ horaInicio: '07:00', temAlmoco: true, inicioAlmoco: '11:00', fimAlmoco: '11:45' });
  expect(semana).toHaveLength(7);
});

// Day 2 is the source and has lunch off; day 5 is open with other hours, which shows that the copy
// overwrites days already set as well as opening the closed ones.
it('"Copiar para todos os dias" abre a semana toda com o expediente e o almoço do dia', () => {
  const semana = semanaCom({ 2: { ativo: true, horaInicio: '10:00', horaFim: '16:00', temAlmoco: false }, 5: { ativo: true } });
  const copiada = copiarParaTodos(semana, 2);
  // Labels are compared with the starting week's because each day must keep its own name; only the
  // hours, the lunch setting and the active flag are copied.
  expect(copiada.map((d) => [d.label, d.ativo, d.horaInicio, d.horaFim, d.temAlmoco])).toEqual(
    SEMANA_INICIAL.map((d) => [d.label, true, '10:00', '16:00', false]),
  );
});

describe('conferência de uma folga', () => {
  // The default draft covers 15/09/2026 from 08:00 to 18:00, as the blank-reason case below shows.
  // The day goes in as YYYY-MM-DD, but the draft holds it as DD/MM/YYYY, the format the check
  // accepts.
  const folga = (mudancas: Partial<ReturnType<typeof novaFolga>>) => ({ ...novaFolga('2026-09-15'), ...mudancas });

  // Dates are checked before hours: the first row also has a malformed 8:00, yet the date is
  // reported. 31/09 has the right shape but September ends on the 30th. In the last row the end,
  // 14/09 at 18:00, falls before the start, 15/09 at 08:00.
  it.each<[string, Partial<ReturnType<typeof novaFolga>>, [string, string]]>([
    ['data no formato do servidor', { dataFim: '2026-09-15', horaInicio: '8:00' }, ['Data inválida', 'Escolha as datas no calendário ou digite no formato DD/MM/AAAA (ex: 15/09/2026).']],
    ['dia que não existe', { dataInicio: '31/09/2026' }, ['Data inválida', 'Escolha as datas no calendário ou digite no formato DD/MM/AAAA (ex: 15/09/2026).']],
    ['data pela metade', { dataFim: '15/09/20' }, ['Data inválida', 'Escolha as datas no calendário ou digite no formato DD/MM/AAAA (ex: 15/09/2026).']],
    ['hora mal escrita', { horaFim: '18h' }, ['Horário inválido', 'Digite os horários no formato HH:mm.']],
    ['fim igual ao início', { horaInicio: '08:00', horaFim: '08:00' }, ['Período inválido', 'O fim da folga precisa ser depois do início.']],
    ['fim antes do início', { dataFim: '14/09/2026' }, ['Período inválido', 'O fim da folga precisa ser depois do início.']],
  ])('%s', (_caso, mudancas, [titulo, mensagem]) => {
    expect(conferirFolga(folga(mudancas))).toEqual({ problema: { titulo, mensagem } });
  });

  // Date and hour are compared together, so 22:00 to 06:00 is valid when the end is on the next
  // day. No zone is passed here, and the expected instants carry the default offset of -03:00.
  it.each<[string, Partial<ReturnType<typeof novaFolga>>, object]>([
    ['atravessando a meia-noite, com motivo aparado', { horaInicio: '22:00', dataFim: '16/09/2026', horaFim: '06:00', motivo: ' Médico ' }, {
      inicio: '2026-09-15T22:00:00-03:00',
      fim: '2026-09-16T06:00:00-03:00',
      motivo: 'Médico',
    }],
    ['motivo em branco não vai', { motivo: '   ' }, { inicio: '2026-09-15T08:00:00-03:00', fim: '2026-09-15T18:00:00-03:00' }],
  ])('%s', (_caso, mudancas, corpo) => {
    expect(conferirFolga(folga(mudancas))).toEqual({ corpo });
  });
});

// Without parameters the paths point to the professional's own hours; with a funcionarioId they
// carry that id. The full name goes into the title and the saved message, while the subtitle uses
// just its first word.
it('os textos e caminhos de cada gêmea', () => {
  expect(modoHorarios(undefined)).toMatchObject({ semana: '/funcionarios/meus-horarios', folgas: '/funcionarios/minhas-folgas', titulo: 'Meus horários' });
  expect(modoHorarios({ funcionarioId: 'f7', nome: 'Carla Dias Souza' })).toEqual({
    semana: '/funcionarios/f7/horarios',
    folgas: '/funcionarios/f7/folgas',
    titulo: 'Horários de Carla Dias Souza',
    subtitulo: 'Escolha os dias em que Carla trabalha e o horário. É isso que aparece pro cliente marcar um horário.',
    salvo: 'A agenda semanal de Carla Dias Souza foi atualizada.',
    subtituloFolgas: 'Use aqui pra bloquear um período específico além do expediente normal (folga, consulta, férias etc).',
  });
});
