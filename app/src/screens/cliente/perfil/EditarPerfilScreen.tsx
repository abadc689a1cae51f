/*
 * Lets the client edit their name, e-mail, phone and address and sends them to the server. The
 * fields start from the user in the auth store and live in one local object, which the inputs
 * patch piece by piece. Saving checks that object first and makes the request only when it passes,
 * then shows either an error or a success line.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useSalvarPerfilMutation } from '../../../state/queries/perfil';
import { useAuthStore } from '../../../state/useAuthStore';
import { Button } from '../../../ui/Button';
import { CampoTexto } from '../../../ui/CampoTexto';
import { EnderecoForm, enderecoParaApi } from '../../../ui/EnderecoForm';
import { formStyles, spacing } from '../../../ui/theme';
import { TelaFormulario } from '../../auth/TelaFormulario';
import { CamposDeNomeEEmail } from '../../comum/CamposDeNomeEEmail';
import { mensagemOu } from '../../funcionario/falhas';
import { trocaOEmail } from '../../salao/perfil/regras';
import { camposDoUsuario, erroDoPerfil, type CamposPerfil } from './perfil';

export function EditarPerfilScreen() {
  // Filled once from the stored user; later changes to it do not refill the form.
  const [inicial] = useState(() => useAuthStore.getState().usuario);
  const [campos, setCampos] = useState<CamposPerfil>(() => camposDoUsuario(inicial));
  // The server asks for the current password to move the account to another e-mail.
  const [senhaAtual, setSenhaAtual] = useState('');
  const trocandoEmail = trocaOEmail(campos.email, inicial?.email);
  const [erro, setErro] = useState<string | null>(null);
  const [salvo, setSalvo] = useState(false);
  const salvar = useSalvarPerfilMutation();
  // Merges into the latest state rather than the rendered one, so two changes in quick succession
  // do not undo each other.
  const mudar = (parcial: Partial<CamposPerfil>) => setCampos((c) => ({ ...c, ...parcial }));

  async function aoSalvar() {
    // A second tap while a save is running is dropped.
    if (salvar.isPending) return;
    // Both messages go before the checks, so an earlier result never stands beside the new one.
    setErro(null);
    setSalvo(false);
    const problema = erroDoPerfil(campos);
    if (problema) {
      setErro(problema);
      return;
    }
    try {
      await salvar.mutateAsync({
        nome: campos.nome.trim(),
        email: campos.email.trim().toLowerCase(),
        telefone: campos.telefone.trim(),
        endereco: enderecoParaApi(campos.endereco),
        ...(trocandoEmail && senhaAtual ? { senhaAtual } : {}),
      });
      // Cleared only after success, so a failed attempt can be repeated without typing the
      // password again.
      setSenhaAtual('');
      setSalvo(true);
    } catch (falha) {
      // mutateAsync rejects on failure, which brings the error here with the form still filled in.
      setErro(mensagemOu(falha, 'Não foi possível salvar.'));
    }
  }

  return (
    <TelaFormulario>
      <CamposDeNomeEEmail
        nome={campos.nome}
        email={campos.email}
        onNome={(nome) => mudar({ nome })}
        onEmail={(email) => mudar({ email })}
        trocandoEmail={trocandoEmail}
        senhaAtual={senhaAtual}
        onSenhaAtual={setSenhaAtual}
      />
      <CampoTexto
        rotulo="Telefone"
        testID="perfil-telefone"
        placeholder="(11) 91234-5678"
        keyboardType="phone-pad"
        value={campos.telefone}
        onChangeText={(telefone) => mudar({ telefone })}
      />
      <EnderecoForm valores={campos.endereco} onChange={(endereco) => mudar({ endereco })} />
      {!!erro && (
        <Text style={[formStyles.erro, styles.linha]} accessibilityRole="alert">
          {erro}
        </Text>
      )}
      {salvo && <Text style={[formStyles.sucesso, styles.linha]}>Dados atualizados com sucesso.</Text>}
      <Button label="Salvar alterações" onPress={() => void aoSalvar()} loading={salvar.isPending} />
    </TelaFormulario>
  );
}

const styles = StyleSheet.create({ linha: { marginVertical: spacing.md } });
