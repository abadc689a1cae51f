/*
 * Checks `montarGrade` on small days: column order, the range of hours, and the place and length
 * of each block. The visits carry a fixed -03:00 offset and a salon in São Paulo, so the expected
 * minutes do not depend on the machine's time zone.
 */
import type { Agendamento } from '@vessaro/domain';

import { montarGrade } from './grade';

// The salon's clock (São Paulo), whatever the phone's.
const as = (h: number, m = 0) => `2026-03-02T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00-03:00`;
const ag = (id: string, funcionarioId: string, de: [number, number], ate: [number, number], nome = 'Bia Prado'): Agendamento => ({
  id,
  grupoId: id,
  salaoId: 's1',
  funcionarioId,
  inicio: as(...de),
  fim: as(...ate),
  status: 'CONFIRMADO',
  precoCentavos: 0,
  funcionario: { id: funcionarioId, usuario: { nome } },
  salao: { id: 's1', nome: 'Salão', fusoHorario: 'America/Sao_Paulo' },
});
const EQUIPE = [
  { id: 'f1', usuario: { nome: 'Bia Prado', email: '' } },
  { id: 'f2', usuario: { nome: 'Caio Lima', email: '' } },
];

describe('a grade do dia da equipe', () => {
  it('uma coluna por profissional, cada etapa no seu horário e com a sua duração', () => {
    const g = montarGrade([ag('a', 'f2', [10, 0], [10, 45]), ag('b', 'f1', [9, 30], [11, 0])], EQUIPE);
    expect(g.colunas.map((c) => c.nome)).toEqual(['Bia Prado', 'Caio Lima']);
    expect([g.primeiraHora, g.ultimaHora]).toEqual([8, 20]);
    // With the grid starting at 8:00, a visit at 10:00 sits at 600 - 480 = 120, and one from 9:30
    // to 11:00 sits at 90 and lasts 90. Blocks keep the order of the input, not of the clock.
    expect(g.blocos.map((b) => [b.ag.id, b.coluna, b.topo, b.minutos])).toEqual([
      ['a', 1, 120, 45],
      ['b', 0, 90, 90],
    ]);
  });

  it('as horas se abrem para visitas cedo ou tarde, e quem não está na equipe carregada ganha coluna', () => {
    const g = montarGrade([ag('a', 'f1', [7, 15], [8, 0]), ag('b', 'f9', [20, 30], [21, 10], 'Dani Souza')], EQUIPE);
    // The start at 7:15 rounds down to 7 and the end at 21:10 rounds up to 22, so both visits fit
    // whole.
    expect([g.primeiraHora, g.ultimaHora]).toEqual([7, 22]);
    expect(g.colunas.map((c) => c.nome)).toEqual(['Bia Prado', 'Caio Lima', 'Dani Souza']);
    // Column 2 is the one added for f9, after the two of the team. The offset counts from 7:00:
    // 20:30 is 13 and a half hours later.
    expect(g.blocos.find((b) => b.ag.id === 'b')).toMatchObject({ coluna: 2, topo: 13 * 60 + 30, minutos: 40 });
  });

  it('um dia sem visitas ainda mostra a equipe e o horário comercial', () => {
    expect(montarGrade([], EQUIPE)).toEqual({ colunas: [{ id: 'f1', nome: 'Bia Prado' }, { id: 'f2', nome: 'Caio Lima' }], primeiraHora: 8, ultimaHora: 20, blocos: [] });
  });
});
