/*
 * Shows the salon's services grouped by category, with one form above the list for both creating
 * and editing. The list comes from a query for the signed-in user's salon. The form's state and
 * its saving live in a shared catalogue hook, which is given this screen's blank form, validation
 * and mutations. Editing a row turns the saved service into form texts, and saving passes those
 * texts back through the validation.
 */
import { Fragment } from 'react';
import { ScrollView, Text } from 'react-native';
import { centavosParaReais, rotuloCategoria } from '@vessaro/domain';

import { useAtivarServicoMutation, useSalvarServicoMutation, useServicosDoSalaoQuery } from '../../../state/queries/servicos';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { useAuthStore } from '../../../state/useAuthStore';
import { CategoriaChips } from '../../../ui/CategoriaChips';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { TecladoSeguro } from '../../../ui/TecladoSeguro';
import {
  CabecalhoDaLista,
  Campo,
  CartaoDeFormulario,
  estilosDoCatalogo as e,
  LinhaDeTexto,
  LadoALado,
  LinhaDoCatalogo,
  Rotulo,
} from '../catalogo/pecas';
import { useFormularioDoCatalogo } from '../catalogo/useFormularioDoCatalogo';
import { formularioDoServico, ordenarServicos, SERVICO_NOVO, verificarServico, type CorpoServico } from './regras';

export function ServicosScreen() {
  // Null while there is no user or the user has no salon, so the query has to cope with a missing
  // id.
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  const consulta = useServicosDoSalaoQuery(salaoId);
  useRecarregarAoVoltar(consulta.refetch);
  // The two mutations are hooks called inside this object. They must stay unconditional, since
  // React needs the same hook order on every render.
  const { aberto, editandoId, form, mudar, abrir, abrirNovo, fechar, aoSalvar, aoAlternar, salvando } = useFormularioDoCatalogo({
    novo: SERVICO_NOVO,
    verificar: verificarServico,
    salvar: useSalvarServicoMutation<CorpoServico>(),
    alternar: useAtivarServicoMutation(),
  });

  // A heading is drawn when the category differs from the previous row's, so the list must be
  // sorted first or headings would repeat. Null and undefined are made equal, which keeps services
  // without a category under one heading. The empty text is held back while the form is open. The
  // category chips may report no value, and then the form keeps its current category. Taps are
  // handled with the keyboard up, so a button responds without a first tap to dismiss it.
  return (
    <TecladoSeguro>
      <ScrollView contentContainerStyle={e.conteudo} keyboardShouldPersistTaps="handled">
        <CabecalhoDaLista titulo="Serviços" formAberto={aberto} onNovo={abrirNovo} />
        {aberto && (
          <CartaoDeFormulario
            titulo={editandoId ? 'Editar serviço' : 'Novo serviço'}
            ocupado={salvando}
            onCancelar={fechar}
            onAcao={aoSalvar}
          >
            <Rotulo texto="Área do serviço" />
            <CategoriaChips valor={form.categoria} onChange={(c) => c && mudar({ categoria: c })} />
            <Campo placeholder="Nome (ex: Escova ou Manicure)" value={form.nome} onChangeText={(nome) => mudar({ nome })} style={e.depoisDosChips} />
            <LadoALado
              esquerda={<Campo placeholder="Duração (min)" keyboardType="number-pad" value={form.duracao} onChangeText={(duracao) => mudar({ duracao })} />}
              direita={<Campo placeholder="Preço (R$)" keyboardType="decimal-pad" value={form.preco} onChangeText={(preco) => mudar({ preco })} />}
            />
            <Campo placeholder="Descrição (opcional)" value={form.descricao} onChangeText={(descricao) => mudar({ descricao })} />
            <Campo
              placeholder="Observação para o cliente ao agendar (opcional)"
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              style={e.tresLinhas}
              value={form.observacao}
              onChangeText={(observacao) => mudar({ observacao })}
            />
          </CartaoDeFormulario>
        )}
        <ConteudoDaConsulta consulta={consulta}>
          {(lista) =>
            lista.length === 0 ? (
              !aberto && <Text style={e.vazio}>Nenhum serviço cadastrado ainda. Toque em &quot;+ Novo&quot;.</Text>
            ) : (
              ordenarServicos(lista).map((s, i, todos) => (
                <Fragment key={s.id}>
                  {(i === 0 || (todos[i - 1].categoria ?? null) !== (s.categoria ?? null)) && (
                    <Text accessibilityRole="header" style={e.secao}>
                      {rotuloCategoria(s.categoria)}
                    </Text>
                  )}
                  <LinhaDoCatalogo
                    nome={s.nome}
                    ativo={s.ativo}
                    onEditar={() => abrir(s.id, formularioDoServico(s))}
                    onAlternar={() => aoAlternar(s)}
                  >
                    <LinhaDeTexto texto={`${s.duracaoMinutos} min · ${centavosParaReais(s.precoCentavos)}`} />
                    {!!s.descricao && <LinhaDeTexto texto={s.descricao} />}
                  </LinhaDoCatalogo>
                </Fragment>
              ))
            )
          }
        </ConteudoDaConsulta>
      </ScrollView>
    </TecladoSeguro>
  );
}
