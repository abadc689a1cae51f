/*
 * Checks the plain functions behind an agenda card, without drawing anything: which actions it
 * offers, which notices it shows and how it names the client. The tables start from one confirmed
 * appointment and change only the fields that matter to the case. Status comes first in the rules,
 * then the payment or the fine, then the time against the start of the visit.
 */
import type { Agendamento } from '@vessaro/domain';

import { horaLocal } from '../../../datas';
import {
  acoesDoAgendamento,
  avisoAntesDoInicio,
  avisoDoPagamento,
  chaveDaAcao,
  clienteEProfissional,
  linhaDaMulta,
  nomeDoCliente,
  podeCancelarPeloSalao,
  presencaConfirmada,
  telefoneDoCliente,
} from './cartao';

/**
 * Starts and ends at the same instant, since the time cases here are measured from the start. With
 * no payment, fine or client, each case adds just what it tests.
 */
const ag = (extra: Partial<Agendamento> = {}): Agendamento => ({
  id: 'a1',
  inicio: '2026-09-15T12:30:00.000Z',
  fim: '2026-09-15T12:30:00.000Z',
  grupoId: 'a1',
  salaoId: 's1',
  funcionarioId: 'f1',
  status: 'CONFIRMADO',
  precoCentavos: 5000,
  funcionario: { id: 'f1', usuario: { nome: 'Bia Prado' } },
  salao: { id: 's1', nome: 'Salão Alameda', fusoHorario: 'America/Sao_Paulo' },
  ...extra,
});

