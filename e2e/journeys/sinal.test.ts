// The Pix deposit: a client who missed a visit pays it to confirm, and the counter takes the rest.
import { comAmbiente } from './comAmbiente';
import { jornadasDeSinal } from './sinal';

const ambiente = comAmbiente('web-sinal');

jornadasDeSinal(ambiente);
