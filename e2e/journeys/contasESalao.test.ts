// Accounts, the owner's new salon, the finance screens, closing a month, the professional's day and the team.
import { comAmbiente } from './comAmbiente';
import { jornadasDeContas } from './contas';
import { jornadasDaEquipe } from './equipe';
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
// Last: it changes a demo professional's commission.
jornadasDaEquipe(ambiente);
