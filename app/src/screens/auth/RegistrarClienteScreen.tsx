/*
 * Collects a client's details and address, creates the account and signs the new user in with the
 * token from the same answer. Phone and address are checked locally in that order, and the first
 * problem found is shown alone above the button. Name, e-mail and password are sent as typed,
 * leaving their validation to the server. No navigation call follows success: the session placed
 * in the auth store is this screen's last step.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { useRegistrarClienteMutation } from '../../state/queries/conta';
import { useAuthStore } from '../../state/useAuthStore';
import { Button } from '../../ui/Button';
import { CampoEmail, CampoTexto } from '../../ui/CampoTexto';
import { ENDERECO_VAZIO, EnderecoForm, enderecoParaApi, enderecoValido, type Endereco } from '../../ui/EnderecoForm';
import { estilos } from './estilos';
import { telefoneValido } from '../../ui/telefone';
import { mensagemOuPadrao } from './mensagens';
import { TelaFormulario } from './TelaFormulario';

export function RegistrarClienteScreen() {
  const entrar = useAuthStore((s) => s.entrar);
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [telefone, setTelefone] = useState('');
  const [endereco, setEndereco] = useState<Endereco>(ENDERECO_VAZIO);
  const [erro, setErro] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const { mutateAsync: registrar } = useRegistrarClienteMutation();

  async function aoCriar() {
    // Cleared before the checks, so a line from an earlier press does not survive into this one.
    setErro(null);
    // Both checks return before the busy flag is raised, so a rejected form leaves the button
    // usable.
    if (!telefoneValido(telefone)) {
      setErro('Informe um telefone válido com DDD.');
      return;
    }
    if (!enderecoValido(endereco)) {
      setErro('Informe seu endereço completo (CEP, rua, número, bairro e cidade).');
      return;
    }
    setOcupado(true);
    try {
      // The address is the one value converted on the way out; the form state stays as typed and
      // is still there if the request fails.
      const data = await registrar({
        nome,
        email,
        senha,
        telefone,
        endereco: enderecoParaApi(endereco),
      });
      // Must wait for the registration, since both the token and the user come from its answer.
      await entrar(data.accessToken, data.usuario);
    } catch (falha) {
      // Shows the failure's own message when it has one, such as "E-mail já cadastrado.", and the
      // general sentence otherwise.
      setErro(mensagemOuPadrao(falha, 'Não foi possível criar a conta.'));
    } finally {
      setOcupado(false);
    }
  }

  return (
    <TelaFormulario centralizado>
      <Text style={estilos.titulo}>Criar conta</Text>
      <Text style={estilos.subtitulo}>Para agendar horários nos salões parceiros</Text>
      <CampoTexto rotulo="Nome" testID="cliente-nome" placeholder="Seu nome" value={nome} onChangeText={setNome} />
      <CampoEmail testID="cliente-email" value={email} onChangeText={setEmail} />
      <CampoTexto
        rotulo="Senha"
        senha
        testID="cliente-senha"
        placeholder="Mínimo 6 caracteres"
        value={senha}
        onChangeText={setSenha}
      />
      <CampoTexto
        rotulo="Telefone"
        testID="cliente-telefone"
        placeholder="(11) 91234-5678"
        keyboardType="phone-pad"
        value={telefone}
        onChangeText={setTelefone}
      />
      <EnderecoForm valores={endereco} onChange={setEndereco} />
      {!!erro && <Text style={estilos.erro}>{erro}</Text>}
      <Button label="Criar conta" onPress={aoCriar} loading={ocupado} />
    </TelaFormulario>
  );
}
