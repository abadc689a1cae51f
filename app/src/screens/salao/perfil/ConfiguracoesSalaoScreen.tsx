/*
 * Lets the owner edit the client notice, the refund deadline and the no-show fine in one form with
 * a single save. The salon query fills the local state once, the fields then edit only that state,
 * and aoSalvar has verificarConfiguracoes turn it into either a body for the mutation or an error
 * to show. The messages under the form come from erro and salvo, which are both cleared when a new
 * save starts.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAlterarSalaoMutation, useSalaoDoDonoQuery } from '../../../state/queries/salao';
import { useRecarregarAoVoltar } from '../../../state/queries/useRecarregarAoVoltar';
import { useAuthStore } from '../../../state/useAuthStore';
import { Button } from '../../../ui/Button';
import { CampoTexto } from '../../../ui/CampoTexto';
import { Chip, estiloGrupoDeChips } from '../../../ui/Chip';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { colors, formStyles, spacing } from '../../../ui/theme';
import { TelaFormulario } from '../../auth/TelaFormulario';
import { mensagemOu } from '../../funcionario/falhas';
import { useUmPorVez } from '../catalogo/acoes';
import {
  dadosDasConfiguracoes,
  LIMITE_DO_AVISO,
  opcoesDeLimite,
  verificarConfiguracoes,
  type CorpoDasConfiguracoes,
  type DadosDasConfiguracoes,
} from './configuracoes';
import { TIPOS_DE_MULTA, type DadosDaMulta } from './regras';

/** "Configurações do salão": what clients are told and charged — the notice, the refund limit, the no-show fine. */
export function ConfiguracoesSalaoScreen() {
  const salaoId = useAuthStore((s) => s.usuario?.salaoId ?? null);
  const consulta = useSalaoDoDonoQuery(salaoId);
  // Coming back to the screen reads the salon again. That refreshes what is drawn straight from
  // the query, such as the default refund limit, while the typed fields stay as they are.
  useRecarregarAoVoltar(consulta.refetch);
  const salvar = useAlterarSalaoMutation<CorpoDasConfiguracoes>(salaoId);
  const umPorVez = useUmPorVez();
  // multa is absent until the salon has been read, and the whole fine section stays hidden for as
  // long as it is absent.
  const [dados, setDados] = useState<DadosDasConfiguracoes>({ aviso: '', limite: null });
  const [erro, setErro] = useState<string | null>(null);
  const [salvo, setSalvo] = useState(false);

  // Filled from the first answer only: a later read never overwrites what the owner typed.
  const preenchido = useRef(false);
  const { data } = consulta;
  useEffect(() => {
    // The ref is raised before the state is set, so the next answer stops here. A ref is enough
    // because nothing on screen depends on it.
    if (!data || preenchido.current) return;
    preenchido.current = true;
    setDados(dadosDasConfiguracoes(data));
  }, [data]);

  // Merges just the given fields over the latest state, and takes down the "saved" line since the
  // form no longer matches what was saved.
  const mudar = (campos: Partial<DadosDasConfiguracoes>) => {
    setSalvo(false);
    setDados((d) => ({ ...d, ...campos }));
  };
  // Changes part of the fine and keeps the rest: picking another type leaves the typed valor and
  // percentual in place. Without a loaded fine it returns the same state, so a fine is never
  // created here.
  const mudarMulta = (campos: Partial<DadosDaMulta>) => setDados((d) => (d.multa ? { ...d, multa: { ...d.multa, ...campos } } : d));

  const aoSalvar = () =>
    umPorVez((terminar) => {
      setErro(null);
      setSalvo(false);
      const verificado = verificarConfiguracoes(dados);
      // Nothing is sent when the check fails. This path never reaches onSettled, so it has to call
      // terminar itself, or the save would stay marked as running.
      if ('erro' in verificado) {
        setErro(verificado.erro);
        terminar();
        return;
      }
      salvar.mutate(verificado.corpo, {
        onSuccess: () => setSalvo(true),
        // Shows the message mensagemOu finds for the failure, with the fixed text as its fallback.
        // The typed fields are not touched, so the owner can try again.
        onError: (falha) => setErro(mensagemOu(falha, 'Não foi possível salvar.')),
        onSettled: terminar,
      });
    });

  // The refund chips are built from the current choice and the salon's own default, and the chosen
  // one is found by strict equality, so null can be a choice like the others. The fine has one
  // text field for two meanings: with FIXA it edits valor in reais, with the other charged type it
  // edits percentual, and with NENHUMA it is not drawn. onChangeText repeats the same test, so the
  // text lands in the field that is being shown.
  return (
    <TelaFormulario>
      <ConteudoDaConsulta consulta={consulta} tituloErro="Não foi possível carregar as configurações">
        {(salao) => (
          <>
            <Text accessibilityRole="header" style={styles.secao}>
              Aviso ao cliente
            </Text>
            <CampoTexto
              rotulo="Aviso para o cliente ao agendar"
              placeholder="Ex: Tolerância de 10 minutos de atraso. Chegue com o cabelo lavado."
              multiline
              numberOfLines={4}
              maxLength={LIMITE_DO_AVISO}
              textAlignVertical="top"
              style={styles.aviso}
              value={dados.aviso}
              onChangeText={(aviso) => mudar({ aviso })}
            />
            <Text style={styles.dica}>
              Esse aviso aparece pro cliente a cada agendamento, e ele só consegue fechar depois de 60 segundos. Deixe vazio
              para não mostrar nada.
            </Text>

            <Text accessibilityRole="header" style={styles.secao}>
              Cancelamento com reembolso
            </Text>
            <Text style={styles.dica}>
              Até quanto tempo antes do horário o cliente pode cancelar e receber de volta o que pagou pelo app. Ele vê esse
              prazo antes de pagar.
            </Text>
            <View style={[estiloGrupoDeChips, styles.linha]}>
              {opcoesDeLimite(dados.limite, salao.reembolsoLimitePadraoMinutos).map((o) => (
                <Chip key={String(o.valor)} rotulo={o.rotulo} escolhido={dados.limite === o.valor} onPress={() => mudar({ limite: o.valor })} />
              ))}
            </View>

            {dados.multa && (
              <>
                <Text accessibilityRole="header" style={styles.secao}>
                  Multa por não comparecimento
                </Text>
                <View style={[estiloGrupoDeChips, styles.linha]}>
                  {TIPOS_DE_MULTA.map((t) => (
                    <Chip key={t.tipo} rotulo={t.rotulo} escolhido={dados.multa?.tipo === t.tipo} onPress={() => mudarMulta({ tipo: t.tipo })} />
                  ))}
                </View>
                {dados.multa.tipo !== 'NENHUMA' && (
                  <CampoTexto
                    {...(dados.multa.tipo === 'FIXA'
                      ? { rotulo: 'Valor da multa (R$)', placeholder: '30,00', keyboardType: 'decimal-pad', value: dados.multa.valor }
                      : { rotulo: 'Porcentagem do valor do atendimento (%)', placeholder: '20', keyboardType: 'number-pad', value: dados.multa.percentual })}
                    onChangeText={(texto) => mudarMulta(dados.multa?.tipo === 'FIXA' ? { valor: texto } : { percentual: texto })}
                  />
                )}
                <Text style={styles.dica}>
                  Cobrada uma vez por visita quando o cliente falta. Fica como valor a receber até a equipe registrar na agenda
                  que recebeu ou dispensar a multa; só entra no faturamento quando recebida.
                </Text>
              </>
            )}

            {!!erro && <Text style={[formStyles.erro, styles.linha]}>{erro}</Text>}
            {salvo && <Text style={[formStyles.sucesso, styles.linha]}>Configurações salvas.</Text>}
            <Button label="Salvar configurações" loading={salvar.isPending} onPress={aoSalvar} />
          </>
        )}
      </ConteudoDaConsulta>
    </TelaFormulario>
  );
}

const styles = StyleSheet.create({
  secao: { fontSize: 17, fontWeight: '800', color: colors.ink, marginBottom: spacing.md, marginTop: spacing.sm },
  aviso: { minHeight: 96 },
  dica: { fontSize: 12, color: colors.inkMuted, marginBottom: spacing.md, lineHeight: 17 },
  linha: { marginBottom: spacing.md },
});
