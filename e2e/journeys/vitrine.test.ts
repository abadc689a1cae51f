// The salon's page: the owner's cover and gallery reach the client.
import { comAmbiente } from './comAmbiente';
import { jornadasDaVitrine } from './vitrine';

const ambiente = comAmbiente('web-vitrine');

jornadasDaVitrine(ambiente);
