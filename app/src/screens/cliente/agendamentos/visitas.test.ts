/*
 * Exercises the helpers that turn a client's flat list of appointments into visits and decide what
 * each visit shows. Grouping comes first: agruparPorVisita builds the visits that the total,
 * list-splitting, repeat and WhatsApp tests then pass on, while the attendance, cancellation and
 * refund tests hand over a single appointment directly. The current time is always an argument
 * rather than read from the device, so boundary cases can be placed to the millisecond. Expected
 * hours are on the salon's own time zone, which is why many inputs are in UTC and the results are
 * not.
 */
import type { Agendamento } from '@vessaro/domain';

import {
  agruparPorVisita,
  dataHoraLocal,
  linhaDoAgendamento,
  mensagemDoCancelamento,
  podeCancelar,
  presencaDaVisita,
  totalDaVisita,
  UM_DIA_MS,
  linkDoWhatsApp,
  reembolsoDaVisita,
  repeticaoDaVisita,
  separarVisitas,
} from './visitas';

/**
 * Builds a confirmed appointment of R$ 10,00 in a São Paulo salon. Since grupoId defaults to the
 * id, each one is its own visit unless a test passes a shared group. The extra fields are spread
 * last, so even an explicit undefined replaces a default.
 */
const agendamento = (id: string, inicio: string, extra: Partial<Agendamento> = {}): Agendamento => ({
  id,
  inicio,
  fim: inicio,
  grupoId: id,
  salaoId: 's1',
  funcionarioId: 'f1',
  status: 'CONFIRMADO',
  precoCentavos: 1000,
  funcionario: { id: 'f1', usuario: { nome: 'Ana' } },
  salao: { id: 's1', nome: 'Salão Bela', fusoHorario: 'America/Sao_Paulo' },
  ...extra,
});

describe('agruparPorVisita', () => {
  it('um grupo vira uma visita ordenada pelo início, com o total de todas', () => {
    // The group arrives out of order on purpose: the visit must take its id from the earliest
    // start, 'a', and not from the first element received, 'b'.
    const lista = [
      agendamento('b', '2025-09-05T10:30:00-03:00', { grupoId: 'g', precoCentavos: 2000 }),
      agendamento('c', '2025-09-05T11:00:00-03:00', { grupoId: 'g', precoCentavos: 3000 }),
      agendamento('a', '2025-09-05T10:00:00-03:00', { grupoId: 'g', precoCentavos: 1500 }),
    ];
    const [visita, ...resto] = agruparPorVisita(lista);
    expect(resto).toHaveLength(0);
    expect(visita.id).toBe('a');
    expect(visita.agendamentos.map((x) => x.id)).toEqual(['a', 'b', 'c']);
    // 1500 + 2000 + 3000 = 6500 cents, summed over every step of the visit.
    expect(totalDaVisita(visita)).toBe(6500);
  });

  it('sem grupo, cada agendamento é uma visita; no mesmo horário ficam na ordem do servidor', () => {
    const lista = [agendamento('x', '2025-09-05T10:00:00Z'), agendamento('y', '2025-09-05T10:00:00Z')];
    expect(agruparPorVisita(lista).map((v) => v.id)).toEqual(['x', 'y']);
  });

  it('as visitas vêm da mais tarde para a mais cedo, pelo primeiro agendamento de cada uma', () => {
    const lista = [
      agendamento('cedo', '2025-09-01T09:00:00Z'),
      agendamento('g2-fim', '2025-09-20T12:00:00Z', { grupoId: 'g2' }),
      agendamento('tarde', '2025-09-10T09:00:00Z'),
      agendamento('g2-ini', '2025-09-03T12:00:00Z', { grupoId: 'g2' }),
    ];
    // g2 is placed by its earliest step, 3 September, and not by the one on the 20th, so it falls
    // between the 10th and the 1st.
    expect(agruparPorVisita(lista).map((v) => v.id)).toEqual(['tarde', 'g2-ini', 'cedo']);
  });
});

