import { Linking, Platform } from 'react-native';

import { linkGeo, linkMapaWeb, temPosicao, type PosicaoComNome } from './links';

/** Hands the position to the maps app for directions; falls back to the web map search. */
export function abrirNoMapa(local: PosicaoComNome): void {
  if (!temPosicao(local)) return;
  const web = linkMapaWeb(local.latitude, local.longitude);
  const abrirWeb = () => Linking.openURL(web).catch(() => undefined);
  // Browsers take no geo: links, so the web build goes straight to the map search.
  if (Platform.OS === 'web') {
    void abrirWeb();
    return;
  }
  Linking.openURL(linkGeo(local.latitude, local.longitude, local.nome)).catch(abrirWeb);
}
