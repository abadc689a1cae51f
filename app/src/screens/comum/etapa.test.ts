/*
 * Checks the name and the time range shown for one step of a booking. A fixture supplies a
 * complete booking without any name, and each case adds or removes only the fields it is about.
 */
import type { Agendamento } from '@vessaro/domain';

import { horarioDaEtapa, nomeDaEtapa } from './etapa';

// The salon's clock (São Paulo), whatever the phone's.
const local = (h: number, m: number) => `2026-09-15T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00-03:00`;
/**
 * `extra` is spread last, so it overrides the defaults, even with an explicit undefined.
 */
const ag = (extra: Partial<Agendamento> = {}): Agendamento => ({
  id: 'a1',
  inicio: local(10, 0),
  fim: local(10, 45),
  grupoId: 'a1',
  salaoId: 's1',
  funcionarioId: 'f1',
  status: 'CONFIRMADO',
  precoCentavos: 5000,
  funcionario: { id: 'f1', usuario: { nome: 'Bia Prado' } },
  salao: { id: 's1', nome: 'Salão Alameda', fusoHorario: 'America/Sao_Paulo' },
  ...extra,
});

describe('cada etapa pelo seu nome e horário', () => {
  // The rows walk down the fallback order: own name, service, combo, then the fixed word. The
  // first row also has a combo, to prove that the step's name wins.
  it.each<[string, Partial<Agendamento>, string]>([
    ['etapa de um combo: o serviço da etapa, não o combo', { nome: 'Manicure', pacote: { nome: 'Escova + Manicure' } }, 'Manicure'],
    ['serviço avulso', { nome: 'Corte', servico: { nome: 'Corte' } }, 'Corte'],
    ['resposta antiga sem o nome da etapa', { servico: { nome: 'Corte' }, pacote: { nome: 'Dia da noiva' } }, 'Corte'],
    ['só o pacote', { pacote: { nome: 'Dia da noiva' } }, 'Dia da noiva'],
    ['nada', {}, 'Serviço'],
  ])('%s', (_caso, extra, nome) => {
    expect(nomeDaEtapa(ag(extra))).toBe(nome);
  });

  it('início e fim da etapa; só o início quando o fim não veio', () => {
    expect(horarioDaEtapa(ag({ fim: local(10, 45) }))).toBe('10:00–10:45');
    // The explicit undefined erases the fixture's 10:45.
    expect(horarioDaEtapa(ag({ fim: undefined }))).toBe('10:00');
  });
});
