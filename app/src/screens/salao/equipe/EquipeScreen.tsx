/*
 * Shows the salon's team and lets the owner add members and change their data, areas, photo,
 * active state and password. EquipeScreen owns the list query, the new-member form's visibility
 * and one shared record of open editors, which it hands to each row together with its setter.
 * Typed text is held as strings until the checks in regras turn it into a request body or a
 * failure to show. Saves from the forms run through useUmPorVez, whose terminar callback has to be
 * called on each way out. Forms close on success, so a refused save keeps what was typed.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { CategoriaServico, Funcionario } from '@vessaro/domain';

import { escolherImagemQuadrada } from '../../../services/escolherImagem';
import {
  useAlterarFuncionarioMutation,
  useCadastrarFuncionarioMutation,
  useEnviarFotoDoFuncionarioMutation,
  useEquipeQuery,
  useRedefinirSenhaDoFuncionarioMutation,
} from '../../../state/queries/equipe';
import { useAuthStore } from '../../../state/useAuthStore';
import { alertar } from '../../../ui/alertar';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { Card } from '../../../ui/Card';
import { CategoriaChipsMulti } from '../../../ui/CategoriaChipsMulti';
import { EnderecoForm, ENDERECO_VAZIO, type Endereco } from '../../../ui/EnderecoForm';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { Link } from '../../../ui/Link';
import { PasswordInput } from '../../../ui/PasswordInput';
import { TecladoSeguro } from '../../../ui/TecladoSeguro';
import { mascararTelefone } from '../../../ui/telefone';
import { colors, spacing } from '../../../ui/theme';
import { avisarErro, avisarFalha, useUmPorVez } from '../catalogo/acoes';
import {
  BotoesDoFormulario,
  CabecalhoDaLista,
  Campo,
  CartaoDeFormulario,
  Dica,
  estilosDoCatalogo as e,
  LadoALado,
  LinhaDeTexto,
} from '../catalogo/pecas';
import type { MaisStackParamList } from '../rotas';
import {
  dadosDoMembro,
  FUNCIONARIO_NOVO,
  linhaDasAreas,
  linhaDoCargo,
  verificarDadosDoMembro,
  verificarFuncionario,
  type CorpoFuncionario,
  type DadosDoMembro,
  type FormularioFuncionario,
} from './regras';
import { Icone } from '../../../ui/Icone';

type Navegacao = NativeStackNavigationProp<MaisStackParamList, 'Equipe'>;

/**
 * Form for a new member's account. Text fields, address and areas live in three separate states,
 * since each is edited by a different component, and they come together again in
 * verificarFuncionario. All of it is lost on unmount, so onFechar both closes and clears the form.
 */
