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
} from './visitas';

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
    const lista = [
      agendamento('b', '2025-09-05T10:30:00-03:00', { grupoId: 'g', precoCentavos: 2000 }),
      agendamento('c', '2025-09-05T11:00:00-03:00', { grupoId: 'g', precoCentavos: 3000 }),
      agendamento('a', '2025-09-05T10:00:00-03:00', { grupoId: 'g', precoCentavos: 1500 }),
    ];
    const [visita, ...resto] = agruparPorVisita(lista);
    expect(resto).toHaveLength(0);
    expect(visita.id).toBe('a');
    expect(visita.agendamentos.map((x) => x.id)).toEqual(['a', 'b', 'c']);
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
    expect(agruparPorVisita(lista).map((v) => v.id)).toEqual(['tarde', 'g2-ini', 'cedo']);
  });
});

describe('presencaDaVisita', () => {
  const AGORA = Date.parse('2025-09-01T12:00:00Z');
  const em = (ms: number) => new Date(AGORA + ms).toISOString();
  const H = 3_600_000;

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
});

describe('cancelar pelo relógio e pelo dinheiro', () => {
  const inicio = '2031-05-10T13:00:00.000Z';
  const limite = '2031-05-10T11:00:00.000Z';
  const PIX_PAGO = { pagamento: { id: 'p1', metodo: 'PIX', status: 'APROVADO' }, reembolsoAte: limite } as const;
  const ms = (iso: string, min = 0) => Date.parse(iso) + min * 60_000;
  // The salon's clock (São Paulo), not the phone's.
  const horaDoLimite = '08:00';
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
    if (pode) expect(mensagemDoCancelamento(a, agora)).toBe(mensagem);
  });
});
