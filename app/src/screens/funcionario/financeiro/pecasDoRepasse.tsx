// The pieces every statement screen draws: its figures, its steps, its files and the paid history.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { UseQueryResult } from '@tanstack/react-query';
import { centavosParaReais, ROTULOS_METODO_REPASSE, type LinhaRepasse, type RepassePago, type TotaisRepasse } from '@vessaro/domain';

import { compartilharRepasseCsv, compartilharRepassePdf } from '../../../services/relatorio/compartilharRepasse';
import { dataEHoraEmSaoPaulo } from '../../../services/relatorio/csv';
import { ROTULOS_SITUACAO, servicoDaLinha, type DocumentoRepasse } from '../../../services/relatorio/repasse';
import { contarAtendimentos, diaMesAno, textoDosDias } from '../../../services/relatorio/tipos';
import { ConteudoDaConsulta } from '../../../ui/EstadoConsulta';
import { BotoesDeArquivo } from './BotoesDeArquivo';
import { CartaoLinha, CartaoValor, estilosFinanceiros, TextoVazio } from './pecas';
import { SEM_ATENDIMENTOS } from './figuras';

export const SEM_REPASSES_PAGOS = 'Nenhum repasse pago ainda.';

/** A card that opens something. */
export function Tocavel({ rotulo, onPress, testID, children }: { rotulo: string; onPress: () => void; testID?: string; children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={rotulo} onPress={onPress} testID={testID}>
      {children}
    </Pressable>
  );
}

/** What is still owed (the owner passes it on, the professional receives it) and what was paid. */
export function CartoesDoExtrato({ totais, rotuloPendente }: { totais: TotaisRepasse; rotuloPendente: string }) {
  return (
    <View style={estilosFinanceiros.ladoALado}>
      <CartaoValor rotulo={rotuloPendente} centavos={totais.pendenteCentavos} tom="acento" testID="repasse-pendente" />
      <CartaoValor rotulo="Já pago" centavos={totais.pagoCentavos} testID="repasse-pago" />
      <CartaoValor rotulo="Repasse do período" centavos={totais.comissaoCentavos} testID="repasse-total" />
      <CartaoValor rotulo="Atendimentos" texto={String(totais.atendimentos)} testID="repasse-atendimentos" />
    </View>
  );
}

/** Each step: the service, when and for whom, what it brought, the share and whether it was paid. */
export function LinhasDoExtrato({ linhas }: { linhas: Pick<LinhaRepasse, 'agendamentoId' | 'inicio' | 'cliente' | 'servico' | 'pacoteMensal' | 'valorCentavos' | 'comissaoCentavos' | 'situacao'>[] }) {
  if (linhas.length === 0) return <TextoVazio>{SEM_ATENDIMENTOS}</TextoVazio>;
  return (
    <>
      {linhas.map((l) => (
        <CartaoLinha
          key={l.agendamentoId}
          titulo={servicoDaLinha(l)}
          linhas={[dataEHoraEmSaoPaulo(l.inicio), ...(l.cliente ? [l.cliente] : []), `Atendimento: ${centavosParaReais(l.valorCentavos)}`]}
          direita={centavosParaReais(l.comissaoCentavos)}
          abaixoDaDireita={ROTULOS_SITUACAO[l.situacao]}
          testID="repasse-linha"
        />
      ))}
    </>
  );
}

/** The statement as a PDF (button) or a sheet (link), made from what is on screen. */
export function BotoesDoExtrato({ documento }: { documento: DocumentoRepasse }) {
  return (
    <BotoesDeArquivo
      rotuloPdf="Baixar extrato (PDF)"
      rotuloCsv="Exportar extrato (CSV)"
      tituloDaFalha="Não foi possível gerar o extrato"
      fazer={(formato, alvo) => (formato === 'pdf' ? compartilharRepassePdf(documento, alvo) : compartilharRepasseCsv(documento))}
    />
  );
}

/** "Pago em 05/01/2027 · Pix" */
export const textoDoPagamento = (r: Pick<RepassePago, 'pagoEm' | 'metodo'>) => `Pago em ${diaMesAno(r.pagoEm)} · ${ROTULOS_METODO_REPASSE[r.metodo]}`;

/** A professional's paid statements, each opening as it was recorded. */
export function ListaDeRepassesPagos({ consulta, aoAbrir }: { consulta: UseQueryResult<RepassePago[]>; aoAbrir: (r: RepassePago) => void }) {
  return (
    <ConteudoDaConsulta consulta={consulta} vazio={(l) => l.length === 0} textoVazio={SEM_REPASSES_PAGOS}>
      {(repasses) => (
        <>
          {repasses.map((r) => (
            <Tocavel key={r.id} rotulo={`Abrir o repasse de ${textoDosDias(r)}`} onPress={() => aoAbrir(r)} testID="repasse-pago-item">
              <CartaoLinha
                titulo={textoDosDias(r)}
                linhas={[textoDoPagamento(r), contarAtendimentos(r.atendimentos)]}
                direita={centavosParaReais(r.totalCentavos)}
              />
            </Tocavel>
          ))}
        </>
      )}
    </ConteudoDaConsulta>
  );
}