describe('ações por status e pagamento', () => {
  // The offer follows from the status. A confirmed visit allows the no-show plus one button:
  // "Registrar pagamento" while the payment is pending, otherwise "Marcar concluído". A no-show
  // offers something only while its fine is pending.
  it.each<[string, Partial<Agendamento>, string[]]>([
    ['confirmado sem pagamento', {}, ['Não compareceu', 'Marcar concluído']],
    ['confirmado pago por Pix', { pagamento: { id: 'p1', metodo: 'PIX', status: 'APROVADO' } }, ['Não compareceu', 'Marcar concluído']],
    // A confirmed visit with its payment pending pays at the salon, whatever the method said.
    ['confirmado com cartão pendente', { pagamento: { id: 'p1', metodo: 'CARTAO', status: 'PENDENTE' } }, ['Não compareceu', 'Registrar pagamento']],
    ['confirmado com dinheiro pendente', { pagamento: { id: 'p1', metodo: 'DINHEIRO', status: 'PENDENTE' } }, ['Não compareceu', 'Registrar pagamento']],
    ['confirmado com dinheiro já recebido', { pagamento: { id: 'p1', metodo: 'DINHEIRO', status: 'APROVADO' } }, ['Não compareceu', 'Marcar concluído']],
    ['pendente', { status: 'PENDENTE', pagamento: { id: 'p1', metodo: 'DINHEIRO', status: 'PENDENTE' } }, []],
    ['concluído', { status: 'CONCLUIDO' }, []],
    ['cancelado', { status: 'CANCELADO' }, []],
    ['não compareceu', { status: 'NAO_COMPARECEU' }, []],
    ['não compareceu, multa a receber', { status: 'NAO_COMPARECEU', multa: { id: 'm1', status: 'PENDENTE', valorCentavos: 2501, metodo: 'DINHEIRO' } }, ['Receber multa', 'Dispensar multa']],
    ['não compareceu, multa recebida', { status: 'NAO_COMPARECEU', multa: { id: 'm1', status: 'APROVADO', valorCentavos: 2501, metodo: 'DINHEIRO' } }, []],
    ['não compareceu, multa dispensada', { status: 'NAO_COMPARECEU', multa: { id: 'm1', status: 'DISPENSADO', valorCentavos: 2501, metodo: 'DINHEIRO' } }, []],
  ])('%s', (_caso, extra, rotulos) => {
    // Labels are compared in order, so this also fixes the order of the buttons.
    expect(acoesDoAgendamento(ag(extra)).map((a) => a.rotulo)).toEqual(rotulos);
  });

  // Concluding and marking a no-show wait for the start, but money can be taken earlier. The limit
  // is inclusive: at offset 0 both are already offered.
  it.each<[string, number, Partial<Agendamento>, string[]]>([
    ['um minuto antes, sem pagamento', -60_000, {}, []],
    ['um minuto antes, dinheiro pendente', -60_000, { pagamento: { id: 'p1', metodo: 'DINHEIRO', status: 'PENDENTE' } }, ['Registrar pagamento']],
    ['no horário de início', 0, {}, ['Não compareceu', 'Marcar concluído']],
    ['no início, Pix no balcão pendente', 0, { pagamento: { id: 'p1', metodo: 'PIX', status: 'PENDENTE' } }, ['Não compareceu', 'Registrar pagamento']],
  ])('pelo relógio: %s', (_caso, desdeOInicio, extra, rotulos) => {
    const a = ag(extra);
    // The offset is in milliseconds: -60_000 from 12:30:00Z gives 12:29:00Z.
    const agora = Date.parse(a.inicio) + desdeOInicio;
    expect(acoesDoAgendamento(a, agora).map((x) => x.rotulo)).toEqual(rotulos);
    // The notice goes away at the same instant as the buttons appear. The expected hour goes
    // through horaLocal, so the test does not depend on the time zone it runs in.
    expect(avisoAntesDoInicio(a, agora)).toBe(desdeOInicio < 0 ? `Concluir ou marcar falta a partir das ${horaLocal(a.inicio)}` : null);
  });

  // Only the two open statuses can be cancelled; the three final ones cannot.
  it.each<[Agendamento['status'], boolean]>([
    ['PENDENTE', true],
    ['CONFIRMADO', true],
    ['CONCLUIDO', false],
    ['CANCELADO', false],
    ['NAO_COMPARECEU', false],
  ])('o salão pode cancelar uma visita %s: %s', (status, pode) => {
    expect(podeCancelarPeloSalao(ag({ status }))).toBe(pode);
  });

  // Needs both a confirmation date and an open visit: the date is kept on a concluded visit but is
  // no longer shown.
  it.each<[Partial<Agendamento>, boolean]>([
    [{ status: 'PENDENTE', confirmadoPeloClienteEm: '2026-05-11T20:00:00.000Z' }, true],
    [{ status: 'CONFIRMADO', confirmadoPeloClienteEm: '2026-05-11T20:00:00.000Z' }, true],
    [{ status: 'CONFIRMADO', confirmadoPeloClienteEm: null }, false],
    [{ status: 'CONCLUIDO', confirmadoPeloClienteEm: '2026-05-11T20:00:00.000Z' }, false],
  ])('presença confirmada pelo cliente em %j: %s', (extra, mostra) => {
    expect(presencaConfirmada(ag(extra))).toBe(mostra);
  });

  it('cada ação vai para a sua rota; as do balcão perguntam antes', () => {
    // Pairs each action with the form it opens; null means it is sent straight away.
    const acoes = (extra: Partial<Agendamento>) => acoesDoAgendamento(ag(extra)).map((a) => [a.acao, a.formulario ?? null]);
    expect(acoes({ pagamento: { id: 'p1', metodo: 'DINHEIRO', status: 'PENDENTE' } })).toEqual([
      ['nao-compareceu', null],
      ['registrar-pagamento', 'pagamento'],
    ]);
    expect(acoes({})).toEqual([['nao-compareceu', null], ['concluir', null]]);
    // Both fine buttons carry the action multa, so the form is what separates them here, and acao
    // in the body does it in chaveDaAcao below.
    expect(acoes({ status: 'NAO_COMPARECEU', multa: { id: 'm1', status: 'PENDENTE', valorCentavos: 1, metodo: 'DINHEIRO' } })).toEqual([
      ['multa', 'receber-multa'],
      ['multa', 'dispensar-multa'],
    ]);
    // The two fine buttons tell apart which one is on its way.
    expect([chaveDaAcao('multa', { acao: 'receber', forma: 'PIX' }), chaveDaAcao('multa', { acao: 'dispensar', motivo: 'x' }), chaveDaAcao('concluir')]).toEqual([
      'receber-multa',
      'dispensar-multa',
      'concluir',
    ]);
  });

  // The last two columns are the payment notice and the fine line. The first needs a confirmed
  // visit with its payment pending: the same pending Pix on a visit still PENDENTE gives none, as
  // it is not due at the counter.
  it.each<[string, Partial<Agendamento>, string | null, string | null]>([
    ['dinheiro a receber', { pagamento: { id: 'p1', metodo: 'DINHEIRO', status: 'PENDENTE' } }, 'Dinheiro — aguardando pagamento no local', null],
    ['Pix no balcão', { pagamento: { id: 'p1', metodo: 'PIX', status: 'PENDENTE' } }, 'Pix — aguardando pagamento no local', null],
    ['cartão no balcão', { pagamento: { id: 'p1', metodo: 'CARTAO', status: 'PENDENTE' } }, 'Cartão — aguardando pagamento no local', null],
    ['Pix online esperando o cliente', { status: 'PENDENTE', pagamento: { id: 'p1', metodo: 'PIX', status: 'PENDENTE' } }, null, null],
    ['pago', { pagamento: { id: 'p1', metodo: 'PIX', status: 'APROVADO' } }, null, null],
    ['falta com multa a receber', { status: 'NAO_COMPARECEU', multa: { id: 'm', status: 'PENDENTE', valorCentavos: 2501, metodo: 'DINHEIRO' } }, null, 'Multa de R$\u00a025,01 a receber'],
    ['falta com multa recebida', { status: 'NAO_COMPARECEU', multa: { id: 'm', status: 'APROVADO', valorCentavos: 2501, metodo: 'DINHEIRO' } }, null, 'Multa de R$\u00a025,01 recebida'],
    ['falta com multa dispensada', { status: 'NAO_COMPARECEU', multa: { id: 'm', status: 'DISPENSADO', valorCentavos: 2501, metodo: 'DINHEIRO' } }, null, 'Multa dispensada'],
  ])('avisos: %s', (_caso, extra, pagamento, multa) => {
    // Both functions run on each case, so a notice showing up in the wrong place fails too.
    expect([avisoDoPagamento(ag(extra)), linhaDaMulta(ag(extra))]).toEqual([pagamento, multa]);
  });
});