describe('presencaDaVisita', () => {
  const AGORA = Date.parse('2025-09-01T12:00:00Z');
  // Offsets are relative to the fixed AGORA: em(-H) is one hour ago, em(30 * H) is thirty hours
  // ahead.
  const em = (ms: number) => new Date(AGORA + ms).toISOString();
  const H = 3_600_000;

  // The 24-hour window includes its edge: exactly UM_DIA_MS asks for confirmation, one millisecond
  // more does not. A reminder already sent opens the question earlier, as in the 30-hour row. A
  // start that has passed or a closed status gives null before the confirmation field is even
  // looked at.
  it.each<[string, Partial<Agendamento>, ReturnType<typeof presencaDaVisita>]>([
    ['daqui a 30 h sem lembrete', { inicio: em(30 * H) }, null],
    ['daqui a 30 h com o lembrete enviado', { inicio: em(30 * H), lembrete24hEnviadoEm: em(-H) }, 'confirmar'],
    ['exatamente a 24 h', { inicio: em(UM_DIA_MS) }, 'confirmar'],
    ['24 h e 1 ms', { inicio: em(UM_DIA_MS + 1) }, null],
    ['sem grupo, a 1 h do início', { inicio: em(H), grupoId: undefined }, null],
    ['presença já confirmada', { inicio: em(2 * H), confirmadoPeloClienteEm: em(-H) }, 'confirmada'],
    ['já começou', { inicio: em(-1), lembrete24hEnviadoEm: em(-H) }, null],
    ['pendente no futuro próximo', { inicio: em(H), status: 'PENDENTE' }, 'confirmar'],
    ['concluído', { inicio: em(H), status: 'CONCLUIDO', confirmadoPeloClienteEm: em(-H) }, null],
    ['cancelado', { inicio: em(H), status: 'CANCELADO' }, null],
  ])('%s', (_caso, extra, esperado) => {
    // The shared group 'g' comes before the spread so that the row with grupoId undefined can
    // remove it; without a group the result is null even one hour before the start.
    expect(presencaDaVisita(agendamento('a', em(H), { grupoId: 'g', ...extra }), AGORA)).toBe(esperado);
  });
});

describe('linhas do cartão', () => {
  it.each<[string, Partial<Agendamento>, string]>([
    ['serviço com profissional', { nome: 'Corte', servico: { nome: 'Corte' } }, '10:00–10:45 Corte · com Ana'],
    ['etapa de um combo pelo seu serviço', { nome: 'Manicure', pacote: { nome: 'Escova + Manicure' } }, '10:00–10:45 Manicure · com Ana'],
    ['sem serviço nem pacote, sem nome de profissional', { funcionario: { id: 'f1', usuario: { nome: '' } } }, '10:00–10:45 Serviço'],
  ])('%s', (_caso, extra, esperado) => {
    const [inicio, fim] = ['2025-09-01T10:00:00-03:00', '2025-09-01T10:45:00-03:00'];
    expect(linhaDoAgendamento(agendamento('a', inicio, { fim, ...extra }))).toBe(esperado);
  });

  it('data e hora locais no estilo brasileiro, sem segundos', () => {
    expect(dataHoraLocal('2025-09-05T07:04:09-03:00')).toBe('05/09/2025, 07:04');
  });

  it('as linhas das etapas também ficam no fuso do salão', () => {
    // Manaus is four hours behind UTC, so 13:00Z reads 09:00. Formatting with the São Paulo zone
    // would give 10:00 and fail here.
    const a = agendamento('a', '2025-09-01T13:00:00.000Z', { fim: '2025-09-01T13:45:00.000Z', salao: { id: 's9', nome: 'Salão Manaus', fusoHorario: 'America/Manaus' } });
    expect(linhaDoAgendamento(a)).toBe('09:00–09:45 Serviço · com Ana');
  });

  it('perto da meia-noite o dia é o do salão', () => {
    // One instant, two calendar days: 03:30Z is 00:30 on the 6th in São Paulo but still 23:30 on
    // the 5th in Manaus. The date has to be converted along with the hour.
    expect(dataHoraLocal('2025-09-06T03:30:00.000Z', 'America/Sao_Paulo')).toBe('06/09/2025, 00:30');
    expect(dataHoraLocal('2025-09-06T03:30:00.000Z', 'America/Manaus')).toBe('05/09/2025, 23:30');
  });
});

