/*
 * Edits the deposit a salon asks for by Pix: who pays it, and whether it is a fixed amount or a
 * percentage. The server's answer fills a local draft once, the chips and the field change that
 * draft, and saving checks it before sending the body built by the check. Errors of the check and
 * of the server appear in the same place.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSalvarSinalMutation, useSinalDoSalaoQuery } from '../../../state/queries/sinal';
import { Button } from '../../../ui/Button';
import { CampoTexto } from '../../../ui/CampoTexto';
import { Chip, estiloGrupoDeChips } from '../../../ui/Chip';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { colors, formStyles, spacing } from '../../../ui/theme';
import { mensagemOu } from '../../funcionario/falhas';
import { dadosDoSinal, QUEM_PAGA_SINAL, TIPOS_DE_SINAL, verificarSinal, type DadosDoSinal } from './sinal';

/** The owner's Pix deposit setting, saved on its own. */
export function SecaoSinal({ salaoId }: { salaoId: string }) {
  const consulta = useSinalDoSalaoQuery(salaoId);
  const salvar = useSalvarSinalMutation(salaoId);
  // Null until the first answer has been copied in, and nothing is drawn inside the loaded section
  // until then, so the fields never show made-up values.
  const [dados, setDados] = useState<DadosDoSinal | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [salvo, setSalvo] = useState(false);
  // Lets only the first answer fill the draft. A later refetch would otherwise overwrite what the
  // owner is typing.
  const preenchido = useRef(false);
  useEffect(() => {
    if (!consulta.data || preenchido.current) return;
    preenchido.current = true;
    setDados(dadosDoSinal(consulta.data));
  }, [consulta.data]);

  // The one way the draft changes. Any change takes down "Sinal salvo.", which would no longer be
  // true of what is on screen. The amount and the percentage are separate fields, so typing
  // '20,00', switching to the percentage and switching back finds '20,00' again.
  const mudar = (campos: Partial<DadosDoSinal>) => {
    setSalvo(false);
    setDados((d) => (d ? { ...d, ...campos } : d));
  };

  // Clears the old error first, so a message from an earlier try doesn't stay beside the new
  // result.
  function aoSalvar() {
    if (!dados || salvar.isPending) return;
    setErro(null);
    const v = verificarSinal(dados);
    // The check returns either a message or a body, never a request that still needs checking.
    // With a message nothing is sent and the draft stays for correction.
    if ('erro' in v) {
      setErro(v.erro);
      return;
    }
    // Sends the checked body, not the draft, whose values are still field text.
    salvar.mutate(v.corpo, {
      onSuccess: () => setSalvo(true),
      onError: (falha) => setErro(mensagemOu(falha, 'Não foi possível salvar o sinal.')),
    });
  }

  return (
    <>
      <Text accessibilityRole="header" style={styles.secao}>
        Sinal por Pix
      </Text>
      <ConteudoDaConsulta consulta={consulta} tituloErro="Não foi possível carregar o sinal">
        {() =>
          dados && (
            <>
              <View style={[estiloGrupoDeChips, styles.linha]}>
                {QUEM_PAGA_SINAL.map((q) => (
                  <Chip key={q.quem} rotulo={q.rotulo} escolhido={dados.quem === q.quem} onPress={() => mudar({ quem: q.quem })} />
                ))}
              </View>
              {dados.quem !== 'NINGUEM' && (
                <>
                  <View style={[estiloGrupoDeChips, styles.linha]}>
                    {TIPOS_DE_SINAL.map((t) => (
                      <Chip key={t.tipo} rotulo={t.rotulo} escolhido={dados.tipo === t.tipo} onPress={() => mudar({ tipo: t.tipo })} />
                    ))}
                  </View>
                  <CampoTexto
                    {...(dados.tipo === 'FIXO'
                      ? { rotulo: 'Valor do sinal (R$)', placeholder: '20,00', keyboardType: 'decimal-pad', value: dados.valor }
                      : { rotulo: 'Porcentagem do valor da visita (%)', placeholder: '30', keyboardType: 'number-pad', value: dados.percentual })}
                    onChangeText={(texto) => mudar(dados.tipo === 'FIXO' ? { valor: texto } : { percentual: texto })}
                  />
                </>
              )}
              <Text style={styles.dica}>
                Pedido a quem agenda pelo app para pagar no salão (visitas do pacote mensal não pagam). O horário só fica
                confirmado quando o Pix do sinal é pago, e o sinal nunca passa do valor da visita. No atendimento ele é
                descontado; se o cliente cancelar a tempo, é devolvido por inteiro; se cancelar tarde ou faltar, o salão fica
                com ele no lugar da multa.
              </Text>
              {!!erro && <Text style={[formStyles.erro, styles.linha]}>{erro}</Text>}
              {salvo && <Text style={[formStyles.sucesso, styles.linha]}>Sinal salvo.</Text>}
              <Button label="Salvar sinal" variant="secondary" loading={salvar.isPending} onPress={aoSalvar} />
            </>
          )
        }
      </ConteudoDaConsulta>
    </>
  );
}

const styles = StyleSheet.create({
  secao: { fontSize: 17, fontWeight: '800', color: colors.ink, marginBottom: spacing.md, marginTop: spacing.xl },
  dica: { fontSize: 12, color: colors.inkMuted, marginBottom: spacing.md, lineHeight: 17 },
  linha: { marginBottom: spacing.md },
});
