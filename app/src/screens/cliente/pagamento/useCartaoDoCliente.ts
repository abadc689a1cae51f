import { useEffect, useRef, useState } from 'react';

import { useCartoesSalvos, useChavePublicaDoSalao } from '../../../state/queries/cartoes';
import { useDeviceId } from '../../../ui/DeviceIdCollector';
import { CAMPOS_VAZIOS, type CamposCartao } from './cartaoEscolhido';

/**
 * What a screen paying a salon by card needs: the salon's public key, the client's saved cards there
 * (the first card of the first list that arrives is chosen for the client), the card fields, the
 * device id and whether the screen is still open when an answer comes back.
 */
export function useCartaoDoCliente(salaoId: string) {
  const chave = useChavePublicaDoSalao(salaoId);
  const lista = useCartoesSalvos(salaoId);
  const deviceId = useDeviceId();
  const [campos, setCampos] = useState<CamposCartao>(CAMPOS_VAZIOS);
  const aberto = useRef(true);
  const primeiraLista = useRef(true);

  useEffect(
    () => () => {
      aberto.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!lista.data || !primeiraLista.current) return;
    primeiraLista.current = false;
    if (lista.data.length > 0) setCampos((c) => ({ ...c, selecionado: lista.data[0].id }));
  }, [lista.data]);

  return {
    cartoes: lista.data ?? [],
    campos,
    setCampos,
    deviceId,
    aberto,
    carregandoChave: chave.isPending,
    chavePublica: chave.data ?? null,
  };
}