describe('cancelar pelo relógio e pelo dinheiro', () => {
  const inicio = '2031-05-10T13:00:00.000Z';
  const limite = '2031-05-10T11:00:00.000Z';
  const PIX_PAGO = { pagamento: { id: 'p1', metodo: 'PIX', status: 'APROVADO' }, reembolsoAte: limite } as const;
  // Minutes are added to the parsed instant, so ms(limite, -1) is one minute before the refund
  // limit and ms(inicio, 180) three hours after the start.
  const ms = (iso: string, min = 0) => Date.parse(iso) + min * 60_000;
  // The salon's clock (São Paulo), not the phone's.
  const horaDoLimite = '08:00';
  // Two separate limits are crossed here. The refund limit is inclusive, so at exactly 11:00Z the
  // money still comes back and one minute later it does not; the start is exclusive, so at 13:00Z
  // cancelling is already refused. Only an approved payment that is not cash brings the refund
  // text.
  it.each<[string, Partial<Agendamento>, number, boolean, string]>([
    ['Pix pago, antes do prazo de reembolso', PIX_PAGO, ms(limite, -1), true, 'O valor pago será devolvido. Essa ação não pode ser desfeita.'],
    ['Pix pago, no prazo', PIX_PAGO, ms(limite), true, 'O valor pago será devolvido. Essa ação não pode ser desfeita.'],
    [
      'Pix pago, depois do prazo',
      PIX_PAGO,
      ms(limite, 1),
      true,
      `O prazo para cancelar com reembolso terminou às ${horaDoLimite}. Se você cancelar agora, o valor pago não será devolvido. Essa ação não pode ser desfeita.`,
    ],
    ['dinheiro, a um minuto do início', { pagamento: { id: 'p1', metodo: 'DINHEIRO', status: 'PENDENTE' }, reembolsoAte: limite }, ms(inicio, -1), true, 'Essa ação não pode ser desfeita.'],
    ['Pix ainda não pago, depois do prazo', { pagamento: { id: 'p1', metodo: 'PIX', status: 'PENDENTE' }, reembolsoAte: limite, status: 'PENDENTE' }, ms(limite, 30), true, 'Essa ação não pode ser desfeita.'],
    ['no horário de início', PIX_PAGO, ms(inicio), false, ''],
    ['três horas depois do início', {}, ms(inicio, 180), false, ''],
    ['concluído, antes do início', { status: 'CONCLUIDO' }, ms(inicio, -600), false, ''],
  ])('%s', (_caso, extra, agora, pode, mensagem) => {
    const a = agendamento('a', inicio, extra);
    expect(podeCancelar(a, agora)).toBe(pode);
    // The message matters only when cancelling is allowed; the empty strings in the refused rows
    // are never compared.
    if (pode) expect(mensagemDoCancelamento(a, agora)).toBe(mensagem);
  });
});

describe('Próximos e Anteriores', () => {
  const AGORA = Date.parse('2026-05-12T15:00:00.000Z');
  const em = (horas: number) => new Date(AGORA + horas * 3_600_000).toISOString();
  // Makes a one-hour visit starting the given number of hours from AGORA, through agruparPorVisita
  // so that its shape is the real one.
  const visita = (id: string, horas: number, extra: Partial<Agendamento> = {}) =>
    agruparPorVisita([agendamento(id, em(horas), { fim: em(horas + 1), ...extra })])[0];

  it('separa as abertas por vir (a mais próxima primeiro) das demais (a mais recente primeiro)', () => {
    const lista = [
      visita('longe', 72),
      visita('perto', 2),
      visita('agora', -0.5),
      visita('ontem', -24),
      visita('cancelada', 5, { status: 'CANCELADO' }),
      visita('semana', -168, { status: 'CONCLUIDO' }),
      visita('esquecida', -48, { status: 'CONFIRMADO' }),
    ];
    const { proximos, anteriores } = separarVisitas(lista, AGORA);
    // 'agora' began half an hour ago and ends in half an hour. The end decides, not the start, so
    // it stays among the upcoming visits and comes first.
    expect(proximos.map((v) => v.id)).toEqual(['agora', 'perto', 'longe']);
    // 'cancelada' lies five hours ahead but is no longer open, so it goes to the past list and,
    // having the latest start, leads it. 'esquecida' is still confirmed, yet its end has passed.
    expect(anteriores.map((v) => v.id)).toEqual(['cancelada', 'ontem', 'esquecida', 'semana']);
  });
});