describe('linhas do cartão', () => {
  // Columns: the team agenda's line, the client's name alone, and the phone. With nobody named the
  // joined line says "Cliente" while the name stays empty. as never forces a missing professional
  // past the type, and the line is then the client without a separator.
  it.each<[string, Partial<Agendamento>, string, string, string]>([
    ['cliente com conta', { cliente: { id: 'c1', nome: 'Ana Souza', telefone: '11 9999-0000' } }, 'Ana Souza · Bia Prado', 'Ana Souza', '11 9999-0000'],
    ['cliente avulso', { clienteAvulsoNome: 'Joana', clienteAvulsoTelefone: '11 8888-0000' }, 'Joana · Bia Prado', 'Joana', '11 8888-0000'],
    ['ninguém', {}, 'Cliente · Bia Prado', '', ''],
    ['sem profissional', { funcionario: undefined as never, cliente: { id: 'c1', nome: 'Ana' } }, 'Ana', 'Ana', ''],
  ])('%s', (_caso, extra, salao, proprio, telefone) => {
    expect(clienteEProfissional(ag(extra))).toBe(salao);
    // Account and walk-in clients go through the same functions, so callers need not know which
    // kind they have.
    expect(nomeDoCliente(ag(extra))).toBe(proprio);
    expect(telefoneDoCliente(ag(extra))).toBe(telefone);
  });
});
