/*
 * Lists the salon's service packages and edits them through the shared catalogue screen. Packages
 * and services are loaded as one joined query, because the form needs the services to tick. The
 * shared form hook holds the typed values, validates them with `verificarPacote` and passes the
 * resulting body to the save mutation, while `TelaDePacotes` receives that hook's result along
 * with this screen's fields, texts and row layout.
 */
import { centavosParaReais } from '@vessaro/domain';

import { juntarConsultas } from '../../../state/queries/juntarConsultas';
import { useAtivarPacoteMutation, usePacotesDoSalaoQuery, useSalvarPacoteMutation } from '../../../state/queries/pacotes';
import { useServicosDoSalaoQuery } from '../../../state/queries/servicos';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { useAuthStore } from '../../../state/useAuthStore';
import { Campo, LinhaDeTexto } from '../catalogo/pecas';
import { TelaDePacotes } from '../catalogo/TelaDePacotes';
import { useFormularioDoCatalogo } from '../catalogo/useFormularioDoCatalogo';
import { formularioDoPacote, nomesDosServicos, PACOTE_NOVO, verificarPacote, type CorpoPacote } from './regras';

export function PacotesScreen() {
  // Null while the session has no user or the user has no salon; both queries receive it as it is.
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  // If either load fails, neither list is shown, and a retry covers both.
  const consulta = juntarConsultas(usePacotesDoSalaoQuery(salaoId), useServicosDoSalaoQuery(salaoId));
  useRecarregarAoVoltar(consulta.refetch);
  const formulario = useFormularioDoCatalogo({
    novo: PACOTE_NOVO,
    verificar: verificarPacote,
    salvar: useSalvarPacoteMutation<CorpoPacote>(),
    alternar: useAtivarPacoteMutation(),
  });
  // `mudar` takes only the changed field. The price stays as typed text until the save checks it.
  const { form, mudar } = formulario;

  return (
    <TelaDePacotes
      titulo="Pacotes"
      nome="pacote"
      consulta={consulta}
      formulario={formulario}
      campos={
        <>
          <Campo placeholder="Nome (ex: Escova + Manicure)" value={form.nome} onChangeText={(nome) => mudar({ nome })} />
          <Campo placeholder="Preço combinado (R$)" keyboardType="decimal-pad" value={form.preco} onChangeText={(preco) => mudar({ preco })} />
          <Campo placeholder="Descrição (opcional)" value={form.descricao} onChangeText={(descricao) => mudar({ descricao })} />
        </>
      }
      rotuloDosServicos="Serviços incluídos"
      semServicos="Cadastre serviços primeiro pra poder agrupá-los num pacote."
      paraFormulario={formularioDoPacote}
      linhas={(p) => (
        <>
          <LinhaDeTexto texto={centavosParaReais(p.precoCentavos)} />
          <LinhaDeTexto texto={nomesDosServicos(p.servicos)} />
          {!!p.descricao && <LinhaDeTexto texto={p.descricao} />}
        </>
      )}
    />
  );
}
