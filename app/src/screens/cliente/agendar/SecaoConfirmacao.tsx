/*
 * Shows the last step of a booking: the visit's timetable, its prices, the payment methods, the
 * cancellation conditions and the confirm button. It keeps no state: the method, the deposit and
 * the total come from the parent, and taps go back through onMetodo and onConfirmar. The chosen
 * method drives the rest, deciding the item prices, the hint under the chips and the button's
 * label. The button stays disabled until the conditions have loaded, so nobody confirms without
 * having them on screen.
 */
import { Text, View } from 'react-native';
import { centavosParaReais, type AssinaturaPacote, type Etapa, type Funcionario } from '@vessaro/domain';

import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Chip, estiloGrupoDeChips } from '../../../ui/Chip';
import { EstadoErro, mensagemDaFalha } from '../../../ui/EstadoConsulta';
import { textoDoReembolso } from '../../../ui/prazo';
import { precoNaVisita, usosRestantes } from './assinatura';
import { dataPorExtenso, iniciosDasEtapas, opcoesDePagamento, rotuloDoConfirmar, type MetodoEscolhido } from './confirmacao';
import { estilos } from './estilos';
import type { ItemSelecionado, ProfissionalPorCategoria } from './selecao';

interface Props {
  dia: string;
  hora: string;
  etapas: readonly Etapa[];
  itens: readonly ItemSelecionado[];
  n: number;
  /**
   * Already priced by the parent for the chosen method, so it is displayed and never summed again
   * here.
   */
  totalCentavos: number;
  funcionarios: readonly Funcionario[];
  escolhidos: ProfissionalPorCategoria;
  /**
   * null when no subscription fits this visit; the payment options are built from whether it
   * exists.
   */
  assinatura: AssinaturaPacote | null;
  metodo: MetodoEscolhido;
  /** The Pix deposit a visit paid at the salon asks, with its rules. */
  sinal?: { valorCentavos: number; regras: string | null } | null;
  onMetodo: (m: MetodoEscolhido) => void;
  confirmando: boolean;
  onConfirmar: () => void;
  /** The salon's cancellation and refund rule, read before paying whatever the method. */
  condicoes: { linhas: readonly string[] | undefined; erro: unknown; onTentarNovamente: () => void };
  /** The salon's refund limit, told before paying online; absent while unknown. */
  reembolsoLimiteMinutos?: number | null;
}

