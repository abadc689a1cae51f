import { minutosDoDia, type Agendamento, type Funcionario } from '@vessaro/domain';

import { fusoDe } from '../../../datas';

export interface ColunaDaGrade {
  id: string;
  nome: string;
}

export interface BlocoDaGrade {
  ag: Agendamento;
  coluna: number;
  /** Minutes from the grid's first hour. */
  topo: number;
  minutos: number;
}

export interface GradeDoDia {
  colunas: ColunaDaGrade[];
  /** First and last hour drawn (local), the day's visits inside. */
  primeiraHora: number;
  ultimaHora: number;
  blocos: BlocoDaGrade[];
}

// On the salon's clock, whatever the phone's.
const minutosNoSalao = (iso: string, ag: Agendamento) => minutosDoDia(Date.parse(iso), fusoDe(ag.salao));

/**
 * One column per professional (the team's order, then anyone else with a visit that day), the
 * hours from 8 to 20 widened to hold every visit, and each step placed by its start and length.
 */
export function montarGrade(agendamentos: readonly Agendamento[], equipe: readonly Pick<Funcionario, 'id' | 'usuario'>[]): GradeDoDia {
  const colunas: ColunaDaGrade[] = equipe.map((f) => ({ id: f.id, nome: f.usuario?.nome ?? '' }));
  for (const ag of agendamentos) {
    const id = ag.funcionarioId;
    if (id && !colunas.some((c) => c.id === id)) colunas.push({ id, nome: ag.funcionario?.usuario?.nome ?? '' });
  }
  const faixas = agendamentos.map((ag) => {
    const inicio = minutosNoSalao(ag.inicio, ag);
    const fim = ag.fim ? Math.max(minutosNoSalao(ag.fim, ag), inicio + 15) : inicio + 30;
    return { ag, inicio, fim };
  });
  const primeiraHora = Math.min(8, ...faixas.map((f) => Math.floor(f.inicio / 60)));
  const ultimaHora = Math.max(20, ...faixas.map((f) => Math.ceil(f.fim / 60)));
  const blocos = faixas
    .map((f) => ({ ag: f.ag, coluna: colunas.findIndex((c) => c.id === f.ag.funcionarioId), topo: f.inicio - primeiraHora * 60, minutos: f.fim - f.inicio }))
    .filter((b) => b.coluna >= 0);
  return { colunas, primeiraHora, ultimaHora, blocos };
}
