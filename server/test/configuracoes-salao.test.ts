/*
 * Checks how an owner reads, sets and clears the salon's own refund limit over HTTP, and which
 * values are refused. A null limit means that the server default applies; the salon's answer
 * carries that default in a separate field, so the two can be told apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chamar, criarAmbiente, type Ambiente } from './helpers';
import { novoSalao } from './equipe-fixtures';

let amb: Ambiente;
beforeAll(async () => {
  amb = await criarAmbiente({ reembolsoLimiteMinutos: 180 });
});
afterAll(() => amb?.fechar());

describe("the salon's refund limit", () => {
  it('the owner sets it, sees the server default beside it, and null goes back to the default', async () => {
    const salao = await novoSalao(amb);
    const url = `/api/saloes/${salao.salaoId}`;
    expect((await chamar(amb.app, 'GET', url, undefined, salao.dono)).body).toMatchObject({ reembolsoLimiteMinutos: null, reembolsoLimitePadraoMinutos: 180 });
    expect((await chamar(amb.app, 'PATCH', url, { reembolsoLimiteMinutos: 1440 }, salao.dono)).body).toMatchObject({ reembolsoLimiteMinutos: 1440 });
    expect((await chamar(amb.app, 'PATCH', url, { reembolsoLimiteMinutos: null }, salao.dono)).body).toMatchObject({ reembolsoLimiteMinutos: null });
  });

  // The refused values are below zero, not whole, one minute over a week (7 * 24 * 60 + 1 =
  // 10081), and a number sent as text.
  it.each([-1, 12.5, 7 * 24 * 60 + 1, '60'])('refuses %j', async (valor) => {
    const salao = await novoSalao(amb);
    const r = await chamar(amb.app, 'PATCH', `/api/saloes/${salao.salaoId}`, { reembolsoLimiteMinutos: valor }, salao.dono);
    expect(r.status).toBe(400);
    expect(JSON.stringify(r.body.message)).toContain('limite para cancelar com reembolso');
  });
});
