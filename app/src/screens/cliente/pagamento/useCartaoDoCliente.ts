import { useEffect, useRef, useState } from 'react';

import { useCartoesSalvos, useChavePublicaDoSalao } from '../../../state/queries/cartoes';
import { useDeviceId } from '../../../ui/DeviceIdCollector';
import { mensagemSemResposta } from '../../../services/mensagemErroApi';
import { mensagemDaFalha, tentarDeNovo } from '../../../ui/EstadoConsulta';
import { CAMPOS_VAZIOS, type CamposCartao } from './cartaoEscolhido';

/**
 * What a screen paying a salon by card needs: the salon's public key, the client's saved cards there
 * (the first card of the first list that arrives is chosen for the client), the card fields, the
 * device id and whether the screen is still open when an answer comes back. A key that failed to
 * load is a failure to show with a retry, never a salon that takes no cards.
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

  const semChave = chave.data === undefined && (chave.isError || chave.fetchStatus === 'paused');

  return {
    cartoes: lista.data ?? [],
    campos,
    setCampos,
    deviceId,
    aberto,
    carregandoChave: chave.isPending && !semChave,
    chavePublica: chave.data ?? null,
    /** What to show, in place of the pay button, while the key failed to load. */
    falhaDaChave: semChave
      ? {
          titulo: 'Não foi possível preparar o pagamento com cartão',
          mensagem: chave.isError ? mensagemDaFalha(chave.error) : mensagemSemResposta(),
          tentando: chave.isFetching,
          onTentarNovamente: () => void tentarDeNovo(chave.refetch),
        }
      : null,
  };
}
