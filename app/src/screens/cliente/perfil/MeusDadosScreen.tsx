/*
 * Lets the client download her data as a JSON file and delete her account. Each action has its own
 * mutation, error text and card, so a failure in one leaves the other's message alone. The
 * download fetches the text and then hands it over to be saved or shared. The deletion needs a
 * typed password and then a confirmation in an alert before its request goes out, and no step on
 * this screen follows its success.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { salvarECompartilharTexto } from '../../../platform/arquivoRelatorio';
import { mensagemErroApi } from '../../../services/mensagemErroApi';
import { useBaixarMeusDadosMutation, useExcluirContaMutation } from '../../../state/queries/meusDados';
import { alertar } from '../../../ui/alertar';
import { Button } from '../../../ui/Button';
import { CampoTexto } from '../../../ui/CampoTexto';
import { Card } from '../../../ui/Card';
import { colors, formStyles, spacing } from '../../../ui/theme';
import { nomeDoArquivoDeDados } from './perfil';

/** The client's data rights: a copy of her data, and deleting her account. */
export function MeusDadosScreen() {
  const baixar = useBaixarMeusDadosMutation();
  const excluir = useExcluirContaMutation();
  const [senha, setSenha] = useState('');
  const [erroBaixar, setErroBaixar] = useState<string | null>(null);
  const [erroExcluir, setErroExcluir] = useState<string | null>(null);

  async function aoBaixar() {
    // The last failure is cleared first, so its message doesn't stay on screen during a new
    // attempt.
    setErroBaixar(null);
    try {
      const texto = await baixar.mutateAsync();
      // Saving sits in the same `try` as the request, so a failure to write or share the file
      // shows in the same place as a failed download. The button's spinner follows the mutation
      // alone and ends before this step does.
      await salvarECompartilharTexto(texto, nomeDoArquivoDeDados(new Date()), { mimeType: 'application/json', UTI: 'public.json', titulo: 'Salvar meus dados' });
    } catch (falha) {
      setErroBaixar(mensagemErroApi(falha, 'Não foi possível baixar seus dados. Tente de novo.'));
    }
  }

  function aoExcluir() {
    setErroExcluir(null);
    // An empty password stops here, before the alert opens, and sends no request. Nothing else
    // about the password is checked on this side.
    if (!senha) {
      setErroExcluir('Digite sua senha para confirmar.');
      return;
    }
    alertar('Excluir sua conta?', 'Seus dados pessoais serão apagados e você não poderá entrar de novo com esta conta. Isso não pode ser desfeito.', [
      { text: 'Voltar', style: 'cancel' },
      {
        text: 'Excluir minha conta',
        style: 'destructive',
        // `mutateAsync` rejects when the request fails and `void` drops the promise, so without
        // the `catch` the failure would go unhandled and unseen. The password sent is the one
        // typed when the alert was opened. A failure leaves the field as it was, so she can try
        // again without typing it anew.
        onPress: () =>
          void excluir.mutateAsync(senha).catch((falha: unknown) => setErroExcluir(mensagemErroApi(falha, 'Não foi possível excluir a conta agora.'))),
      },
    ]);
  }

  return (
    <SafeAreaView style={styles.tela} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
        <Card style={styles.cartao}>
          <Text style={styles.titulo} accessibilityRole="header">
            Baixar meus dados
          </Text>
          <Text style={styles.texto}>Um arquivo JSON com seu perfil, agendamentos, pagamentos, pacotes mensais, avaliações e cartões salvos (só a bandeira e os quatro últimos dígitos).</Text>
          {!!erroBaixar && (
            <Text style={formStyles.erro} accessibilityRole="alert">
              {erroBaixar}
            </Text>
          )}
          <Button label="Baixar meus dados" variant="secondary" onPress={() => void aoBaixar()} loading={baixar.isPending} />
        </Card>
        <Card style={styles.cartao}>
          <Text style={styles.titulo} accessibilityRole="header">
            Excluir minha conta
          </Text>
          <Text style={styles.texto}>
            Apagamos seu nome, e-mail, telefone, endereço, cartões salvos e aparelhos, e encerramos todas as suas sessões. Os salões mantêm o registro das visitas e pagamentos já feitos, sem identificar você. Cancele antes os agendamentos marcados e a renovação de pacotes mensais.
          </Text>
          <View>
            <CampoTexto rotulo="Sua senha" senha testID="excluir-senha" value={senha} onChangeText={setSenha} />
          </View>
          {!!erroExcluir && (
            <Text style={formStyles.erro} accessibilityRole="alert">
              {erroExcluir}
            </Text>
          )}
          <Button label="Excluir minha conta" variant="danger" onPress={aoExcluir} loading={excluir.isPending} />
        </Card>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.background },
  conteudo: { padding: spacing.xl, gap: spacing.lg, width: '100%', maxWidth: 560, alignSelf: 'center' },
  cartao: { gap: spacing.md },
  titulo: { fontSize: 17, fontWeight: '800', color: colors.ink },
  texto: { fontSize: 14, color: colors.ink, lineHeight: 20 },
});
