// The waitlist: a full day, a cancellation, the notice, and the freed time booked.
import { comAmbiente } from './comAmbiente';
import { jornadasDeListaDeEspera } from './listaEspera';

const ambiente = comAmbiente('web-lista-espera');

jornadasDeListaDeEspera(ambiente);