function NovoFuncionario({ onFechar }: { onFechar: () => void }) {
  const cadastrar = useCadastrarFuncionarioMutation<CorpoFuncionario>();
  const umPorVez = useUmPorVez();
  const [form, setForm] = useState<FormularioFuncionario>(FUNCIONARIO_NOVO);
  const [endereco, setEndereco] = useState<Endereco>(ENDERECO_VAZIO);
  const [areas, setAreas] = useState<CategoriaServico[]>([]);
  // Merges into the latest state rather than the rendered one, so two changes made before a render
  // do not overwrite each other.
  const mudar = (campos: Partial<FormularioFuncionario>) => setForm((f) => ({ ...f, ...campos }));

  // Checks first and posts afterwards. On a refusal terminar is called by hand, because no request
  // starts and onSettled would never run; without it the form would stay held after its first
  // validation message.
  const aoCadastrar = () =>
    umPorVez((terminar) => {
      const { corpo, falha } = verificarFuncionario(form, endereco, areas);
      if (falha) {
        terminar();
        return avisarFalha(falha);
      }
      // The form closes on success only. An error, such as an e-mail already registered, shows its
      // alert and leaves the fields filled in, while onSettled releases the form in both outcomes.
      cadastrar.mutate(corpo, { onSuccess: onFechar, onError: avisarErro('Não foi possível cadastrar'), onSettled: terminar });
    });

  return (
    <CartaoDeFormulario titulo="Novo funcionário" rotuloAcao="Cadastrar" ocupado={cadastrar.isPending} onCancelar={onFechar} onAcao={aoCadastrar}>
      <Dica texto="Ele vai usar esse e-mail e senha pra logar no app." />
      <Campo placeholder="Nome" value={form.nome} onChangeText={(nome) => mudar({ nome })} />
      <Campo
        placeholder="E-mail"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.email}
        onChangeText={(email) => mudar({ email })}
      />
      <View style={styles.senha}>
        <PasswordInput
          accessibilityLabel="Senha (mínimo 6 caracteres)"
          placeholder="Senha (mínimo 6 caracteres)"
          value={form.senha}
          onChangeText={(senha) => mudar({ senha })}
        />
      </View>
      <Campo
        placeholder="Telefone (opcional — só você tem acesso)"
        keyboardType="phone-pad"
        value={form.telefone}
        onChangeText={(telefone) => mudar({ telefone: mascararTelefone(telefone) })}
      />
      <EnderecoForm
        valores={endereco}
        onChange={setEndereco}
        hint={'O endereço é só do funcionário: depois de cadastrado, só ele vê ou edita esse dado (em "Perfil").'}
      />
      <Dica texto="Em quais áreas ela atua? (sem marcar nenhuma, atende todas)" />
      <CategoriaChipsMulti valores={areas} onChange={setAreas} />
      <View style={e.depoisDosChips}>
        <LadoALado
          esquerda={<Campo placeholder="Cargo (ex: Manicure)" value={form.cargo} onChangeText={(cargo) => mudar({ cargo })} />}
          direita={<Campo placeholder="Comissão %" keyboardType="number-pad" value={form.comissao} onChangeText={(comissao) => mudar({ comissao })} />}
        />
      </View>
    </CartaoDeFormulario>
  );
}

/**
 * Which rows have an editor open, and the drafts being typed there. There is one slot per kind for
 * the whole list, so opening the areas of a second member moves that editor there and replaces its
 * draft. The two kinds are independent: one row can have both open, or two rows one each.
 */
interface Editores {
  /**
   * Id of the member whose areas are being edited; null means that editor is closed.
   */
  areasDe: string | null;
  /**
   * Draft selection, meaningful only while areasDe is set. It is filled with a copy of the
   * member's areas on opening.
   */
  areas: CategoriaServico[];
  /**
   * Id of the member whose data is being edited; null means closed. Closing leaves the draft
   * behind, which does no harm because opening fills it again.
   */
  dadosDe: string | null;
  dados: DadosDoMembro;
}

/**
 * One member's card with its links and inline editors. It keeps no draft of its own: the open
 * editors and their text come from the parent, and changes go back through setEditores as
 * functions of the previous state.
 */
