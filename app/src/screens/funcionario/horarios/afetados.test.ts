/*
 * Checks the question asked before a day off is saved over booked visits: when there is none, how
 * each visit is described, and how a long list is cut.
 */
import type { Agendamento } from '@vessaro/domain';

import { diaEHoraCurtos } from '../../../datas';
import { perguntaDosAfetados } from './afetados';

/**
 * Has no client, service or package, so the fallback words appear unless a test supplies them;
 * extra is spread last and wins.
 */
const ag = (id: string, extra: Partial<Agendamento> = {}): Agendamento => ({
  id,
  inicio: '2031-05-10T13:00:00.000Z',
  fim: '2031-05-10T13:00:00.000Z',
  grupoId: id,
  salaoId: 's1',
  funcionarioId: 'f1',
  status: 'CONFIRMADO',
  precoCentavos: 5000,
  funcionario: { id: 'f1', usuario: { nome: 'Bia' } },
  salao: { id: 's1', nome: 'Salão', fusoHorario: 'America/Sao_Paulo' },
  ...extra,
});

describe('pergunta antes de salvar uma folga sobre agendamentos', () => {
  it('período livre: nada a perguntar', () => {
    expect(perguntaDosAfetados({ agendamentosAfetados: 0, agendamentos: [] })).toBeNull();
  });

  it('lista quem e o quê, e diz que a folga não cancela', () => {
    const p = perguntaDosAfetados({
      agendamentosAfetados: 2,
      agendamentos: [ag('a', { servico: { nome: 'Corte' }, cliente: { id: 'c1', nome: 'Ana' } }), ag('b', { clienteAvulsoNome: 'Dona Zilda' })],
    });
    expect(p?.titulo).toBe('Há 2 agendamentos nesse período');
    // The second visit has no service, hence Atendimento. Expected times are formatted without a
    // zone, so the default must agree with the salon's.
    expect(p?.mensagem.split('\n').slice(0, 2)).toEqual([
      `• ${diaEHoraCurtos('2031-05-10T13:00:00.000Z')} — Corte (Ana)`,
      `• ${diaEHoraCurtos('2031-05-10T13:00:00.000Z')} — Atendimento (Dona Zilda)`,
    ]);
    // The $ requires the question to end the message.
    expect(p?.mensagem).toMatch(/não cancela esses agendamentos.*Salvar a folga mesmo assim\?$/s);
  });

  it('com muitos, mostra cinco e conta o resto', () => {
    const p = perguntaDosAfetados({ agendamentosAfetados: 8, agendamentos: ['1', '2', '3', '4', '5', '6', '7', '8'].map((id) => ag(id)) });
    expect(p?.mensagem.split('\n').filter((l) => l.startsWith('•'))).toHaveLength(5);
    // The total is 8 and five are listed, so 8 - 5 = 3 remain.
    expect(p?.mensagem).toContain('e mais 3.');
  });
});
