/*
 * Starts password recovery: it takes the account's e-mail, asks the server for a code and moves on
 * to the code screen only once that request has succeeded. The trimmed e-mail is both what is sent
 * and what travels to the next route.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { mensagemErroApi } from '../../services/mensagemErroApi';
import { usePedirCodigoMutation } from '../../state/queries/conta';
import { alertar } from '../../ui/alertar';
import { Button } from '../../ui/Button';
import { CampoEmail } from '../../ui/CampoTexto';
import { estilos } from './estilos';
import type { AuthStackParamList } from './rotas';
import { TelaFormulario } from './TelaFormulario';

export function EsqueciSenhaScreen({ navigation, route }: NativeStackScreenProps<AuthStackParamList, 'EsqueciSenha'>) {
  // Login opens this route without params when its own field is blank, hence the `?.` and the
  // empty start.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [ocupado, setOcupado] = useState(false);
  const { mutateAsync: pedirCodigo } = usePedirCodigoMutation();

  async function aoEnviar() {
    const limpo = email.trim();
    // Only a blank text or one without "@" is stopped here, so "a@" goes through to the server.
    if (!limpo || !limpo.includes('@')) {
      alertar('E-mail inválido', 'Digite o e-mail cadastrado na sua conta.');
      return;
    }
    setOcupado(true);
    try {
      await pedirCodigo({ email: limpo });
      navigation.navigate('ValidarCodigoRecuperacao', { email: limpo });
    } catch (falha) {
      alertar('Não foi possível continuar', mensagemErroApi(falha));
    } finally {
      // Needed after success too, since this screen can stay in the stack below the next one and
      // be returned to.
      setOcupado(false);
    }
  }

  return (
    <TelaFormulario>
      <Text style={estilos.titulo}>Esqueci minha senha</Text>
      <Text style={estilos.subtitulo}>Digite o e-mail da sua conta. Vamos mandar um código de verificação pra ele.</Text>
      <CampoEmail testID="recuperacao-email" autoFocus value={email} onChangeText={setEmail} />
      <Button label="Enviar código" onPress={aoEnviar} loading={ocupado} />
    </TelaFormulario>
  );
}
