// The client's data rights and her receipts.
import { comAmbiente } from './comAmbiente';
import { jornadasDosDadosDoCliente } from './dadosDoCliente';

const ambiente = comAmbiente('web-dados-e-recibos');

jornadasDosDadosDoCliente(ambiente);
