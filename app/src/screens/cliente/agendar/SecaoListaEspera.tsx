/*
 * Lets a client ask to be told when a time frees up on a full day. The section moves through three
 * views: a link, then the form, then a closing message once the server accepts. The chosen day,
 * period and error are kept here, while the month belongs to the parent and is shared with the
 * booking calendar, since disponiveis covers the month shown there.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useEntrarNaListaDeEsperaMutation, type PedidoListaEspera } from '../../../state/queries/listaEspera';
import { Button } from '../../../ui/Button';
import { CalendarioMes } from '../../../ui/CalendarioMes';
import { Chip } from '../../../ui/Chip';
import { mensagemDaFalha } from '../../../ui/EstadoConsulta';
import { Link } from '../../../ui/Link';
import type { Marca, Mes } from './calendario';
import { estilos } from './estilos';
import { diaDaListaDeEspera, JANELAS, marcasDaListaDeEspera, type Janela } from './listaEspera';

interface Props {
  salaoId: string;
  hoje: string;
  ultimo: string;
  /** Days of the shown month with free times (those are booked, not waited for). */
  disponiveis: readonly string[];
  mesDaReserva: Mes;
  etapas: PedidoListaEspera['etapas'];
  descricao: string;
  /** The one professional the client chose for every step, if so. */
  funcionarioId: string | null;
  onMudarMes: (mes: Mes) => void;
}

/** For a full day: the client asks to be told when a time frees up there. */
export function SecaoListaEspera(props: Props) {
  const { salaoId, hoje, ultimo, disponiveis, etapas, descricao, funcionarioId } = props;
  const [aberta, setAberta] = useState(false);
  const [dia, setDia] = useState<string | null>(null);
  // Holds an element of JANELAS itself, because the chips compare by reference; a copy with equal
  // values would show none as chosen.
  const [janela, setJanela] = useState<Janela>(JANELAS[0]);
  const [erro, setErro] = useState<string | null>(null);
  // Holds the finished message and doubles as the success flag; nothing sets it back, so the
  // closing view stays while the section is mounted.
  const [pronta, setPronta] = useState<string | null>(null);
  const entrar = useEntrarNaListaDeEsperaMutation();

  // This return and the next come after the hooks, which must run in the same order on each
  // render.
  if (pronta) {
    return (
      <View style={estilos.secao} testID="lista-espera-pronta">
        <Text style={estilos.titulo}>Você está na lista de espera</Text>
        <Text style={estilos.texto}>{pronta}</Text>
      </View>
    );
  }
  if (!aberta) {
    return (
      <Link
        texto="O dia que você queria está lotado? Entrar na lista de espera"
        onPress={() => setAberta(true)}
      />
    );
  }
  // A plain call and not a useMemo, because a hook placed after the returns above would be skipped
  // in some renders.
  const marcas: Record<string, Marca> = marcasDaListaDeEspera(props.mesDaReserva, hoje, ultimo, disponiveis, dia);

  async function confirmar() {
    if (!dia) return;
    // Clears the last refusal so that it does not stay on screen during a new attempt.
    setErro(null);
    try {
      // A step with no professional is sent with an explicit null. A rejected request throws, so
      // the success message below is never reached in that case.
      await entrar.mutateAsync({
        salaoId,
        dia,
        etapas: etapas.map((e) => ({ ...e, funcionarioId: e.funcionarioId ?? null })),
        descricao,
        funcionarioId,
        de: janela.de,
        ate: janela.ate,
      });
      // For 2027-03-18 with the Tarde period, the text reads 18/03/2027 (tarde).
      setPronta(`Avisaremos quando abrir um horário em ${diaDaListaDeEspera(dia)} (${janela.rotulo.toLowerCase()}). Quem agendar primeiro fica com ele.`);
    } catch (falha) {
      // The day and period are kept, so the client can try again or pick another day.
      setErro(mensagemDaFalha(falha));
    }
  }

  return (
    <View style={estilos.secao} testID="lista-espera">
      <Text style={estilos.titulo}>Lista de espera</Text>
      <Text style={estilos.dica}>Escolha um dia lotado. Os dias com horário livre podem ser agendados agora, no calendário acima.</Text>
      <CalendarioMes
        testID="calendario-espera"
        mes={props.mesDaReserva}
        onMudarMes={props.onMudarMes}
        minimo={hoje}
        maximo={ultimo}
        marcas={marcas}
        onEscolherDia={(d) => {
          // Days marked as disabled are ignored here as well as drawn that way; a day with no mark
          // is accepted.
          if (!marcas[d]?.disabled) setDia(d);
        }}
        idDoDia={(d) => `espera-${d}`}
      />
      {dia ? (
        <>
          <Text style={estilos.texto}>Em {diaDaListaDeEspera(dia)}, a partir de que horário?</Text>
          <View style={estilos.chips}>
            {JANELAS.map((j) => (
              <Chip key={j.rotulo} rotulo={j.rotulo} escolhido={j === janela} onPress={() => setJanela(j)} />
            ))}
          </View>
        </>
      ) : null}
      {!!erro && <Text style={estilos.erro} accessibilityRole="alert">{erro}</Text>}
      <Button label="Entrar na lista de espera" onPress={confirmar} disabled={!dia} loading={entrar.isPending} />
    </View>
  );
}

