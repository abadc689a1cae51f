import { ScrollView, Text } from 'react-native';
import { centavosParaReais } from '@vessaro/domain';

import { juntarConsultas } from '../../../state/queries/juntarConsultas';
import { useAtivarPacoteMutation, usePacotesDoSalaoQuery, useSalvarPacoteMutation } from '../../../state/queries/pacotes';
import { useServicosDoSalaoQuery } from '../../../state/queries/servicos';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { useAuthStore } from '../../../state/useAuthStore';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { TecladoSeguro } from '../../../ui/TecladoSeguro';
import { alternarNaLista } from '../catalogo/numeros';
import { useFormularioDoCatalogo } from '../catalogo/useFormularioDoCatalogo';
import {
  CabecalhoDaLista,
  Campo,
  CartaoDeFormulario,
  estilosDoCatalogo as e,
  LinhaDeTexto,
  LinhaDoCatalogo,
  Rotulo,
  SeletorDeServicos,
} from '../catalogo/pecas';
import { formularioDoPacote, nomesDosServicos, PACOTE_NOVO, verificarPacote, type CorpoPacote } from './regras';

export function PacotesScreen() {
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  const consulta = juntarConsultas(usePacotesDoSalaoQuery(salaoId), useServicosDoSalaoQuery(salaoId));
  useRecarregarAoVoltar(consulta.refetch);
  const { aberto, editandoId, form, setForm, mudar, abrir, abrirNovo, fechar, aoSalvar, aoAlternar, salvando } = useFormularioDoCatalogo({
    novo: PACOTE_NOVO,
    verificar: verificarPacote,
    salvar: useSalvarPacoteMutation<CorpoPacote>(),
    alternar: useAtivarPacoteMutation(),
  });

  return (
    <TecladoSeguro>
      <ScrollView contentContainerStyle={e.conteudo} keyboardShouldPersistTaps="handled">
        <CabecalhoDaLista titulo="Pacotes" formAberto={aberto} onNovo={abrirNovo} />
        <ConteudoDaConsulta consulta={consulta}>
          {([pacotes, servicos]) => (
            <>
              {aberto && (
                <CartaoDeFormulario
                  titulo={editandoId ? 'Editar pacote' : 'Novo pacote'}
                  ocupado={salvando}
                  onCancelar={fechar}
                  onAcao={aoSalvar}
                >
                  <Campo placeholder="Nome (ex: Escova + Manicure)" value={form.nome} onChangeText={(nome) => mudar({ nome })} />
                  <Campo placeholder="Preço combinado (R$)" keyboardType="decimal-pad" value={form.preco} onChangeText={(preco) => mudar({ preco })} />
                  <Campo placeholder="Descrição (opcional)" value={form.descricao} onChangeText={(descricao) => mudar({ descricao })} />
                  <Rotulo texto="Serviços incluídos" />
                  <SeletorDeServicos
                    servicos={servicos}
                    escolhidos={form.servicoIds}
                    onAlternar={(id) => setForm((f) => ({ ...f, servicoIds: alternarNaLista(f.servicoIds, id) }))}
                    semServicos="Cadastre serviços primeiro pra poder agrupá-los num pacote."
                  />
                </CartaoDeFormulario>
              )}
              {pacotes.length === 0 && !aberto && (
                <Text style={e.vazio}>Nenhum pacote cadastrado ainda. Toque em &quot;+ Novo&quot;.</Text>
              )}
              {pacotes.map((p) => (
                <LinhaDoCatalogo
                  key={p.id}
                  nome={p.nome}
                  ativo={p.ativo}
                  onEditar={() => abrir(p.id, formularioDoPacote(p))}
                  onAlternar={() => aoAlternar(p)}
                >
                  <LinhaDeTexto texto={centavosParaReais(p.precoCentavos)} />
                  <LinhaDeTexto texto={nomesDosServicos(p.servicos)} />
                  {!!p.descricao && <LinhaDeTexto texto={p.descricao} />}
                </LinhaDoCatalogo>
              ))}
            </>
          )}
        </ConteudoDaConsulta>
      </ScrollView>
    </TecladoSeguro>
  );
}
