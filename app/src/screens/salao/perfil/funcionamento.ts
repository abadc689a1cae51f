import { SEMANA_INICIAL, type DiaDaSemana } from '../../funcionario/horarios/semana';

/** The week offered to a salon that never saved one: Monday to Saturday, no lunch. */
export const semanaDoSalaoInicial = (): DiaDaSemana[] =>
  SEMANA_INICIAL.map((d) => ({ ...d, ativo: d.diaSemana !== 0, temAlmoco: false }));
