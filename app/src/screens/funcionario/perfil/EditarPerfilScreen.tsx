/*
 * Lets the signed-in professional edit name, e-mail and address, and separately choose and upload
 * a profile photo. The two saves are independent, each with its own busy flag, error and button,
 * so a failed upload does not block the form. Form fields start from a snapshot of the session
 * user, while the stored photo arrives through a query and is copied into local state. A chosen
 * picture is just a preview until `salvarFoto` sends it, and the profile is checked by
 * `erroDoPerfil` before any request.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImagemEscolhida } from '../../../services/api';
import { escolherImagemQuadrada } from '../../../services/escolherImagem';
import { useEnviarMinhaFotoMutation, useMinhaFotoQuery, useSalvarPerfilMutation } from '../../../state/queries/perfil';
import { useAuthStore } from '../../../state/useAuthStore';
import { Button } from '../../../ui/Button';
import { enderecoDoCadastro } from '../../../ui/endereco';
import { EnderecoForm, enderecoParaApi, enderecoValido, type Endereco } from '../../../ui/EnderecoForm';
import { Link } from '../../../ui/Link';
import { TelaFormulario } from '../../auth/TelaFormulario';
import { CamposDeNomeEEmail } from '../../comum/CamposDeNomeEEmail';
import { colors, formStyles, spacing } from '../../../ui/theme';
import { mensagemOu } from '../falhas';
import { trocaOEmail } from '../../salao/perfil/regras';
import { Icone } from '../../../ui/Icone';

/**
 * `pronto` does not imply that a photo exists: without an address the circle shows the camera
 * icon. `erro` covers both a failed load and a failed upload.
 */
type EstadoFoto = 'carregando' | 'pronto' | 'erro' | 'enviando';

/** The first failed check of the form, in order, or none. */
export function erroDoPerfil(nome: string, email: string, endereco: Endereco): string | null {
  // The order decides what the user sees: with a blank name and a bad e-mail, just the name
  // message appears.
  if (!nome.trim()) return 'Digite seu nome.';
  // Requires no more than an "@", so "x@" passes and further checks are left to the server.
  if (!email.includes('@')) return 'Digite um e-mail válido.';
  if (!enderecoValido(endereco)) return 'Digite seu endereço completo (CEP, rua, número, bairro e cidade).';
  return null;
}

