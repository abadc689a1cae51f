/*
 * Checks the rules behind an agenda card as tables of cases: which actions a visit offers, whether
 * the salon may cancel it, and which names and phone it shows. Each row gives only the fields that
 * differ from a confirmed base visit, and ag fills in the rest. The functions are called directly,
 * with no screen or server.
 */
import type { Agendamento } from '@vessaro/domain';

import { horaLocal } from '../../../datas';
import { acoesDoAgendamento, avisoAntesDoInicio, clienteEProfissional, nomeDoCliente, nomeDoItem, podeCancelarPeloSalao, telefoneDoCliente } from './cartao';

/**
 * The base has no service, package, payment or client, so every fallback is reached unless a row
 * supplies the field.
 */
const ag = (extra: Partial<Agendamento> = {}): Agendamento => ({
  id: 'a1',
  inicio: '2026-09-15T12:30:00.000Z',
  status: 'CONFIRMADO',
  precoCentavos: 5000,
  funcionario: { usuario: { nome: 'Bia Prado' } },
  salao: { nome: 'Salão Alameda' },
  ...extra,
});

describe('ações por status e pagamento', () => {
  // Only pending cash swaps completion for payment. A pending card payment does not, because
  // dinheiroPendente needs both the method and the status to match. The pending visit with pending
  // cash stays empty, since the visit's status is checked first.
  it.each<[string, Partial<Agendamento>, string[]]>([
    ['confirmado sem pagamento', {}, ['Não compareceu', 'Marcar concluído']],
    ['confirmado pago por Pix', { pagamento: { metodo: 'PIX', status: 'APROVADO' } }, ['Não compareceu', 'Marcar concluído']],
    ['confirmado com cartão pendente', { pagamento: { metodo: 'CARTAO', status: 'PENDENTE' } }, ['Não compareceu', 'Marcar concluído']],
    ['confirmado com dinheiro pendente', { pagamento: { metodo: 'DINHEIRO', status: 'PENDENTE' } }, ['Não compareceu', 'Marcar como pago']],
    ['confirmado com dinheiro já recebido', { pagamento: { metodo: 'DINHEIRO', status: 'APROVADO' } }, ['Não compareceu', 'Marcar concluído']],
    ['pendente', { status: 'PENDENTE', pagamento: { metodo: 'DINHEIRO', status: 'PENDENTE' } }, []],
    ['concluído', { status: 'CONCLUIDO' }, []],
    ['cancelado', { status: 'CANCELADO' }, []],
    ['não compareceu', { status: 'NAO_COMPARECEU' }, []],
  ])('%s', (_caso, extra, rotulos) => {
    expect(acoesDoAgendamento(ag(extra)).map((a) => a.rotulo)).toEqual(rotulos);
  });

  // The number is the offset from the start in milliseconds, so -60000 is one minute early. The
  // rows with 0 pin the boundary: jaComecou compares with >=, so the exact start already counts as
  // started.
  it.each<[string, number, Partial<Agendamento>, string[]]>([
    ['um minuto antes, sem pagamento', -60_000, {}, []],
    ['um minuto antes, dinheiro pendente', -60_000, { pagamento: { metodo: 'DINHEIRO', status: 'PENDENTE' } }, ['Marcar como pago']],
    ['no horário de início', 0, {}, ['Não compareceu', 'Marcar concluído']],
    ['no início, dinheiro pendente', 0, { pagamento: { metodo: 'DINHEIRO', status: 'PENDENTE' } }, ['Não compareceu', 'Marcar como pago']],
  ])('pelo relógio: %s', (_caso, desdeOInicio, extra, rotulos) => {
    const a = ag(extra);
    // Derived from the visit's own start and passed in, so these rows do not depend on the
    // machine's clock.
    const agora = Date.parse(a.inicio) + desdeOInicio;
    expect(acoesDoAgendamento(a, agora).map((x) => x.rotulo)).toEqual(rotulos);
    // The notice shows exactly while the clock holds back done and no-show. The expected hour goes
    // through horaLocal, so the check holds in any time zone.
    expect(avisoAntesDoInicio(a, agora)).toBe(desdeOInicio < 0 ? `Concluir ou marcar falta a partir das ${horaLocal(a.inicio)}` : null);
  });

  // Cancelling depends on the status alone; neither the clock nor the payment plays a part.
  it.each<[Agendamento['status'], boolean]>([
    ['PENDENTE', true],
    ['CONFIRMADO', true],
    ['CONCLUIDO', false],
    ['CANCELADO', false],
    ['NAO_COMPARECEU', false],
  ])('o salão pode cancelar uma visita %s: %s', (status, pode) => {
    expect(podeCancelarPeloSalao(ag({ status }))).toBe(pode);
  });

  it('cada ação vai para a sua rota', () => {
    expect(acoesDoAgendamento(ag({ pagamento: { metodo: 'DINHEIRO', status: 'PENDENTE' } })).map((a) => a.acao)).toEqual([
      'nao-compareceu',
      'confirmar-pagamento-dinheiro',
    ]);
    expect(acoesDoAgendamento(ag()).map((a) => a.acao)).toEqual(['nao-compareceu', 'concluir']);
  });
});

describe('linhas do cartão', () => {
  // The last three columns are the salon's line, the name in the own agenda and the phone. With no
  // client at all, only the salon's line falls back to Cliente; the other two stay empty.
  it.each<[string, Partial<Agendamento>, string, string, string]>([
    ['cliente com conta', { cliente: { nome: 'Ana Souza', telefone: '11 9999-0000' } }, 'Ana Souza · Bia Prado', 'Ana Souza', '11 9999-0000'],
    ['cliente avulso', { clienteAvulsoNome: 'Joana', clienteAvulsoTelefone: '11 8888-0000' }, 'Joana · Bia Prado', 'Joana', '11 8888-0000'],
    ['ninguém', {}, 'Cliente · Bia Prado', '', ''],
    ['sem profissional', { funcionario: undefined as never, cliente: { nome: 'Ana' } }, 'Ana', 'Ana', ''],
  ])('%s', (_caso, extra, salao, proprio, telefone) => {
    // When the professional is missing the separator goes too, leaving just Ana.
    expect(clienteEProfissional(ag(extra))).toBe(salao);
    expect(nomeDoCliente(ag(extra))).toBe(proprio);
    expect(telefoneDoCliente(ag(extra))).toBe(telefone);
  });

  // A service wins when a package is present as well, and Serviço is the last resort when both are
  // missing.
  it.each<[Partial<Agendamento>, string]>([
    [{ servico: { nome: 'Corte' }, pacote: { nome: 'Dia da noiva' } }, 'Corte'],
    [{ pacote: { nome: 'Dia da noiva' } }, 'Dia da noiva'],
    [{}, 'Serviço'],
  ])('item %j → %s', (extra, nome) => {
    expect(nomeDoItem(ag(extra))).toBe(nome);
  });
});
