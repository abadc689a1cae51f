// The client's side (finding salons, booking, paying, packages, profile) and the agenda offline.
import { comAmbiente } from './comAmbiente';
import { jornadasDeAgendamento } from './agendamento';
import { jornadasDeDescoberta } from './descoberta';
import { jornadasSemLocalizacao } from './buscaSemLocalizacao';
import { jornadasDePagamentos } from './pagamentos';
import { jornadasSemConexao } from './semConexao';

const ambiente = comAmbiente('web-cliente-e-agenda');

jornadasDeDescoberta(ambiente);
jornadasSemLocalizacao(ambiente);
jornadasDeAgendamento(ambiente);
jornadasSemConexao(ambiente);
jornadasDePagamentos(ambiente);
