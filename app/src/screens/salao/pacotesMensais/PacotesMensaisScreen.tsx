import { ScrollView, Text, View } from 'react-native';
import { centavosParaReais } from '@vessaro/domain';

import { juntarConsultas } from '../../../state/queries/juntarConsultas';
import {
  useAtivarPacoteMensalMutation,
  usePacotesMensaisDoMeuSalaoQuery,
  useSalvarPacoteMensalMutation,
} from '../../../state/queries/pacotesMensais';
import { useServicosDoSalaoQuery } from '../../../state/queries/servicos';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { useAuthStore } from '../../../state/useAuthStore';
import { Chip, estiloGrupoDeChips } from '../../../ui/Chip';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { TecladoSeguro } from '../../../ui/TecladoSeguro';
import { alternarNaLista } from '../catalogo/numeros';
import { useFormularioDoCatalogo } from '../catalogo/useFormularioDoCatalogo';
import {
  CabecalhoDaLista,
  Campo,
  CartaoDeFormulario,
  estilosDoCatalogo as e,
  LadoALado,
  LinhaDeTexto,
  LinhaDoCatalogo,
  Rotulo,
  SeletorDeServicos,
} from '../catalogo/pecas';
import { nomesDosServicos } from '../pacotes/regras';
import {
  DIAS_DA_SEMANA,
  formularioDoPacoteMensal,
  linhaDaCota,
  PACOTE_MENSAL_NOVO,
  verificarPacoteMensal,
  type CorpoPacoteMensal,
} from './regras';

export function PacotesMensaisScreen() {
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  const consulta = juntarConsultas(usePacotesMensaisDoMeuSalaoQuery(), useServicosDoSalaoQuery(salaoId));
  useRecarregarAoVoltar(consulta.refetch);
  const { aberto, editandoId, form, setForm, mudar, abrir, abrirNovo, fechar, aoSalvar, aoAlternar, salvando } = useFormularioDoCatalogo({
    novo: PACOTE_MENSAL_NOVO,
    verificar: verificarPacoteMensal,
    salvar: useSalvarPacoteMensalMutation<CorpoPacoteMensal>(),
    alternar: useAtivarPacoteMensalMutation(),
  });

  return (
    <TecladoSeguro>
      <ScrollView contentContainerStyle={e.conteudo} keyboardShouldPersistTaps="handled">
        <CabecalhoDaLista titulo="Pacotes mensais" formAberto={aberto} onNovo={abrirNovo} />
        <ConteudoDaConsulta consulta={consulta}>
          {([pacotes, servicos]) => (
            <>
              {aberto && (
                <CartaoDeFormulario
                  titulo={editandoId ? 'Editar pacote mensal' : 'Novo pacote mensal'}
                  ocupado={salvando}
                  onCancelar={fechar}
                  onAcao={aoSalvar}
                >
                  <Campo placeholder="Nome (ex: Clube do corte)" value={form.nome} onChangeText={(nome) => mudar({ nome })} />
                  <LadoALado
                    esquerda={<Campo placeholder="Preço/mês (R$)" keyboardType="decimal-pad" value={form.preco} onChangeText={(preco) => mudar({ preco })} />}
                    direita={<Campo placeholder="Vezes/semana" keyboardType="number-pad" value={form.vezes} onChangeText={(vezes) => mudar({ vezes })} />}
                  />
                  <Campo placeholder="Descrição (opcional)" value={form.descricao} onChangeText={(descricao) => mudar({ descricao })} />
                  <Rotulo texto="Dias permitidos" />
                  <View style={[estiloGrupoDeChips, e.depoisDosChips]}>
                    {DIAS_DA_SEMANA.map((rotulo, dia) => (
                      <Chip
                        key={rotulo}
                        rotulo={rotulo}
                        escolhido={form.dias.includes(dia)}
                        onPress={() => setForm((f) => ({ ...f, dias: alternarNaLista(f.dias, dia) }))}
                      />
                    ))}
                  </View>
                  <Rotulo texto="Serviços incluídos na cota" />
                  <SeletorDeServicos
                    servicos={servicos}
                    escolhidos={form.servicoIds}
                    onAlternar={(id) => setForm((f) => ({ ...f, servicoIds: alternarNaLista(f.servicoIds, id) }))}
                    semServicos="Cadastre serviços primeiro pra poder incluí-los num pacote."
                  />
                </CartaoDeFormulario>
              )}
              {pacotes.length === 0 && !aberto && (
                <Text style={e.vazio}>Nenhum pacote mensal cadastrado ainda. Toque em &quot;+ Novo&quot;.</Text>
              )}
              {pacotes.map((p) => (
                <LinhaDoCatalogo
                  key={p.id}
                  nome={p.nome}
                  ativo={p.ativo}
                  onEditar={() => abrir(p.id, formularioDoPacoteMensal(p))}
                  onAlternar={() => aoAlternar(p)}
                >
                  <LinhaDeTexto texto={`${centavosParaReais(p.precoCentavos)}/mês`} />
                  <LinhaDeTexto texto={linhaDaCota(p)} />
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
