/*
 * Takes the code sent by e-mail, submits it, and can ask for a new one. Typed text passes through
 * `filtrarCodigo` into local state, and the two mutations report back through an error line and a
 * notice. Which view is drawn depends on the user in the auth store: a confirmed address replaces
 * the form with a short message.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { mensagemErroApi } from '../../services/mensagemErroApi';
import { useConfirmarEmailMutation, useReenviarConfirmacaoMutation } from '../../state/queries/meusDados';
import { useAuthStore } from '../../state/useAuthStore';
import { Button } from '../../ui/Button';
import { CampoTexto } from '../../ui/CampoTexto';
import { Link } from '../../ui/Link';
import { formStyles, spacing } from '../../ui/theme';
import { filtrarCodigo, TAMANHO_CODIGO } from './codigo';
import { estilos } from './estilos';
import { TelaFormulario } from './TelaFormulario';

/** Typing the code of the confirmation e-mail; the signed-in user stays where she was. */
export function ConfirmarEmailScreen() {
  const usuario = useAuthStore((s) => s.usuario);
  const [codigo, setCodigo] = useState('');
  const [erro, setErro] = useState<string | null>(null);
  const [aviso, setAviso] = useState<string | null>(null);
  const confirmar = useConfirmarEmailMutation();
  const reenviar = useReenviarConfirmacaoMutation();

  async function aoConfirmar() {
    setAviso(null);
    // An incomplete code, such as 123, stops here with its message and sends no request.
    if (codigo.length !== TAMANHO_CODIGO) {
      setErro('Digite os 6 dígitos que mandamos para o seu e-mail.');
      return;
    }
    // The previous error is removed before the request, so it is not shown next to the loading
    // button or left behind after a success.
    setErro(null);
    try {
      // Success sets nothing here: the confirmed view appears when the stored user's
      // `emailConfirmado` becomes true. `mutateAsync` rejects on failure, which is why the call
      // needs the catch.
      await confirmar.mutateAsync(codigo);
    } catch (falha) {
      setErro(mensagemErroApi(falha, 'Não foi possível confirmar agora. Tente de novo.'));
    }
  }

  async function aoReenviar() {
    setErro(null);
    try {
      await reenviar.mutateAsync();
      // Set after the await, so the notice appears only when the resend request succeeded.
      setAviso('Enviamos um novo código para o seu e-mail.');
    } catch (falha) {
      setErro(mensagemErroApi(falha, 'Não foi possível reenviar o código.'));
    }
  }

  // This early return must stay below the hooks, since React needs the same hooks to run on every
  // render. A missing user or flag falls through to the form.
  if (usuario?.emailConfirmado) {
    return (
      <TelaFormulario>
        <Text style={estilos.titulo}>E-mail confirmado</Text>
        <Text style={estilos.subtitulo}>{`${usuario.email} está confirmado. Recibos e avisos chegam nele.`}</Text>
      </TelaFormulario>
    );
  }

  return (
    <TelaFormulario>
      <Text style={estilos.titulo}>Confirme seu e-mail</Text>
      <Text style={estilos.subtitulo}>{`Enviamos um código de 6 dígitos para ${usuario?.email ?? 'o seu e-mail'}. Você já pode agendar; a confirmação garante que recibos e avisos cheguem a você.`}</Text>
      <CampoTexto
        rotulo="Código de confirmação"
        testID="confirmacao-codigo"
        placeholder="000000"
        keyboardType="number-pad"
        value={codigo}
        onChangeText={(texto) => setCodigo(filtrarCodigo(texto))}
        style={styles.codigo}
      />
      {!!erro && (
        <Text style={estilos.erro} accessibilityRole="alert">
          {erro}
        </Text>
      )}
      {!!aviso && <Text style={[formStyles.sucesso, styles.aviso]}>{aviso}</Text>}
      <Button label="Confirmar e-mail" onPress={() => void aoConfirmar()} loading={confirmar.isPending} />
      <Link
        texto={reenviar.isPending ? 'Reenviando...' : 'Não recebeu? Reenviar código'}
        onPress={() => void aoReenviar()}
        disabled={reenviar.isPending}
        style={styles.reenviar}
      />
    </TelaFormulario>
  );
}

const styles = StyleSheet.create({
  codigo: { fontSize: 22, letterSpacing: 6, textAlign: 'center' },
  aviso: { marginBottom: spacing.md },
  reenviar: { alignSelf: 'center', marginTop: spacing.lg, minHeight: 44, justifyContent: 'center' },
});
