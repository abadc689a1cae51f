// The chunk behind the sign-in form (see ./resto): fetched when someone starts filling the form,
// or when a screen of it opens.
import type { ComponentType, ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';

import { EsqueciSenhaScreen as EsqueciSenha } from '../screens/auth/EsqueciSenhaScreen';
import { NovaSenhaScreen as NovaSenha } from '../screens/auth/NovaSenhaScreen';
import { RegistrarClienteScreen as RegistrarCliente } from '../screens/auth/RegistrarClienteScreen';
import { RegistrarSalaoScreen as RegistrarSalao } from '../screens/auth/RegistrarSalaoScreen';
import { ValidarCodigoRecuperacaoScreen as ValidarCodigoRecuperacao } from '../screens/auth/ValidarCodigoRecuperacaoScreen';
import { ClienteTabs as Cliente } from '../screens/cliente/ClienteTabs';
import { FuncionarioTabs as Funcionario } from '../screens/funcionario/FuncionarioTabs';
import { SalaoTabs as Salao } from '../screens/salao/SalaoTabs';
import { clienteDeConsultas } from '../state/queries/cliente';
import { ProvedorDeConsultas } from '../state/queries/ProvedorDeConsultas';
import { usePushDoAparelho } from './pushDoAparelho';

export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { maybeCompleteAuthSession } from 'expo-web-browser';
export { pedirSessao } from '../state/queries/conta';

/** What a signed-in tree runs under: the saved cache (the offline agenda) and the session's device work. */
function Sessao({ children }: { children: ReactNode }) {
  usePushDoAparelho();
  return <ProvedorDeConsultas>{children}</ProvedorDeConsultas>;
}

function naSessao(Arvore: ComponentType) {
  return function ArvoreDaSessao() {
    return (
      <Sessao>
        <Arvore />
      </Sessao>
    );
  };
}

export const ClienteTabs = naSessao(Cliente);
export const FuncionarioTabs = naSessao(Funcionario);
export const SalaoTabs = naSessao(Salao);

/** The account screens past sign-in write through the same query client; nothing of theirs is kept. */
function comConsultas<P extends object>(Tela: ComponentType<P>) {
  return function TelaDeConta(props: P) {
    return (
      <QueryClientProvider client={clienteDeConsultas}>
        <Tela {...props} />
      </QueryClientProvider>
    );
  };
}

export const telasDeConta = {
  RegistrarCliente: comConsultas(RegistrarCliente),
  RegistrarSalao: comConsultas(RegistrarSalao),
  EsqueciSenha: comConsultas(EsqueciSenha),
  ValidarCodigoRecuperacao: comConsultas(ValidarCodigoRecuperacao),
  NovaSenha: comConsultas(NovaSenha),
};