function LinhaDoFuncionario({
  f,
  editores,
  setEditores,
}: {
  f: Funcionario;
  editores: Editores;
  setEditores: (mudar: (e: Editores) => Editores) => void;
}) {
  const navigation = useNavigation<Navegacao>();
  // Three instances of the same mutation, so each has its own isPending: this one serves the
  // active switch, the next two the areas and data editors. Sharing one would mark both editors
  // busy whenever either of them was saving.
  const alterar = useAlterarFuncionarioMutation();
  const salvarAreas = useAlterarFuncionarioMutation();
  const salvarDados = useAlterarFuncionarioMutation();
  const redefinirSenha = useRedefinirSenhaDoFuncionarioMutation();
  // Compares by e-mail with the signed-in user and hides "Enviar nova senha" on the owner's own
  // row. With nobody signed in the left side is undefined, matches no e-mail, and the link stays
  // visible.
  const euMesmo = useAuthStore((st) => st.usuario?.email) === f.usuario.email;
  const enviarFoto = useEnviarFotoDoFuncionarioMutation();
  const umPorVez = useUmPorVez();
  // Used in the accessible label of each link as well, because the visible texts repeat from row
  // to row and only the name tells them apart.
  const nome = f.usuario.nome;
  const areasAbertas = editores.areasDe === f.id;
  const dadosAbertos = editores.dadosDe === f.id;
  // Changes the given draft fields and keeps the rest, including the areas editor's half of the
  // record. Inside these updater functions e is the editors' state and hides the imported styles
  // of the same name.
  const mudarDados = (campos: Partial<DadosDoMembro>) => setEditores((e) => ({ ...e, dados: { ...e.dados, ...campos } }));

  // Sends the whole selection, not a difference. An empty list goes out as it is and means that
  // the member attends all areas. There is nothing to validate, so onSettled is the one place that
  // calls terminar.
  const aoSalvarAreas = () =>
    umPorVez((terminar) =>
      salvarAreas.mutate(
        { id: f.id, corpo: { especialidades: editores.areas } },
        {
          // Clears the areas slot alone, so a data editor open at the same time keeps its draft.
          onSuccess: () => setEditores((e) => ({ ...e, areasDe: null })),
          onError: avisarErro('Não foi possível salvar'),
          onSettled: terminar,
        },
      ),
    );

  const fecharDados = () => setEditores((e) => ({ ...e, dadosDe: null }));
  const aoSalvarDados = () =>
    umPorVez((terminar) => {
      // Works out the difference between the member and the draft. With ANA at 40 and 55 typed,
      // the body is just the commission of 55.
      const { corpo, falha } = verificarDadosDoMembro(f, editores.dados);
      if (falha) {
        terminar();
        return avisarFalha(falha);
      }
      // No key in the body means nothing differs from the member: the editor closes as after a
      // save, without a request. terminar still has to be called, as no onSettled will follow.
      if (Object.keys(corpo).length === 0) {
        terminar();
        return fecharDados();
      }
      salvarDados.mutate({ id: f.id, corpo }, { onSuccess: fecharDados, onError: avisarErro('Não foi possível salvar'), onSettled: terminar });
    });

  // Asks before sending, since the code goes out to the member's e-mail. The request starts from
  // the second button's onPress; "Voltar" has none and just dismisses the question. The row's link
  // is disabled while a request is pending, which prevents a second code from a double press.
  const aoRedefinirSenha = () =>
    alertar('Enviar nova senha?', `${nome} vai receber em ${f.usuario.email} um código para criar uma senha nova. A senha atual continua valendo até lá.`, [
      { text: 'Voltar', style: 'cancel' },
      {
        text: 'Enviar código',
        onPress: () =>
          redefinirSenha.mutate(f.id, {
            // Names the address the mutation returns and falls back to the one on the row when it
            // returns none.
            onSuccess: (email) => alertar('Código enviado', `Enviamos o código para ${email ?? f.usuario.email}. No app, é só tocar em "Esqueci minha senha" e usar o código.`),
            onError: avisarErro('Não foi possível enviar'),
          }),
      },
    ]);

  // Waits for a square image to be chosen; without one nothing is sent and no message appears.
  // Only the upload has an error message here, and the link calls this with void because it does
  // not use the promise.
  const aoTrocarFoto = async () => {
    const imagem = await escolherImagemQuadrada();
    if (imagem) enviarFoto.mutate({ id: f.id, imagem }, { onError: avisarErro('Não foi possível salvar a foto') });
  };

  // Each open editor takes the place of the line it edits: the areas line gives way to the chips
  // and the phone line to the data form, and the link that opens the editor disappears with it.
  // Hiding the link also keeps a second press from resetting a draft in progress. An inactive
  // member stays in the list, marked by a dashed border, muted name and "Inativo" label, so that
  // it can be switched on again.
  return (
    <Card style={[styles.linha, !f.ativo && styles.inativa]}>
      <View style={styles.topo}>
        {f.fotoUrl ? (
          <Image source={{ uri: f.fotoUrl }} style={styles.foto} accessibilityLabel={`Foto de ${nome}`} />
        ) : (
          <View style={[styles.foto, styles.semFoto]}>
            <Icone name="person" size={22} color={colors.inkMuted} />
          </View>
        )}
        <View style={styles.textos}>
          <Text style={[styles.nome, !f.ativo && styles.textoInativo]}>{nome}</Text>
          <LinhaDeTexto texto={f.usuario.email} />
          {!f.ativo && <Text style={styles.selo}>Inativo</Text>}
        </View>
      </View>
      <LinhaDeTexto texto={linhaDoCargo(f)} />
      {!areasAbertas && <LinhaDeTexto texto={linhaDasAreas(f.especialidades)} />}
      {!f.disponivel && <Text style={styles.aviso}>Indisponível para novos agendamentos</Text>}
      {areasAbertas && (
        <View style={styles.editor}>
          <Dica texto="Áreas em que ela atua (sem marcar nenhuma, atende todas)" />
          <CategoriaChipsMulti valores={editores.areas} onChange={(areas) => setEditores((e) => ({ ...e, areas }))} />
          <BotoesDoFormulario
            rotuloAcao="Salvar áreas"
            ocupado={salvarAreas.isPending}
            onCancelar={() => setEditores((e) => ({ ...e, areasDe: null }))}
            onAcao={aoSalvarAreas}
          />
        </View>
      )}
      {dadosAbertos ? (
        <View style={styles.editor}>
          <Campo placeholder="Nome" value={editores.dados.nome} onChangeText={(v) => mudarDados({ nome: v })} />
          <Campo placeholder="Cargo (ex: Manicure)" value={editores.dados.cargo} onChangeText={(v) => mudarDados({ cargo: v })} />
          <Campo placeholder="Telefone" keyboardType="phone-pad" value={editores.dados.telefone} onChangeText={(v) => mudarDados({ telefone: mascararTelefone(v) })} />
          <Campo placeholder="Comissão %" keyboardType="number-pad" value={editores.dados.comissao} onChangeText={(v) => mudarDados({ comissao: v })} />
          <Dica texto="A nova comissão vale para os atendimentos concluídos daqui em diante; os já concluídos não mudam." />
          <BotoesDoFormulario ocupado={salvarDados.isPending} onCancelar={fecharDados} onAcao={aoSalvarDados} />
        </View>
      ) : (
        <LinhaDeTexto texto={f.usuario.telefone ? `Telefone: ${f.usuario.telefone}` : 'Telefone não cadastrado'} />
      )}
      <View style={styles.links}>
        <Link
          texto="Horários e folgas"
          rotuloAcessivel={`Horários e folgas de ${nome}`}
          onPress={() => navigation.navigate('FuncionarioHorarios', { funcionarioId: f.id, nome })}
        />
        {!areasAbertas && (
          <Link
            texto="Áreas"
            rotuloAcessivel={`Áreas de ${nome}`}
            onPress={() => setEditores((e) => ({ ...e, areasDe: f.id, areas: [...(f.especialidades ?? [])] }))}
          />
        )}
        {!dadosAbertos && (
          <Link
            texto="Editar dados"
            rotuloAcessivel={`Editar dados de ${nome}`}
            onPress={() => setEditores((e) => ({ ...e, dadosDe: f.id, dados: dadosDoMembro(f) }))}
          />
        )}
        {!euMesmo && (
          <Link
            texto={redefinirSenha.isPending ? 'Enviando código…' : 'Enviar nova senha'}
            rotuloAcessivel={`Enviar nova senha para ${nome}`}
            disabled={redefinirSenha.isPending}
            onPress={aoRedefinirSenha}
          />
        )}
        <Link
          texto={enviarFoto.isPending ? 'Enviando foto…' : 'Foto'}
          rotuloAcessivel={`Foto de ${nome}`}
          disabled={enviarFoto.isPending}
          onPress={() => void aoTrocarFoto()}
        />
        <Link
          texto={f.ativo ? 'Desativar' : 'Ativar'}
          rotuloAcessivel={`${f.ativo ? 'Desativar' : 'Ativar'} ${nome}`}
          onPress={() =>
            alterar.mutate({ id: f.id, corpo: { ativo: !f.ativo } }, { onError: avisarErro('Não foi possível atualizar') })
          }
        />
      </View>
    </Card>
  );
}

