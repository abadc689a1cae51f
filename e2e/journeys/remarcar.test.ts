// Moving visits: staff move a combo step and the client sees it.
import { comAmbiente } from './comAmbiente';
import { jornadasDeRemarcacao } from './remarcar';

const ambiente = comAmbiente('web-remarcar');

jornadasDeRemarcacao(ambiente);