describe('reembolso de uma visita paga online', () => {
  const pix = (status: NonNullable<Agendamento['pagamento']>['status'], reembolsoEmAndamento = false) => ({ id: 'p1', metodo: 'PIX' as const, status, reembolsoEmAndamento });
  // A refund in progress is reported whatever the visit's status, as the row still CONFIRMADO
  // shows. The other texts need a cancelled visit, and an approved payment on one means the money
  // was kept.
  it.each<[string, Partial<Agendamento>, string | null]>([
    ['cancelada e estornada', { status: 'CANCELADO', pagamento: pix('ESTORNADO') }, 'Reembolsado'],
    ['cancelada com estorno parcial', { status: 'CANCELADO', pagamento: pix('PARCIALMENTE_ESTORNADO') }, 'Reembolsado em parte'],
    ['estorno pedido ao provedor', { status: 'CONFIRMADO', pagamento: pix('APROVADO', true) }, 'Reembolso em andamento'],
    ['cancelada depois do prazo', { status: 'CANCELADO', pagamento: pix('APROVADO') }, 'Cancelado após o prazo: o valor pago não foi devolvido'],
    ['Pix nunca pago', { status: 'CANCELADO', pagamento: pix('RECUSADO') }, null],
    ['em dinheiro', { status: 'CANCELADO', pagamento: { id: 'p2', metodo: 'DINHEIRO', status: 'RECUSADO' } }, null],
    ['confirmada e paga', { status: 'CONFIRMADO', pagamento: pix('APROVADO') }, null],
  ])('%s', (_caso, extra, texto) => {
    expect(reembolsoDaVisita(agendamento('a', '2026-05-12T15:00:00.000Z', extra))).toBe(texto);
  });
});

describe('agendar de novo', () => {
  it('repete cada serviço, cada combo uma vez e lembra quem atendeu', () => {
    const [v] = agruparPorVisita([
      agendamento('a', '2026-05-12T13:00:00.000Z', { grupoId: 'g', servicoId: 'corte', funcionarioId: 'ana' }),
      agendamento('b', '2026-05-12T14:00:00.000Z', { grupoId: 'g', pacoteId: 'combo', funcionarioId: 'bia' }),
      agendamento('c', '2026-05-12T14:30:00.000Z', { grupoId: 'g', pacoteId: 'combo', funcionarioId: 'ana' }),
      agendamento('d', '2026-05-12T15:00:00.000Z', { grupoId: 'g', servicoId: 'corte', funcionarioId: 'ana' }),
    ]);
    // The two steps of 'combo' collapse into one item, while the repeated 'corte' stays twice.
    // Professionals are listed once, in order of first appearance in the visit.
    expect(repeticaoDaVisita(v)).toEqual({
      itens: [{ servicoId: 'corte' }, { pacoteId: 'combo' }, { servicoId: 'corte' }],
      profissionais: ['ana', 'bia'],
    });
  });
});

describe('WhatsApp do salão', () => {
  const [v] = agruparPorVisita([agendamento('a', '2026-05-12T13:30:00.000Z')]);
  const texto = 'Olá! Tenho um horário no Salão Bela em 12/05/2026, 10:30 e gostaria de falar sobre ele.';
  // After stripping non-digits, a leading 55 is removed only from a 13-digit number. What remains
  // must be 11 digits with a 9 after the area code, so the landline (10 digits) and the number
  // without area code (9) give null.
  it.each<[string | null, string | null]>([
    ['(11) 98765-4321', `https://wa.me/5511987654321?text=${encodeURIComponent(texto)}`],
    ['+55 21 99876-5432', `https://wa.me/5521998765432?text=${encodeURIComponent(texto)}`],
    ['(11) 3333-4444', null],
    ['98765-4321', null],
    [null, null],
  ])('%s → %s', (telefone, link) => {
    expect(linkDoWhatsApp(telefone, v)).toBe(link);
  });

});