export function EditarPerfilScreen() {
  const { mutateAsync: enviarFoto } = useEnviarMinhaFotoMutation();
  const { mutateAsync: salvarPerfil } = useSalvarPerfilMutation();
  // The signed-in user is read once, when the editor opens.
  const [inicial] = useState(() => useAuthStore.getState().usuario);
  const [nome, setNome] = useState(inicial?.nome ?? '');
  const [email, setEmail] = useState(inicial?.email ?? '');
  // The server asks for the current password to move the account to another e-mail.
  const [senhaAtual, setSenhaAtual] = useState('');
  // Compared on each render with the e-mail read at opening. It is handed to the name and e-mail
  // fields and also decides whether the password is sent.
  const trocandoEmail = trocaOEmail(email, inicial?.email);
  const [endereco, setEndereco] = useState<Endereco>(() => enderecoDoCadastro(inicial));
  const [erro, setErro] = useState<string | null>(null);
  const [salvo, setSalvo] = useState(false);
  const [salvando, setSalvando] = useState(false);
  const [fotoUrl, setFotoUrl] = useState<string | null>(null);
  const [escolhida, setEscolhida] = useState<ImagemEscolhida | null>(null);
  const [estadoFoto, setEstadoFoto] = useState<EstadoFoto>('carregando');
  const [erroFoto, setErroFoto] = useState<string | null>(null);
  // A ref, because it changes at once: a second tap before the next render would still see the old
  // state and send the request twice.
  const ocupado = useRef({ foto: false, perfil: false, fotoEnviada: false });

  const fotoGuardada = useMinhaFotoQuery();
  const { data: dadosDaFoto, isError: fotoFalhou } = fotoGuardada;
  useEffect(() => {
    // A photo sent meanwhile is newer than this answer.
    if (ocupado.current.fotoEnviada) return;
    // Data is looked at before the failure, so a photo already loaded stays if a later refetch
    // fails. An empty address becomes null and leads to the icon.
    if (dadosDaFoto) {
      setFotoUrl(dadosDaFoto.fotoUrl || null);
      setEstadoFoto('pronto');
    } else if (fotoFalhou) setEstadoFoto('erro');
  }, [dadosDaFoto, fotoFalhou]);

  async function escolherFoto() {
    const imagem = await escolherImagemQuadrada();
    // Without an image, as when permission is denied, the earlier choice is kept.
    if (imagem) setEscolhida(imagem);
  }

  async function salvarFoto() {
    if (!escolhida || ocupado.current.foto) return;
    ocupado.current.foto = true;
    // Set before the await, so a stored-photo answer that arrives during the upload cannot replace
    // its state.
    ocupado.current.fotoEnviada = true;
    setEstadoFoto('enviando');
    setErroFoto(null);
    try {
      const data = await enviarFoto(escolhida);
      setFotoUrl(data?.fotoUrl || null);
      // Dropping the choice hides the save button and lets `imagemMostrada` fall through to the
      // address just returned.
      setEscolhida(null);
      setEstadoFoto('pronto');
    } catch (falha) {
      // The chosen picture stays, so the same button sends it again.
      setEstadoFoto('erro');
      setErroFoto(mensagemOu(falha, 'Não foi possível salvar a foto. Tente de novo.'));
    } finally {
      ocupado.current.foto = false;
    }
  }

  async function salvar() {
    if (ocupado.current.perfil) return;
    setErro(null);
    setSalvo(false);
    // Checked before the busy flag is set, so the early return has nothing to undo.
    const problema = erroDoPerfil(nome, email, endereco);
    if (problema) {
      setErro(problema);
      return;
    }
    ocupado.current.perfil = true;
    setSalvando(true);
    try {
      await salvarPerfil({
        nome: nome.trim(),
        email: email.trim().toLowerCase(),
        endereco: enderecoParaApi(endereco),
        ...(trocandoEmail && senhaAtual ? { senhaAtual } : {}),
      });
      // Cleared on success alone; after a failure the password stays typed for another try.
      setSenhaAtual('');
      setSalvo(true);
    } catch (falha) {
      setErro(mensagemOu(falha, 'Não foi possível salvar.'));
    } finally {
      // Runs after success and failure alike; otherwise one failed save would block the next ones.
      ocupado.current.perfil = false;
      setSalvando(false);
    }
  }

  // The local choice wins over the stored photo, so the preview shows before the upload and
  // remains after a failed one.
  const imagemMostrada = escolhida?.uri ?? fotoUrl;

  return (
    <TelaFormulario>
      <View style={styles.foto}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Foto do perfil"
          testID="perfil-foto"
          onPress={() => void escolherFoto()}
          style={styles.circulo}
        >
          {estadoFoto === 'carregando' ? (
            <ActivityIndicator color={colors.accent} testID="perfil-foto-carregando" />
          ) : imagemMostrada ? (
            <Image source={{ uri: imagemMostrada }} style={styles.circulo} testID="perfil-foto-imagem" />
          ) : (
            <Icone name="camera-outline" size={32} color={colors.inkMuted} />
          )}
        </Pressable>
        <Link
          texto={estadoFoto !== 'carregando' && imagemMostrada ? 'Escolher outra foto' : 'Escolher foto'}
          onPress={() => void escolherFoto()}
        />
        <Text style={styles.dica}>Essa foto aparece pro cliente na hora de escolher com qual profissional agendar.</Text>
        {!!escolhida && (
          <View style={styles.botaoFoto}>
            <Button label="Salvar foto" onPress={() => void salvarFoto()} loading={estadoFoto === 'enviando'} />
          </View>
        )}
        {!!erroFoto && <Text style={formStyles.erro}>{erroFoto}</Text>}
      </View>

      <CamposDeNomeEEmail
        nome={nome}
        email={email}
        onNome={setNome}
        onEmail={setEmail}
        trocandoEmail={trocandoEmail}
        senhaAtual={senhaAtual}
        onSenhaAtual={setSenhaAtual}
      />
      <EnderecoForm
        valores={endereco}
        onChange={setEndereco}
        hint="Seu endereço é privado: o salão não tem acesso a esse dado, só você."
      />
      <Text style={styles.nota}>Seu telefone é cadastrado pelo salão e só pode ser alterado por ele.</Text>

      {!!erro && <Text style={[formStyles.erro, styles.linha]}>{erro}</Text>}
      {salvo && <Text style={[formStyles.sucesso, styles.linha]}>Dados atualizados com sucesso.</Text>}
      <Button label="Salvar alterações" onPress={() => void salvar()} loading={salvando} />
    </TelaFormulario>
  );
}

/**
 * `circulo` styles both the pressable and the image inside it; a radius of 48 is half of 96, which
 * makes the square round.
 */
const styles = StyleSheet.create({
  foto: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xl },
  circulo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dica: { fontSize: 12, color: colors.inkMuted, textAlign: 'center' },
  botaoFoto: { alignSelf: 'stretch' },
  nota: { fontSize: 12, color: colors.inkMuted, marginTop: spacing.md, marginBottom: spacing.lg },
  linha: { marginBottom: spacing.md },
});
