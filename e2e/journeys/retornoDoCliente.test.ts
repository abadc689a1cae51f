// The client coming back to what she booked: a Pix paid later, a past visit booked again.
import { comAmbiente } from './comAmbiente';
import { jornadasDeRetorno } from './retorno';

const ambiente = comAmbiente('web-retorno-do-cliente');

jornadasDeRetorno(ambiente);
