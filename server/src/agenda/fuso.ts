// The server's door to the shared date module: every conversion between instants and a salon's
// wall clock goes through here. Each function takes the salon's IANA zone, São Paulo's when none
// is given.
export {
  dataLocal,
  dataValida,
  datasLocais,
  deslocamentoMs,
  diaDaSemana,
  diaDaSemanaDaData,
  diaMes,
  diaMesAno,
  diasDoMes,
  diasLocais,
  FUSO_PADRAO as FUSO_HORARIO,
  horaLocal,
  inicioDaSemana,
  inicioDoDia,
  inicioDoDiaDe,
  instanteDoDia,
  instanteDoRelogio,
  instanteLocal,
  isoLocal,
  mesValido,
  minutosDeHora,
  minutosDoDia,
  MS_DIA,
  MS_MINUTO,
  somarDias,
  type DiaLocal,
} from '@vessaro/domain';

/** São Paulo's offset since it stopped daylight saving in 2019; other zones and dates ask `deslocamentoMs`. */
export const DESLOCAMENTO_MINUTOS = -180;
