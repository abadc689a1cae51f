// One environment (server, web build, browser) for every journey: the web build is the slow part.
import { after, before } from 'node:test';
import { prepararAmbiente, type Ambiente } from '../fixture/ambiente';
import { jornadasDeContas } from './contas';
import { jornadasDeDescoberta } from './descoberta';
import { jornadasDeAgendamento } from './agendamento';
import { jornadasDoProfissional } from './profissional';
import { jornadasDoSalao } from './salao';
import { jornadasDoFinanceiro } from './financeiro';
import { jornadasSemConexao } from './semConexao';
import { jornadasDePagamentos } from './pagamentos';

let amb: Ambiente | undefined;

// A hook at the root runs before the suites' own hooks, which call ambiente().
before(async () => {
  amb = await prepararAmbiente();
}, { timeout: 600_000 });

// If preparation failed, amb is still undefined and there is nothing to shut down.
after(async () => {
  await amb?.encerrar();
});

/**
 * Call it only from a hook or a test; at registration time it would throw.
 */
const ambiente = () => {
  if (!amb) throw new Error('ambiente não preparado');
  return amb;
};

// The order matters because data is shared: the professional's journey looks for a booking left by
// an earlier client journey.
jornadasDeContas(ambiente);
jornadasDeDescoberta(ambiente);
jornadasDeAgendamento(ambiente);
jornadasDoProfissional(ambiente);
jornadasDoSalao(ambiente);
jornadasDoFinanceiro(ambiente);
jornadasSemConexao(ambiente);
jornadasDePagamentos(ambiente);
