/*
 * Shows the salon's team and lets the owner create members and change their areas, phone, photo
 * and active state. EquipeScreen owns the query, the open flag of the creation form and one shared
 * draft for the row editors; each row reads that draft and changes it through setEditores. Saving
 * areas, a phone or a new account passes through umPorVez, which hands over a terminar callback
 * that has to be called on each way out. The text checks live in regras, and an editor or form
 * closes only after the server has accepted the change.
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
} from '../../../state/queries/equipe';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { Card } from '../../../ui/Card';
import { CategoriaChipsMulti } from '../../../ui/CategoriaChipsMulti';
import { EnderecoForm, ENDERECO_VAZIO, type Endereco } from '../../../ui/EnderecoForm';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { Link } from '../../../ui/Link';
import { PasswordInput } from '../../../ui/PasswordInput';
import { TecladoSeguro } from '../../../ui/TecladoSeguro';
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
  FUNCIONARIO_NOVO,
  linhaDasAreas,
  linhaDoCargo,
  verificarFuncionario,
  verificarTelefoneDaLinha,
  type CorpoFuncionario,
  type FormularioFuncionario,
} from './regras';
import { Icone } from '../../../ui/Icone';

/**
 * Typed from the 'Equipe' route, so the compiler checks the route name and parameters given to
 * navigate.
 */
type Navegacao = NativeStackNavigationProp<MaisStackParamList, 'Equipe'>;

/**
 * The creation form. All it holds is local state, so closing it discards what was typed, and a
 * refusal by the checks or the server leaves everything in place.
 */
