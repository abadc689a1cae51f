// Accounts, the owner's new salon, the finance screens and the professional's day.
import { comAmbiente } from './comAmbiente';
import { jornadasDeContas } from './contas';
import { jornadasDoFinanceiro } from './financeiro';
import { jornadasDoProfissional } from './profissional';
import { jornadasDoSalao } from './salao';

const ambiente = comAmbiente('web-contas-e-salao');

jornadasDeContas(ambiente);
jornadasDoSalao(ambiente);
jornadasDoFinanceiro(ambiente);
jornadasDoProfissional(ambiente);