/**
 * The team screen itself. It holds the state that must outlive a single row or form: whether the
 * new-member form is open, and the editors shared by the rows.
 */
export function EquipeScreen() {
  const consulta = useEquipeQuery();
  // Refetches when the owner returns to this screen, so changes made on the screens it links to
  // show up.
  useRecarregarAoVoltar(consulta.refetch);
  const [aberto, setAberto] = useState(false);
  // A fresh form each time it opens: defaults, empty address, no areas.
  const [versaoDoForm, setVersaoDoForm] = useState(0);
  // Nothing is open at first. The empty drafts only satisfy the type, since a row's link fills the
  // matching draft in the same update that sets its id.
  const [editores, setEditores] = useState<Editores>({
    areasDe: null,
    areas: [],
    dadosDe: null,
    dados: { nome: '', cargo: '', telefone: '', comissao: '' },
  });

  // keyboardShouldPersistTaps="handled" lets a button react to the first tap while the keyboard is
  // up, instead of that tap just closing the keyboard. The empty-list message is hidden while the
  // new-member form is open, as it tells the owner to press the button that opened it.
  return (
    <TecladoSeguro>
      <ScrollView contentContainerStyle={e.conteudo} keyboardShouldPersistTaps="handled">
        <CabecalhoDaLista
          titulo="Equipe"
          formAberto={aberto}
          onNovo={() => {
            // The counter is the form's React key, so a new number discards the old instance with
            // its three states and mounts another. The first opening goes from 0 to 1.
            setVersaoDoForm((v) => v + 1);
            setAberto(true);
          }}
        />
        {aberto && <NovoFuncionario key={versaoDoForm} onFechar={() => setAberto(false)} />}
        <ConteudoDaConsulta consulta={consulta}>
          {(lista) =>
            lista.length === 0 ? (
              !aberto && <Text style={e.vazio}>Nenhum funcionário cadastrado ainda. Toque em &quot;+ Novo&quot;.</Text>
            ) : (
              lista.map((f) => <LinhaDoFuncionario key={f.id} f={f} editores={editores} setEditores={setEditores} />)
            )
          }
        </ConteudoDaConsulta>
      </ScrollView>
    </TecladoSeguro>
  );
}

/**
 * The photo's radius of 22 is half its 44-point side, which makes a circle, and semFoto is layered
 * on the same style so that the placeholder icon fills an equal space. The links wrap because up
 * to six of them share one row.
 */
const styles = StyleSheet.create({
  senha: { marginBottom: spacing.sm },
  linha: { gap: spacing.xs },
  inativa: { borderStyle: 'dashed', borderColor: colors.inkMuted },
  topo: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.xs },
  foto: { width: 44, height: 44, borderRadius: 22 },
  semFoto: { backgroundColor: colors.surfaceAlt, alignItems: 'center', justifyContent: 'center' },
  textos: { flex: 1, gap: 2 },
  nome: { fontSize: 15, fontWeight: '700', color: colors.ink },
  textoInativo: { color: colors.inkMuted },
  selo: { fontSize: 12, fontWeight: '700', color: colors.inkMuted },
  aviso: { fontSize: 13, fontWeight: '600', color: colors.danger },
  editor: { gap: spacing.xs, marginTop: spacing.xs },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, marginTop: spacing.sm },
});
