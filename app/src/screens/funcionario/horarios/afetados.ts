import type { Agendamento } from '@vessaro/domain';

import { diaEHoraCurtos, fusoDe } from '../../../datas';

/** What the server answers about a period before it is saved as a day off. */
export interface Afetados {
  agendamentosAfetados: number;
  agendamentos: Agendamento[];
}

const MOSTRADOS = 5;

/** The question before saving a day off over booked visits; null when the period is free. */
export function perguntaDosAfetados(a: Afetados): { titulo: string; mensagem: string } | null {
  const n = Number(a?.agendamentosAfetados) || 0;
  if (!n) return null;
  const lista = Array.isArray(a.agendamentos) ? a.agendamentos : [];
  const linhas = lista.slice(0, MOSTRADOS).map((ag) => {
    const quem = ag.cliente?.nome || ag.clienteAvulsoNome || 'Cliente';
    const oque = ag.servico?.nome || ag.pacote?.nome || 'Atendimento';
    return `• ${diaEHoraCurtos(ag.inicio, fusoDe(ag.salao))} — ${oque} (${quem})`;
  });
  const resto = n - linhas.length;
  return {
    titulo: n === 1 ? 'Há 1 agendamento nesse período' : `Há ${n} agendamentos nesse período`,
    mensagem: [
      ...linhas,
      ...(resto > 0 ? [`e mais ${resto}.`] : []),
      '',
      'A folga não cancela esses agendamentos: combine com os clientes ou cancele-os na agenda. Salvar a folga mesmo assim?',
    ].join('\n'),
  };
}
