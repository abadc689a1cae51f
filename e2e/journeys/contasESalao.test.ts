// Accounts, the owner's new salon, the finance screens, closing a month and the professional's day.
import { comAmbiente } from './comAmbiente';
import { jornadasDeContas } from './contas';
import { jornadasDoFechamento } from './fechamento';
import { jornadasDoFinanceiro } from './financeiro';
import { jornadasDoProfissional } from './profissional';
import { jornadasDoSalao } from './salao';

const ambiente = comAmbiente('web-contas-e-salao');

jornadasDeContas(ambiente);
jornadasDoSalao(ambiente);
jornadasDoFinanceiro(ambiente);
jornadasDoFechamento(ambiente);
jornadasDoProfissional(ambiente);
