/*
 * Lays the statement out as an ordered list of rows, then joins them into one string. Amounts and
 * counts come ready from the document's totals; nothing is summed here.
 */
import { ROTULOS_METODO_REPASSE } from '@vessaro/domain';

import { dataEHoraEmSaoPaulo, dinheiroCsv, linhaCsv } from './csv';
import { ROTULOS_SITUACAO, servicoDaLinha, TITULO_EXTRATO, type DocumentoRepasse } from './repasse';
import { contarAtendimentos, diaMesAno } from './tipos';

const linha = linhaCsv;

/** The statement as a sheet, in the reports' layout: BOM, CR LF, ";" and every cell made safe. */
export function montarCsvRepasse(d: DocumentoRepasse): string {
  const $ = dinheiroCsv;
  // Optional rows are spread from arrays, so a missing salon, payment or note adds no row instead
  // of a blank one. The empty cells in the closing rows keep their amounts under Valor and
  // Repasse.
  const linhas = [
    linha([`${TITULO_EXTRATO} — ${d.profissional}`]),
    `Período;${diaMesAno(d.de)} a ${diaMesAno(d.ate)}`,
    linha(['Profissional', d.profissional]),
    ...(d.salao ? [linha(['Salão', d.salao.nome])] : []),
    ...(d.pagamento
      ? [
          linha(['Pago em', diaMesAno(d.pagamento.pagoEm), ROTULOS_METODO_REPASSE[d.pagamento.metodo]]),
          ...(d.pagamento.observacao ? [linha(['Observação', d.pagamento.observacao])] : []),
        ]
      : []),
    '',
    'Data e hora;Cliente;Serviço;Situação;Valor;Repasse',
    ...d.linhas.map((l) =>
      linha([dataEHoraEmSaoPaulo(l.inicio), l.cliente, servicoDaLinha(l), ROTULOS_SITUACAO[l.situacao], $(l.valorCentavos), $(l.comissaoCentavos)]),
    ),
    '',
    linha(['TOTAL', '', '', contarAtendimentos(d.totais.atendimentos), $(d.totais.valorCentavos), $(d.totais.comissaoCentavos)]),
    linha(['Já pago', '', '', '', '', $(d.totais.pagoCentavos)]),
    linha(['A repassar', '', '', '', '', $(d.totais.pendenteCentavos)]),
  ];
  // The BOM lets Excel read the accents as UTF-8. The last row has no line break after it.
  return `\uFEFF${linhas.join('\r\n')}`;
}