function NovoFuncionario({ onFechar }: { onFechar: () => void }) {
  const cadastrar = useCadastrarFuncionarioMutation<CorpoFuncionario>();
  const umPorVez = useUmPorVez();
  const [form, setForm] = useState<FormularioFuncionario>(FUNCIONARIO_NOVO);
  // Address and areas are kept apart from the text fields because their own components hand back a
  // whole new value on each change; they meet the rest in verificarFuncionario.
  const [endereco, setEndereco] = useState<Endereco>(ENDERECO_VAZIO);
  // An empty list is a valid choice and means the member works in all areas.
  const [areas, setAreas] = useState<CategoriaServico[]>([]);
  // Merges into the latest state, so changing one field never drops another.
  const mudar = (campos: Partial<FormularioFuncionario>) => setForm((f) => ({ ...f, ...campos }));

  const aoCadastrar = () =>
    umPorVez((terminar) => {
      const { corpo, falha } = verificarFuncionario(form, endereco, areas);
      if (falha) {
        // Nothing is sent on this path, so onSettled will not run; without this call the attempt
        // would never be marked as finished and the button could stay blocked.
        terminar();
        return avisarFalha(falha);
      }
      // onFechar runs on success alone, which keeps the typed data after an error. onSettled runs
      // in both cases and ends the attempt.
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
        onChangeText={(telefone) => mudar({ telefone })}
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
 * The draft behind the row editors, one for the whole list. Areas and phone are tracked
 * separately, so both can be open at once, on the same row or on two different ones, but never two
 * editors of the same kind.
 */
interface Editores {
  /**
   * Id of the member whose areas are being edited, or null when that editor is closed.
   */
  areasDe: string | null;
  /**
   * Means something only while areasDe is set: closing leaves the old value behind, and opening
   * overwrites it.
   */
  areas: CategoriaServico[];
  telefoneDe: string | null;
  /**
   * Raw text as typed; it is trimmed and checked only on saving.
   */
  telefone: string;
}

/**
 * One member's card. It keeps no draft of its own: whether an editor is open comes from comparing
 * the shared ids with f.id, so opening the areas of a second member closes those of the first and
 * replaces the draft.
 */
function LinhaDoFuncionario({
  f,
  editores,
  setEditores,
}: {
  f: Funcionario;
  editores: Editores;
  /**
   * Takes a function of the previous state rather than a value, so a change to the phone draft
   * cannot overwrite a change to the areas made just before it.
   */
  setEditores: (mudar: (e: Editores) => Editores) => void;
}) {
  const navigation = useNavigation<Navegacao>();
  // The same hook is called three times so that each action has its own pending state: saving the
  // areas does not make the phone editor look busy.
  const alterar = useAlterarFuncionarioMutation();
  const salvarAreas = useAlterarFuncionarioMutation();
  const salvarTelefone = useAlterarFuncionarioMutation();
  const enviarFoto = useEnviarFotoDoFuncionarioMutation();
  // Shared by the areas and phone saves of this row. Switching active and sending a photo do not
  // go through it.
  const umPorVez = useUmPorVez();
  const nome = f.usuario.nome;
  const areasAbertas = editores.areasDe === f.id;
  const telefoneAberto = editores.telefoneDe === f.id;

  // No check is needed before sending: any selection is valid, and an empty one means all areas.
  const aoSalvarAreas = () =>
    umPorVez((terminar) =>
      salvarAreas.mutate(
        { id: f.id, corpo: { especialidades: editores.areas } },
        {
          // Only the areas editor closes; a phone editor that is open keeps its text.
          onSuccess: () => setEditores((e) => ({ ...e, areasDe: null })),
          onError: avisarErro('Não foi possível salvar'),
          onSettled: terminar,
        },
      ),
    );

  // Unlike the areas, the phone can be refused here, and then terminar has to be called by hand
  // because no mutation starts.
  const aoSalvarTelefone = () =>
    umPorVez((terminar) => {
      const { corpo, falha } = verificarTelefoneDaLinha(editores.telefone);
      if (falha) {
        terminar();
        return avisarFalha(falha);
      }
      // The body always carries the telefone key, with null for an emptied field, so the server is
      // told to remove the number.
      salvarTelefone.mutate(
        { id: f.id, corpo },
        {
          onSuccess: () => setEditores((e) => ({ ...e, telefoneDe: null })),
          onError: avisarErro('Não foi possível salvar'),
          onSettled: terminar,
        },
      );
    });

  // If no image comes back from the picker, nothing is sent and nothing is reported.
  const aoTrocarFoto = async () => {
    const imagem = await escolherImagemQuadrada();
    if (imagem) enviarFoto.mutate({ id: f.id, imagem }, { onError: avisarErro('Não foi possível salvar a foto') });
  };

  // Each open editor replaces its read-only line and hides the link that opens it, so a second tap
  // cannot reset a draft in progress. Opening copies the current values: the areas into a new
  // array, so the draft never shares the list held in the query data, and a missing phone as an
  // empty string. The photo link is disabled while an upload is pending. The schedule link passes
  // the name along with the id, and the next screen's title shows it.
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
      {telefoneAberto ? (
        <View style={styles.editor}>
          <Campo
            placeholder="Telefone"
            keyboardType="phone-pad"
            value={editores.telefone}
            onChangeText={(telefone) => setEditores((e) => ({ ...e, telefone }))}
          />
          <BotoesDoFormulario
            ocupado={salvarTelefone.isPending}
            onCancelar={() => setEditores((e) => ({ ...e, telefoneDe: null }))}
            onAcao={aoSalvarTelefone}
          />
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
        {!telefoneAberto && (
          <Link
            texto="Editar telefone"
            rotuloAcessivel={`Editar telefone de ${nome}`}
            onPress={() => setEditores((e) => ({ ...e, telefoneDe: f.id, telefone: f.usuario.telefone ?? '' }))}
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
 * Holds the state that must outlive a single row or form.
 */
export function EquipeScreen() {
  const consulta = useEquipeQuery();
  useRecarregarAoVoltar(consulta.refetch);
  const [aberto, setAberto] = useState(false);
  // A fresh form each time it opens: defaults, empty address, no areas.
  const [versaoDoForm, setVersaoDoForm] = useState(0);
  // Kept here and not in the rows, which is what limits the list to one editor of each kind and
  // preserves a draft if a row is mounted again.
  const [editores, setEditores] = useState<Editores>({ areasDe: null, areas: [], telefoneDe: null, telefone: '' });

  // The empty-list hint appears only while the creation form is closed, since it tells the owner
  // to open it. Rows are keyed by id, so a reordered list keeps each row's pending state with its
  // member.
  return (
    <TecladoSeguro>
      <ScrollView contentContainerStyle={e.conteudo} keyboardShouldPersistTaps="handled">
        <CabecalhoDaLista
          titulo="Equipe"
          formAberto={aberto}
          onNovo={() => {
            // The number is the form's key: going from 0 to 1 makes React mount a new instance
            // with its initial state instead of reusing the old one.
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
 * A photo of 44 with a radius of 22 is a full circle. semFoto is applied on top of foto, so the
 * placeholder has the same size and shape and the text beside it does not shift.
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
