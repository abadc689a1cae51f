/*
 * Collects the salon, its owner, the address and an optional logo, then creates the account and
 * signs the owner in. Local checks run in a fixed order and show one message at a time, ending
 * with the question of whether the owner also serves clients. After registration the order
 * matters: the logo is uploaded with the token from the answer, and then the session goes to the
 * auth store. A failed upload is dropped silently, while a failed registration leaves the form
 * filled with an error line.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ImagemEscolhida } from '../../services/api';
import { enviarLogoDoSalao, useRegistrarSalaoMutation } from '../../state/queries/conta';
import { escolherImagemQuadrada } from '../../services/escolherImagem';
import { useAuthStore } from '../../state/useAuthStore';
import { Button } from '../../ui/Button';
import { CampoEmail, CampoTexto } from '../../ui/CampoTexto';
import { ENDERECO_VAZIO, EnderecoForm, enderecoParaApi, enderecoValido, type Endereco } from '../../ui/EnderecoForm';
import { colors, formStyles, spacing } from '../../ui/theme';
import { EscolhaDeLogo } from './EscolhaDeLogo';
import { estilos } from './estilos';
import { telefoneValido } from '../../ui/telefone';
import { mensagemOuPadrao } from './mensagens';
import { OpcaoAtendimento } from './OpcaoAtendimento';
import { TelaFormulario } from './TelaFormulario';

export function RegistrarSalaoScreen() {
  const { mutateAsync: registrar } = useRegistrarSalaoMutation();
  const entrar = useAuthStore((s) => s.entrar);
  const [nomeSalao, setNomeSalao] = useState('');
  const [nomeDono, setNomeDono] = useState('');
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [telefone, setTelefone] = useState('');
  const [endereco, setEndereco] = useState<Endereco>(ENDERECO_VAZIO);
  // Three states: null means not answered yet, which leaves both options unselected and blocks the
  // sign-up, while false is a real answer.
  const [tambemFuncionario, setTambemFuncionario] = useState<boolean | null>(null);
  const [logo, setLogo] = useState<ImagemEscolhida | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);

  // Held in one constant because responder compares the current error with this exact text to
  // recognise its own warning.
  const SEM_RESPOSTA = 'Informe se você também atende clientes no salão.';
  // answering the question clears the line that asked for it
  function responder(valor: boolean) {
    setTambemFuncionario(valor);
    // The updater form works on the latest error, and a message about another field, such as the
    // phone, is returned unchanged.
    setErro((atual) => (atual === SEM_RESPOSTA ? null : atual));
  }

  async function aoEscolherLogo() {
    const imagem = await escolherImagemQuadrada();
    // With no image returned, the state is left alone, so backing out of a second choice keeps the
    // logo picked earlier.
    if (imagem) setLogo(imagem);
  }

  async function aoCriar() {
    // The order of the checks decides which message appears when several things are wrong: phone,
    // then address, then the question.
    if (!telefoneValido(telefone)) {
      setErro('Informe um telefone válido com DDD.');
      return;
    }
    if (!enderecoValido(endereco)) {
      setErro('Informe o endereço completo do salão (CEP, rua, número, bairro e cidade).');
      return;
    }
    // Compared with null and not tested for truthiness, since "Não, só administro" stores false
    // and must pass.
    if (tambemFuncionario === null) {
      setErro(SEM_RESPOSTA);
      return;
    }
    // Reached once the checks have passed; a check that fails simply replaces the previous message
    // with its own.
    setErro(null);
    setOcupado(true);
    try {
      // The returned data feeds both later steps: the salon id and token for the upload, the token
      // and user for the session.
      const data = await registrar({
        nomeSalao,
        nomeDono,
        email,
        senha,
        telefone,
        endereco: enderecoParaApi(endereco),
        tambemFuncionario,
      });
      // Comes after the registration because the upload needs the new salon's id, and takes the
      // token as an argument because the store does not hold it yet.
      if (logo) {
        // Without a logo the salon still works; the owner can add one later.
        await enviarLogoDoSalao(data.salao.id, data.accessToken, logo).catch(() => undefined);
      }
      // Kept last so the upload is over before the session starts. The catch on the upload turns
      // its rejection into undefined, which is why this line is reached even without a stored
      // logo.
      await entrar(data.accessToken, data.usuario);
    } catch (falha) {
      setErro(mensagemOuPadrao(falha, 'Não foi possível criar a conta do salão.'));
    } finally {
      // Lowered after success and failure alike, so a refused sign-up can be corrected and sent
      // again.
      setOcupado(false);
    }
  }

  return (
    <TelaFormulario>
      <Text style={estilos.titulo}>Cadastrar salão</Text>
      <View style={estilos.espaco} />
      <EscolhaDeLogo logo={logo} onEscolher={aoEscolherLogo} />
      <CampoTexto
        rotulo="Nome do salão"
        testID="salao-nome"
        placeholder="Ex: Salão Alameda"
        value={nomeSalao}
        onChangeText={setNomeSalao}
      />
      <CampoTexto rotulo="Seu nome (dono)" testID="salao-dono" placeholder="Seu nome" value={nomeDono} onChangeText={setNomeDono} />
      <CampoEmail testID="salao-email" value={email} onChangeText={setEmail} />
      <CampoTexto
        rotulo="Senha"
        senha
        testID="salao-senha"
        placeholder="Mínimo 6 caracteres"
        value={senha}
        onChangeText={setSenha}
      />
      <CampoTexto
        rotulo="Seu telefone (dono)"
        testID="salao-telefone"
        placeholder="(11) 91234-5678"
        keyboardType="phone-pad"
        value={telefone}
        onChangeText={setTelefone}
      />
      <Text style={[formStyles.label, styles.secao]}>Endereço do salão</Text>
      <EnderecoForm valores={endereco} onChange={setEndereco} />
      <Text style={styles.pergunta}>Você também atende clientes?</Text>
      <Text style={styles.explicacao}>
        Se sim, você já terá a sua agenda, horários e financeiro de profissional na mesma conta — sem criar outro login.
      </Text>
      <View style={styles.opcoes}>
        <OpcaoAtendimento
          texto="Sim, eu também atendo"
          escolhida={tambemFuncionario === true}
          onPress={() => responder(true)}
        />
        <OpcaoAtendimento
          texto="Não, só administro"
          escolhida={tambemFuncionario === false}
          onPress={() => responder(false)}
        />
      </View>
      {!!erro && <Text style={estilos.erro}>{erro}</Text>}
      <Button label="Criar conta do salão" onPress={aoCriar} loading={ocupado} />
    </TelaFormulario>
  );
}

const styles = StyleSheet.create({
  secao: { fontSize: 14, color: colors.ink, marginTop: spacing.sm, marginBottom: spacing.md },
  pergunta: { fontSize: 16, fontWeight: '700', color: colors.ink, marginTop: spacing.sm },
  explicacao: { fontSize: 13, color: colors.inkMuted, marginTop: spacing.xs, marginBottom: spacing.md, lineHeight: 18 },
  opcoes: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.lg },
});
