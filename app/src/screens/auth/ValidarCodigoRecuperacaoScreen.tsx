/*
 * Second step of password recovery: takes the code sent by e-mail and exchanges it for a reset
 * token. The e-mail arrives as a route parameter and goes along with both requests, validation and
 * resending. What is typed passes through `filtrarCodigo` before reaching state, and the token
 * from a successful validation travels to `NovaSenha` as its route parameter. Failures are shown
 * as alerts and leave the user here with the code still in the field.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { mensagemErroApi } from '../../services/mensagemErroApi';
import { usePedirCodigoMutation, useValidarCodigoMutation } from '../../state/queries/conta';
import { alertar } from '../../ui/alertar';
import { Button } from '../../ui/Button';
import { CampoTexto } from '../../ui/CampoTexto';
import { Link } from '../../ui/Link';
import { spacing } from '../../ui/theme';
import { filtrarCodigo, TAMANHO_CODIGO } from './codigo';
import { estilos } from './estilos';
import type { AuthStackParamList } from './rotas';
import { TelaFormulario } from './TelaFormulario';

type Props = NativeStackScreenProps<AuthStackParamList, 'ValidarCodigoRecuperacao'>;

export function ValidarCodigoRecuperacaoScreen({ navigation, route }: Props) {
  const { email } = route.params;
  const [codigo, setCodigo] = useState('');
  const [ocupado, setOcupado] = useState(false);
  // Separate from `ocupado`, so resending changes the link's text without putting the validate
  // button into its loading state, and the other way round.
  const [reenviando, setReenviando] = useState(false);
  const { mutateAsync: validar } = useValidarCodigoMutation();
  const { mutateAsync: pedirCodigo } = usePedirCodigoMutation();

  async function aoValidar() {
    const limpo = codigo.trim();
    // The filter already cuts anything past six digits, so what this stops is a short or empty
    // code: "12345" has length 5 and is never sent.
    if (limpo.length !== TAMANHO_CODIGO) {
      alertar('Código incompleto', 'Digite os 6 dígitos que mandamos pro seu e-mail.');
      return;
    }
    setOcupado(true);
    try {
      const data = await validar({ email, codigo: limpo });
      // Reached only when the request resolved; a rejected code jumps to the catch, so the next
      // screen opens with a token in hand.
      navigation.navigate('NovaSenha', { resetToken: data.resetToken });
    } catch (falha) {
      alertar('Código inválido', mensagemErroApi(falha, 'Confira o código ou peça um novo.'));
    } finally {
      // Needed on success too: `navigate` can leave this screen mounted underneath, and going back
      // to it must find a usable button.
      setOcupado(false);
    }
  }

  // Asks for a new code for the same e-mail and leaves `codigo` untouched. While it runs the link
  // is disabled, so a second tap does not send another request.
  async function aoReenviar() {
    setReenviando(true);
    try {
      await pedirCodigo({ email });
      // Worded conditionally: a resolved request here confirms that it was accepted, not that a
      // message went out.
      alertar('Código reenviado', 'Se for preciso, mandamos um novo código pro seu e-mail.');
    } catch (falha) {
      alertar('Não foi possível reenviar', mensagemErroApi(falha));
    } finally {
      setReenviando(false);
    }
  }

  return (
    <TelaFormulario>
      <Text style={estilos.titulo}>Digite o código</Text>
      <Text style={estilos.subtitulo}>{`Enviamos um código de 6 dígitos para ${email}. Ele vale por 15 minutos.`}</Text>
      {/* No maxLength on the input: a pasted "123 456" must reach the filter whole. */}
      <CampoTexto
        rotulo="Código de verificação"
        testID="recuperacao-codigo"
        placeholder="000000"
        keyboardType="number-pad"
        autoFocus
        value={codigo}
        onChangeText={(texto) => setCodigo(filtrarCodigo(texto))}
        style={styles.codigo}
      />
      <Button label="Validar código" onPress={aoValidar} loading={ocupado} />
      <Link
        texto={reenviando ? 'Reenviando...' : 'Não recebeu? Reenviar código'}
        onPress={aoReenviar}
        disabled={reenviando}
        style={styles.reenviar}
      />
    </TelaFormulario>
  );
}

const styles = StyleSheet.create({
  codigo: { fontSize: 28, fontWeight: '800', textAlign: 'center', letterSpacing: 10 },
  reenviar: { alignSelf: 'center', marginTop: spacing.xl },
});
