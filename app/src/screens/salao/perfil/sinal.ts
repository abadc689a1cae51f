/*
 * Carries the salon's deposit settings from the server's answer to a form of typed text and back.
 * The form keeps both figures side by side, and the check turns only the chosen kind into a body,
 * or gives the error line to show.
 */
import type { ConfiguracaoSinal, SinalDoSalao } from '../../../state/queries/sinal';
import { centavosParaCampo, lerReais } from '../../funcionario/agenda/registroNoBalcao';

export interface DadosDoSinal {
  quem: ConfiguracaoSinal['quem'];
  tipo: 'PERCENTUAL' | 'FIXO';
  percentual: string;
  valor: string;
}

export const QUEM_PAGA_SINAL: { quem: DadosDoSinal['quem']; rotulo: string }[] = [
  { quem: 'NINGUEM', rotulo: 'Sem sinal' },
  { quem: 'TODOS', rotulo: 'Todos os clientes' },
  { quem: 'COM_FALTA', rotulo: 'Só quem já faltou' },
];

export const TIPOS_DE_SINAL: { tipo: DadosDoSinal['tipo']; rotulo: string }[] = [
  { tipo: 'PERCENTUAL', rotulo: 'Porcentagem' },
  { tipo: 'FIXO', rotulo: 'Valor fixo' },
];

/** The form as the server's answer fills it; the other kind's figure stays for when it is chosen again. */
export const dadosDoSinal = (s: SinalDoSalao): DadosDoSinal => ({
  quem: s.quem,
  tipo: s.tipo ?? 'PERCENTUAL',
  percentual: s.percentual !== undefined ? String(s.percentual) : '',
  valor: s.valorCentavos ? centavosParaCampo(s.valorCentavos) : '',
});

/**
 * NINGUEM returns before the figures are read, so leftover text in them cannot block switching the
 * deposit off.
 */
export function verificarSinal(d: DadosDoSinal): { erro: string } | { corpo: ConfiguracaoSinal } {
  if (d.quem === 'NINGUEM') return { corpo: { quem: 'NINGUEM' } };
  if (d.tipo === 'FIXO') {
    const centavos = lerReais(d.valor);
    // Compared in centavos: 99 is refused and 100, the R$ 1,00 of the message, passes.
    if (centavos === null || centavos < 100) return { erro: 'Digite o valor do sinal, de pelo menos R$ 1,00 (ex: 20,00).' };
    return { corpo: { quem: d.quem, tipo: 'FIXO', valorCentavos: centavos } };
  }
  // Number alone would read '' as 0 and '1e2' as 100, so only one to three digits get through.
  // '12,5' becomes NaN, which fails the negated range test below.
  const percentual = /^\s*\d{1,3}\s*$/.test(d.percentual) ? Number(d.percentual) : NaN;
  if (!(percentual >= 1 && percentual <= 100)) return { erro: 'Digite a porcentagem do sinal: um número inteiro de 1 a 100.' };
  return { corpo: { quem: d.quem, tipo: 'PERCENTUAL', percentual } };
}
