/*
 * Checks the wording of a salon's cancellation and payment terms, first on the text functions
 * alone and then through the HTTP route. The first block passes hand-made policies in, with no app
 * or database. The second starts an app with a server-wide refund limit, puts salons straight into
 * its database and reads their lines as a registered client. Order matters in the comparisons: the
 * general rule, then the refund rule, then the fine when one applies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { duracaoPorExtenso, linhasDasCondicoes } from '../src/agenda/condicoes';
import { chamar, criarAmbiente, registrarCliente, type Ambiente } from './helpers';
import { criarSalao } from './agenda-cenario';

/**
 * Opens every expected list, whatever the refund limit or the fine.
 */
const REGRA_GERAL = 'Você pode cancelar pelo app, em Meus agendamentos, até o horário marcado.';

describe('the conditions a client reads before paying', () => {
  // A part that is zero is left out, and each part picks its own singular or plural: 61 is 60 + 1
  // and gives "1 hora e 1 minuto", while 120 leaves no minutes to name.
  it.each<[number, string]>([
    [120, '2 horas'],
    [90, '1 hora e 30 minutos'],
    [61, '1 hora e 1 minuto'],
    [45, '45 minutos'],
    [1, '1 minuto'],
  ])('%i minutes read "%s"', (minutos, texto) => expect(duracaoPorExtenso(minutos)).toBe(texto));

  // The fine's type decides, not its amount: NENHUMA gives no fine line even with 5000 centavos
  // set. Amounts are in centavos, so 3550 reads 35,50, after a no-break space that must match
  // exactly.
  it.each<[string, Parameters<typeof linhasDasCondicoes>[0], string[]]>([
    [
      'refund limit, no fine',
      { reembolsoLimiteMinutos: 120, multa: { tipo: 'NENHUMA', valorCentavos: 5000, percentual: 0 } },
      [REGRA_GERAL, 'Pagamentos por Pix ou cartão são devolvidos por inteiro se você cancelar até 2 horas antes do horário; depois disso, o valor pago não é devolvido.'],
    ],
    [
      'a fixed fine',
      { reembolsoLimiteMinutos: 120, multa: { tipo: 'FIXA', valorCentavos: 3550, percentual: 0 } },
      [REGRA_GERAL, expect.any(String), 'Se você faltar sem cancelar, o salão cobra uma multa de R$\u00a035,50.'],
    ],
    [
      'a fine in percent, refunds up to the start',
      { reembolsoLimiteMinutos: 0, multa: { tipo: 'PERCENTUAL', valorCentavos: 0, percentual: 50 } },
      [
        REGRA_GERAL,
        'Pagamentos por Pix ou cartão são devolvidos por inteiro se você cancelar antes do horário.',
        'Se você faltar sem cancelar, o salão cobra uma multa de 50% do valor do atendimento.',
      ],
    ],
    ['a fixed fine of zero says nothing of a fine', { reembolsoLimiteMinutos: 60, multa: { tipo: 'FIXA', valorCentavos: 0, percentual: 0 } }, [REGRA_GERAL, expect.stringContaining('até 1 hora antes')]],
  ])('%s', (_caso, politica, linhas) => {
    // The length counts too, so an extra fine line fails the cases that list two lines.
    expect(linhasDasCondicoes(politica)).toEqual(linhas);
  });
});

describe('GET /api/saloes/:salaoId/condicoes', () => {
  let amb: Ambiente;
  beforeAll(async () => {
    // The first salon below sets no limit of its own and falls back to these 90 minutes.
    amb = await criarAmbiente({ reembolsoLimiteMinutos: 90 });
  });
  // The optional call keeps a failed setup from being followed by a second error here.
  afterAll(() => amb?.fechar());

  it('gives the salon\'s rule with the server\'s refund limit; an unknown salon is 404', async () => {
    const salaoId = await criarSalao(amb.conexao.db, { multaTipo: 'FIXA', multaNaoComparecimentoCentavos: 2000 });
    const { accessToken } = await registrarCliente(amb.app);
    const r = await chamar<{ linhas: string[] }>(amb.app, 'GET', `/api/saloes/${salaoId}/condicoes`, undefined, accessToken);
    expect(r.status).toBe(200);
    expect(r.body.linhas).toEqual([
      REGRA_GERAL,
      'Pagamentos por Pix ou cartão são devolvidos por inteiro se você cancelar até 1 hora e 30 minutos antes do horário; depois disso, o valor pago não é devolvido.',
      'Se você faltar sem cancelar, o salão cobra uma multa de R$\u00a020,00.',
    ]);
    expect((await chamar(amb.app, 'GET', '/api/saloes/nao-existe/condicoes', undefined, accessToken)).status).toBe(404);

    // A salon with a refund limit of its own: that one is told.
    const proprio = await criarSalao(amb.conexao.db, { reembolsoLimiteMinutos: 1440 });
    // 1440 / 60 = 24, and the text stays in hours rather than turning to days.
    const r2 = await chamar<{ linhas: string[] }>(amb.app, 'GET', `/api/saloes/${proprio}/condicoes`, undefined, accessToken);
    expect(r2.body.linhas[1]).toContain('se você cancelar até 24 horas antes do horário');
  });
});
