/*
 * Checks that the demo data makes sense on whatever date the server clock shows, and that the
 * setting for that clock is read strictly. Each date case shifts the clock, builds its own
 * environment, seeds it and looks at the result through the API as the owner and as the client.
 * The order matters: the clock has to be moved before the seed lays out its visits around it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lerConfig } from '../src/config';
import { SENHA_DEMO, semearDemo } from '../src/db/seed';
import * as relogio from '../src/relogio';
import { chamar, criarAmbiente } from './helpers';

// The shift outlives the test that made it, so it is undone after each one, failed or not.
afterEach(() => relogio.deslocarRelogio(0));

describe('the demo data on any date', () => {
  it.each([
    ['the 1st, late in the day', '2027-01-01T21:50:00-03:00'],
    ['29 February of a leap year', '2028-02-29T14:00:00-03:00'],
    ['a Sunday', '2027-01-03T10:00:00-03:00'],
  ])('is laid out around the server clock on %s: the month has both professionals, the client a visit ahead', async (_caso, instante) => {
    relogio.deslocarRelogio(Date.parse(instante) - Date.now());
    const amb = await criarAmbiente();
    try {
      await semearDemo(amb.conexao.db);
      const entrar = async (email: string) =>
        (await chamar<{ accessToken: string }>(amb.app, 'POST', '/api/auth/login', { email, senha: SENHA_DEMO })).body.accessToken;
      const dono = await entrar('dono@vessaro.example');
      const mes = await chamar<{ porFuncionario: { nome: string }[]; atendimentos: number }>(
        amb.app, 'GET', '/api/financeiro/resumo-salao?periodo=mes', undefined, dono,
      );
      expect(mes.status).toBe(200);
      // At 21:50 on the 1st the month is less than a day old: visits placed only on earlier days
      // would fall in December and leave this list short.
      expect(mes.body.porFuncionario.length).toBeGreaterThanOrEqual(2);

      const visitas = await chamar<{ inicio: string; status: string }[]>(
        amb.app, 'GET', '/api/agendamentos/meus', undefined, await entrar('cliente@vessaro.example'),
      );
      // Compared with the shifted clock and not Date.now(), since ahead means after the moment the
      // server believes in.
      expect(visitas.body.some((v) => v.status !== 'CANCELADO' && Date.parse(v.inicio) > relogio.agoraMs())).toBe(true);
    } finally {
      await amb.fechar();
    }
  });
});

describe('RELOGIO_INICIAL', () => {
  const ler = (env: Record<string, string>) => lerConfig({ DATA_DIR: '/tmp/vessaro-config-teste', ...env });

  it('takes an instant with its zone outside production', () => {
    // 21:50 at -03:00 is 00:50 UTC of the next day, so the offset has to be applied and not
    // dropped.
    expect(ler({ RELOGIO_INICIAL: '2027-01-01T21:50:00-03:00' }).relogioInicial?.toISOString()).toBe('2027-01-02T00:50:00.000Z');
    expect(ler({}).relogioInicial).toBeUndefined();
  });

  // The production case also fills in the other settings, so that the error is about the clock;
  // the pattern would not match a complaint about something else.
  it.each([
    ['a date without a time', { RELOGIO_INICIAL: '2027-01-01' }, /RELOGIO_INICIAL precisa/],
    ['an instant without a zone', { RELOGIO_INICIAL: '2027-01-01T10:00:00' }, /RELOGIO_INICIAL precisa/],
    ['production', { RELOGIO_INICIAL: '2027-01-01T10:00:00Z', NODE_ENV: 'production', JWT_SECRET: 'x'.repeat(40), PUBLIC_BASE_URL: 'https://api.exemplo.com.br', PAGAMENTOS_TESTE: '1' }, /não pode ser usado em produção/],
  ])('refuses %s', (_caso, env, erro) => {
    expect(() => ler(env)).toThrow(erro);
  });
});
