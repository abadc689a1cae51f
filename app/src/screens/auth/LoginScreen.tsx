/*
 * Shows the sign-in form and turns its two fields into a session. Pressing the button sends the
 * typed values through the login mutation, then gives the returned token and user to the auth
 * store; a failure in either step becomes one line of text above the button. The remaining
 * controls navigate to password recovery and to the two sign-up screens, and recovery receives the
 * typed e-mail.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useEntrarMutation, usePrepararEntrada } from '../../state/queries/sessao';
import { useAuthStore } from '../../state/useAuthStore';
import { Button } from '../../ui/Button';
import { CampoEmail, CampoTexto } from '../../ui/CampoTexto';
import { Link } from '../../ui/Link';
import { spacing } from '../../ui/theme';
import { estilos } from './estilos';
import { mensagemFalhaLogin } from './mensagens';
import type { AuthStackParamList } from './rotas';
import { TelaFormulario } from './TelaFormulario';

const logo = require('../../../assets/logo.png');

export function LoginScreen({ navigation }: NativeStackScreenProps<AuthStackParamList, 'Login'>) {
  const entrar = useAuthStore((s) => s.entrar);
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [erro, setErro] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const { mutateAsync: pedirSessao } = useEntrarMutation();
  const preparar = usePrepararEntrada();

  // Nothing is checked or trimmed here: blank fields go out as empty strings and the server
  // decides what to answer.
  async function aoEntrar() {
    setErro(null);
    setOcupado(true);
    try {
      const data = await pedirSessao({ email, senha });
      // Awaited inside the try, so a session that cannot be stored is reported like a failed
      // request instead of becoming an unhandled rejection.
      await entrar(data.accessToken, data.usuario);
    } catch (falha) {
      setErro(mensagemFalhaLogin(falha));
    } finally {
      // Runs after success and failure alike; without it a refused login would leave the button
      // loading and block another attempt.
      setOcupado(false);
    }
  }

  function aoEsquecerSenha() {
    const digitado = email.trim();
    navigation.navigate('EsqueciSenha', digitado ? { email: digitado } : undefined);
  }

  return (
    <TelaFormulario centralizado bordas={['top', 'bottom']}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={estilos.titulo}>Entrar</Text>
      <Text style={estilos.subtitulo}>Acesse sua conta de cliente, funcionário ou salão</Text>
      <CampoEmail testID="login-email" autoComplete="email" value={email} onChangeText={setEmail} onFocus={preparar} />
      <CampoTexto
        rotulo="Senha"
        senha
        testID="login-senha"
        placeholder="••••••••"
        value={senha}
        onChangeText={setSenha}
        onFocus={preparar}
      />
      {!!erro && <Text style={estilos.erro}>{erro}</Text>}
      <Link texto="Esqueci minha senha" onPress={aoEsquecerSenha} style={styles.esqueci} />
      <Button label="Entrar" onPress={aoEntrar} loading={ocupado} />
      <View style={estilos.espaco} />
      <Button label="Criar conta de cliente" variant="secondary" onPress={() => navigation.navigate('RegistrarCliente')} />
      <Link
        texto="É dono de salão? Cadastre seu salão"
        onPress={() => navigation.navigate('RegistrarSalao')}
        style={styles.salao}
        textoStyle={styles.centro}
      />
    </TelaFormulario>
  );
}

const styles = StyleSheet.create({
  logo: { width: 200, height: 155, alignSelf: 'center', marginBottom: spacing.xl },
  esqueci: { alignSelf: 'flex-end', marginBottom: spacing.lg },
  salao: { alignSelf: 'center', marginTop: spacing.xl },
  centro: { textAlign: 'center' },
});