export function SecaoConfirmacao(props: Props) {
  const { dia, hora, etapas, itens, funcionarios, escolhidos, assinatura, metodo } = props;
  // The same rule the parent applies to the total, so the item lines and the total change together
  // when the client switches to or from PACOTE.
  const pagaComPacote = metodo === 'PACOTE' ? assinatura : null;
  // Runs parallel to etapas: inicios[i] is the start of etapas[i], so both must keep the same
  // order.
  const inicios = iniciosDasEtapas(hora, etapas);
  // Falls back to the general text in three cases: the step has no category, no one was chosen for
  // it, or the chosen id is not in funcionarios.
  const nomeDoProfissional = (etapa: Etapa) => {
    const id = etapa.categoria ? escolhidos[etapa.categoria] : undefined;
    const nome = id ? funcionarios.find((f) => f.id === id)?.usuario.nome : undefined;
    return nome ? `com ${nome}` : 'profissional disponível na hora';
  };

  // A deposit is part of the total, not an extra: with 10000 centavos in total and 3000 as
  // deposit, the card shows 7000 left to pay at the salon. Without a deposit, DINHEIRO shows the
  // simple reservation hint instead. The refund limit appears for PIX and CARTAO, and the loose
  // null check lets a limit of 0 minutes through while hiding it when unknown. Conditions already
  // loaded win over an error, so a failed refetch does not take them away.
  return (
    <View style={estilos.secao}>
      <Text style={estilos.titulo}>Confirmar</Text>
      <Card style={{ gap: 10 }}>
        <Text style={estilos.nome}>{dataPorExtenso(dia)}</Text>
        {etapas.map((etapa, i) => (
          <View key={i} style={{ flexDirection: 'row', gap: 12 }}>
            <Text style={estilos.nome}>{inicios[i]}</Text>
            <View style={{ flex: 1 }}>
              <Text style={estilos.texto}>{etapa.nome}</Text>
              <Text style={estilos.mudo}>{nomeDoProfissional(etapa)}</Text>
            </View>
          </View>
        ))}
        <View style={estilos.divisor} />
        {itens.map((it) => (
          <View key={`${it.tipo}-${it.id}`} style={estilos.linha}>
            <Text style={[estilos.texto, { flex: 1 }]}>{`${it.quantidade}x ${it.nome}`}</Text>
            <Text style={estilos.texto}>{centavosParaReais(precoNaVisita(it, pagaComPacote))}</Text>
          </View>
        ))}
        <View style={estilos.divisor} />
        <View style={estilos.linha}>
          <Text style={estilos.nome}>Total</Text>
          <Text style={estilos.nome}>{centavosParaReais(props.totalCentavos)}</Text>
        </View>
      </Card>

      <Text style={estilos.titulo}>Forma de pagamento</Text>
      <View style={estiloGrupoDeChips}>
        {opcoesDePagamento(!!assinatura).map((o) => (
          <Chip key={o.metodo} rotulo={o.rotulo} escolhido={metodo === o.metodo} onPress={() => props.onMetodo(o.metodo)} />
        ))}
      </View>
      {metodo === 'PACOTE' && assinatura && (
        <Text style={estilos.dica}>
          {`Usa ${props.n} de ${usosRestantes(assinatura)} usos restantes essa semana no seu pacote — sem cobrança avulsa.`}
        </Text>
      )}
      {(metodo === 'PIX' || metodo === 'CARTAO') && props.reembolsoLimiteMinutos != null && (
        <Text style={estilos.dica} testID="aviso-reembolso">
          {textoDoReembolso(props.reembolsoLimiteMinutos)}
        </Text>
      )}
      {metodo === 'DINHEIRO' && props.sinal && (
        <Card style={{ gap: 6 }}>
          <Text style={estilos.nome}>{`Sinal de ${centavosParaReais(props.sinal.valorCentavos)} por Pix para confirmar`}</Text>
          <Text style={estilos.texto}>{`No salão você paga o restante: ${centavosParaReais(props.totalCentavos - props.sinal.valorCentavos)}.`}</Text>
          {!!props.sinal.regras && <Text style={estilos.dica}>{props.sinal.regras}</Text>}
        </Card>
      )}
      {metodo === 'DINHEIRO' && !props.sinal && (
        <Text style={estilos.dica}>Seu horário já fica reservado. Pague em dinheiro direto no salão, na hora do atendimento.</Text>
      )}
      <Card style={{ gap: 6 }}>
        <Text style={estilos.nome}>Cancelamento e reembolso</Text>
        {props.condicoes.linhas ? (
          props.condicoes.linhas.map((l) => (
            <Text key={l} style={estilos.texto}>
              {l}
            </Text>
          ))
        ) : props.condicoes.erro ? (
          <EstadoErro
            titulo="Não foi possível carregar as condições do salão"
            mensagem={`${mensagemDaFalha(props.condicoes.erro)} Você as lê antes de confirmar.`}
            onTentarNovamente={props.condicoes.onTentarNovamente}
          />
        ) : (
          <Text style={estilos.mudo}>Carregando as condições do salão…</Text>
        )}
      </Card>
      <Button
        label={metodo === 'DINHEIRO' && props.sinal ? 'Confirmar e pagar o sinal' : rotuloDoConfirmar(metodo)}
        onPress={props.onConfirmar}
        loading={props.confirmando}
        disabled={!props.condicoes.linhas}
      />
    </View>
  );
}
