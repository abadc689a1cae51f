/*
 * Maps a set-up step to its wording, the screen that completes it and whether it is mandatory, so
 * callers need no step-specific logic of their own.
 */
import type { PassoDoSalao } from '../../../state/queries/salao';
import type { MaisStackParamList } from '../rotas';

/**
 * Extract keeps just the names that are also keys of MaisStackParamList, so renaming a route there
 * makes the matching return below fail to compile.
 */
type Rota = Extract<keyof MaisStackParamList, 'Servicos' | 'Equipe' | 'MeusHorarios' | 'Localizacao' | 'MercadoPago' | 'QrCode'>;

/** Each step of the set-up checklist: what it says and which screen does it. */
export function textoDoPasso(passo: PassoDoSalao, atende: boolean): { titulo: string; rota: Rota; obrigatorio: boolean } {
  switch (passo) {
    case 'servicos':
      return { titulo: 'Cadastrar um serviço', rota: 'Servicos', obrigatorio: true };
    case 'horarios':
      // An owner who also takes clients goes to their own hours (MeusHorarios); otherwise the step
      // leads to Equipe, where each member's row links to that member's hours.
      return { titulo: 'Definir os horários de quem atende', rota: atende ? 'MeusHorarios' : 'Equipe', obrigatorio: true };
    case 'localizacao':
      return { titulo: 'Marcar o salão no mapa', rota: 'Localizacao', obrigatorio: true };
    case 'pagamento':
      return { titulo: 'Conectar a conta de pagamento', rota: 'MercadoPago', obrigatorio: false };
    case 'cartaz':
      return { titulo: 'Imprimir o cartaz com QR Code', rota: 'QrCode', obrigatorio: false };
  }
}
