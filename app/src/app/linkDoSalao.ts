import { useEffect } from 'react';
import {
  getStateFromPath as estadoDoCaminho,
  useNavigation,
  type LinkingOptions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { WEB_URL } from '../config';
import { useAuthStore } from '../state/useAuthStore';
import { useLinkPendente } from '../state/useLinkPendente';
import { arvoreDaSessao } from './arvore';

export const ESQUEMA = 'vessaro://';

/** The salon id of a link to a salon page ("…/s/{id}" on the web, "vessaro://s/{id}" on the phone). */
export function salaoDoLink(url: string | null | undefined): string | null {
  if (!url) return null;
  const caminho = url.startsWith(ESQUEMA) ? `/${url.slice(ESQUEMA.length)}` : url.replace(/^[a-z]+:\/\/[^/]*/i, '');
  const achado = /^\/s\/([^/?#]+)\/?(?:[?#].*)?$/.exec(caminho);
  if (!achado) return null;
  try {
    return decodeURIComponent(achado[1]) || null;
  } catch {
    return null;
  }
}


type Estado = { index?: number; routes: { name: string; params?: object; state?: Estado }[] };

/**
 * The password recovery's steps share an address apart from the sign-in's, so that going back to the
 * sign-in on the web goes back to its own history entry and Back cannot lead into the recovery again.
 * The address opens no step by itself (it names no screen the tree knows): a reload shows the sign-in.
 */
const CAMINHO_DA_RECUPERACAO = '/recuperar-senha';
const TELAS_DA_RECUPERACAO = new Set(['EsqueciSenha', 'ValidarCodigoRecuperacao', 'NovaSenha']);

function rotaEmFoco(estado: Estado | undefined): { name: string; params?: object } | undefined {
  const rota = estado?.routes[estado.index ?? estado.routes.length - 1];
  return rota?.state ? rotaEmFoco(rota.state) : rota;
}

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [ESQUEMA, WEB_URL],
  config: {
    screens: {
      Cliente: {
        screens: {
          Início: { initialRouteName: 'Home', screens: { SalaoDetail: 's/:salaoId' } },
        },
      },
    },
  },
  /**
   * Every address that reaches the app passes here (the phone's link or, on the web, the page's
   * own address). A salon link opens the client tree at once when a client is signed in; otherwise
   * it waits until one signs in, and the client tree then opens it.
   */
  getStateFromPath: (caminho, opcoes) => {
    const salaoId = salaoDoLink(caminho.startsWith('/') ? caminho : `/${caminho}`);
    if (salaoId && arvoreDaSessao(useAuthStore.getState().usuario) !== 'Cliente') {
      useLinkPendente.getState().guardar(salaoId);
      return undefined;
    }
    return estadoDoCaminho(caminho, opcoes);
  },
  // Only a salon page has an address with params; params of other screens never go into the address bar.
  getPathFromState: (estado) => {
    const rota = rotaEmFoco(estado as Estado);
    if (rota && TELAS_DA_RECUPERACAO.has(rota.name)) return CAMINHO_DA_RECUPERACAO;
    const salaoId = rota?.name === 'SalaoDetail' ? (rota.params as { salaoId?: string } | undefined)?.salaoId : undefined;
    return salaoId ? `/s/${encodeURIComponent(salaoId)}` : '/';
  },
};

/** In the client tree: opens the salon page of a link that arrived before the client signed in. */
export function useAbrirSalaoPendente() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pendente = useLinkPendente((s) => s.salaoId);
  useEffect(() => {
    if (!pendente) return;
    // The tab and home stack navigators register with the tree only once mounted.
    const espera = setTimeout(() => {
      const salaoId = useLinkPendente.getState().consumir();
      if (salaoId) {
        navigation.navigate('Cliente', { screen: 'Início', params: { screen: 'SalaoDetail', params: { salaoId }, initial: false } });
      }
    }, 0);
    return () => clearTimeout(espera);
  }, [pendente, navigation]);
}
