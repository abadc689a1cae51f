import { somarDias } from '../../../datas';

const NOMES = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;

/** The seven days (Sunday first) of the week holding `dia`, with their short weekday names. */
export function semanaDe(dia: string): Array<{ dia: string; nome: string; numero: number }> {
  const [ano, mes, d] = dia.split('-').map(Number);
  const domingo = somarDias(dia, -new Date(ano, mes - 1, d, 12).getDay());
  return NOMES.map((nome, i) => {
    const cada = somarDias(domingo, i);
    return { dia: cada, nome, numero: Number(cada.slice(8, 10)) };
  });
}
