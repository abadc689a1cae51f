// The reminder pushes' buttons (the categories the server names in each reminder) and what a tap
// on one of them asks the server for.
export const CONFIRMAR = 'confirmar-presenca';
export const CANCELAR = 'cancelar-agendamento';

const confirmar = { identifier: CONFIRMAR, buttonTitle: 'Confirmar presença', options: { opensAppToForeground: true } };
const cancelar = {
  identifier: CANCELAR,
  buttonTitle: 'Cancelar',
  options: { opensAppToForeground: true, isDestructive: true, isAuthenticationRequired: true },
};

export const CATEGORIAS_DE_LEMBRETE = [
  { identifier: 'lembrete', actions: [confirmar] },
  { identifier: 'lembrete-cancelavel', actions: [confirmar, cancelar] },
] as const;

export type PedidoDoLembrete = { metodo: 'patch'; caminho: string; sucesso: string };

const texto = (v: unknown) => (typeof v === 'string' && v.length > 0 && v.length < 200 ? encodeURIComponent(v) : null);

/** The request behind a reminder's button, or none (a tap on the notice itself, or another push). */
export function pedidoDoLembrete(acao: string, dados: Record<string, unknown> | undefined): PedidoDoLembrete | null {
  if (!dados || (dados.tipo !== 'LEMBRETE_24H' && dados.tipo !== 'LEMBRETE_2H')) return null;
  const grupo = texto(dados.grupoId);
  const agendamento = texto(dados.agendamentoId);
  if (acao === CONFIRMAR && grupo) {
    return { metodo: 'patch', caminho: `/agendamentos/grupo/${grupo}/confirmar-presenca`, sucesso: 'Presença confirmada! O salão foi avisado.' };
  }
  // Offered only while it returns what was paid; the server still checks the rule.
  if (acao === CANCELAR && agendamento && dados.cancelavel === true) {
    return { metodo: 'patch', caminho: `/agendamentos/${agendamento}/cancelar`, sucesso: 'Agendamento cancelado. O horário foi liberado.' };
  }
  return null;
}
