import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { centavosParaReais, type PacoteMensal } from '@vessaro/domain';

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
import { avisarErro, avisarFalha, useUmPorVez } from '../catalogo/acoes';
import { alternarNaLista } from '../catalogo/numeros';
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
  type FormularioPacoteMensal,
} from './regras';

export function PacotesMensaisScreen() {
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  const consulta = juntarConsultas(usePacotesMensaisDoMeuSalaoQuery(), useServicosDoSalaoQuery(salaoId));
  useRecarregarAoVoltar(consulta.refetch);
  const salvar = useSalvarPacoteMensalMutation<CorpoPacoteMensal>();
  const alternar = useAtivarPacoteMensalMutation();
  const umPorVez = useUmPorVez();

  const [aberto, setAberto] = useState(false);
  const [editandoId, setEditandoId] = useState<string | null>(null);
  const [form, setForm] = useState<FormularioPacoteMensal>(PACOTE_MENSAL_NOVO);
  const mudar = (campos: Partial<FormularioPacoteMensal>) => setForm((f) => ({ ...f, ...campos }));

  const abrir = (id: string | null, valores: FormularioPacoteMensal) => {
    setEditandoId(id);
    setForm(valores);
    setAberto(true);
  };

  const aoSalvar = () =>
    umPorVez((terminar) => {
      const { corpo, falha } = verificarPacoteMensal(form);
      if (falha) {
        terminar();
        return avisarFalha(falha);
      }
      salvar.mutate(
        { id: editandoId, corpo },
        { onSuccess: () => setAberto(false), onError: avisarErro('Não foi possível salvar'), onSettled: terminar },
      );
    });

  const aoAlternar = (p: PacoteMensal) =>
    alternar.mutate({ id: p.id, corpo: { ativo: !p.ativo } }, { onError: avisarErro('Não foi possível atualizar') });

  return (
    <TecladoSeguro>
      <ScrollView contentContainerStyle={e.conteudo} keyboardShouldPersistTaps="handled">
        <CabecalhoDaLista titulo="Pacotes mensais" formAberto={aberto} onNovo={() => abrir(null, PACOTE_MENSAL_NOVO)} />
        <ConteudoDaConsulta consulta={consulta}>
          {([pacotes, servicos]) => (
            <>
              {aberto && (
                <CartaoDeFormulario
                  titulo={editandoId ? 'Editar pacote mensal' : 'Novo pacote mensal'}
                  ocupado={salvar.isPending}
                  onCancelar={() => setAberto(false)}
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
