/*
 * Builds the owner's menu as plain data, in display order, from the single fact of whether the
 * owner also takes appointments. Each entry either names a route to open or an action to run.
 */
import type { MaisStackParamList } from './rotas';

/**
 * The Exclude keeps five routes out of the menu at compile time. A route added to
 * MaisStackParamList is accepted here at once, but shows only when it is also put in the list
 * below.
 */
export type EntradaDoMenu =
  | { rotulo: string; rota: Exclude<keyof MaisStackParamList, 'Mais' | 'FuncionarioHorarios' | 'MeusRepasses' | 'RepassePago' | 'Cliente'> }
  | { rotulo: string; acao: 'ativarAgenda' };

/** The More menu, top to bottom; the owner's own entries follow whether they work. */
export function entradasDoMenu(atende: boolean): EntradaDoMenu[] {
  // These go in right after the profile entry: two routes for an owner who works, one action
  // otherwise, which makes 17 or 16 entries in all.
  const proprias: EntradaDoMenu[] = atende
    ? [
        { rotulo: 'Meus horários (como profissional)', rota: 'MeusHorarios' },
        { rotulo: 'Meu financeiro (como profissional)', rota: 'MeuFinanceiro' },
      ]
    : [{ rotulo: 'Eu também atendo (ativar minha agenda)', acao: 'ativarAgenda' }];
  return [
    { rotulo: 'Editar perfil', rota: 'EditarPerfil' },
    ...proprias,
    { rotulo: 'Serviços', rota: 'Servicos' },
    { rotulo: 'Pacotes', rota: 'Pacotes' },
    { rotulo: 'Pacotes mensais', rota: 'PacotesMensais' },
    { rotulo: 'Equipe', rota: 'Equipe' },
    { rotulo: 'Clientes', rota: 'Clientes' },
    { rotulo: 'Horário de funcionamento', rota: 'HorarioFuncionamento' },
    { rotulo: 'Configurações do salão', rota: 'ConfiguracoesSalao' },
    { rotulo: 'Localização', rota: 'Localizacao' },
    { rotulo: 'QR Code para imprimir', rota: 'QrCode' },
    { rotulo: 'Logo do salão', rota: 'Logo' },
    { rotulo: 'Capa e fotos do salão', rota: 'FotosDoSalao' },
    { rotulo: 'Mercado Pago', rota: 'MercadoPago' },
    { rotulo: 'Suporte', rota: 'Suporte' },
    { rotulo: 'Sobre', rota: 'Sobre' },
  ];
}
