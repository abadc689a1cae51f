/*
 * Takes the last step of password recovery: the user types a new password twice and it is sent
 * with the resetToken received in the route params. Two local checks run before the request, and
 * each outcome is reported in an alert rather than on the form. After success, the alert's OK
 * button returns to the sign-in screen; after a failure the user stays here with both fields
 * intact.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { mensagemErroApi } from '../../services/mensagemErroApi';
import { useRedefinirSenhaMutation } from '../../state/queries/conta';
import { alertar } from '../../ui/alertar';
import { Button } from '../../ui/Button';
import { CampoTexto } from '../../ui/CampoTexto';
import { estilos } from './estilos';
import type { AuthStackParamList } from './rotas';
import { TelaFormulario } from './TelaFormulario';

/**
 * Shared by the check, its alert and the subtitle, so the number shown cannot drift from the
 * number enforced.
 */
export const MINIMO_SENHA = 8;

export function NovaSenhaScreen({ navigation, route }: NativeStackScreenProps<AuthStackParamList, 'NovaSenha'>) {
  const { resetToken } = route.params;
  const [novaSenha, setNovaSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const { mutateAsync: redefinir } = useRedefinirSenhaMutation();

  async function aoSalvar() {
    // Compares the raw length, spaces included: 7 characters stop here and 8 go on. Being first,
    // it also catches two empty fields, which would otherwise pass as equal.
    if (novaSenha.length < MINIMO_SENHA) {
      alertar('Senha muito curta', `A nova senha precisa ter no mínimo ${MINIMO_SENHA} caracteres.`);
      return;
    }
    // An exact comparison, so a difference in case or a trailing space counts as a mismatch.
    if (novaSenha !== confirmacao) {
      alertar('As senhas não coincidem', 'Digite a mesma senha nos dois campos.');
      return;
    }
    setOcupado(true);
    try {
      await redefinir({ resetToken, novaSenha });
      alertar('Senha redefinida!', 'Faça login com a sua nova senha.', [
        // Back to the sign-in's own entry: on the web the steps of the recovery leave the history with it.
        { text: 'OK', onPress: () => navigation.popTo('Login') },
      ]);
    } catch (falha) {
      // The second argument is the text to fall back on when the failure carries no usable
      // message.
      alertar(
        'Não foi possível redefinir',
        mensagemErroApi(falha, 'O código pode ter expirado. Peça um novo e tente de novo.'),
      );
    } finally {
      // Frees the button even after a failure, so the user can try again without retyping.
      setOcupado(false);
    }
  }

  return (
    <TelaFormulario>
      <Text style={estilos.titulo}>Nova senha</Text>
      <Text style={estilos.subtitulo}>{`Escolha uma nova senha com no mínimo ${MINIMO_SENHA} caracteres.`}</Text>
      <CampoTexto
        rotulo="Nova senha"
        senha
        testID="nova-senha"
        placeholder="••••••••"
        autoFocus
        value={novaSenha}
        onChangeText={setNovaSenha}
      />
      <CampoTexto
        rotulo="Confirmar nova senha"
        senha
        testID="nova-senha-confirmacao"
        placeholder="••••••••"
        value={confirmacao}
        onChangeText={setConfirmacao}
      />
      <Button label="Salvar nova senha" onPress={aoSalvar} loading={ocupado} />
    </TelaFormulario>
  );
}
