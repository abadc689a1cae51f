/*
 * Runs the push module against hand-made notification modules, passed in as arguments in place of
 * the device's. The first half drives registrarPushToken through permission, project id and token
 * failures, checking both the result and whether a warning was logged. The second half drives
 * prepararRespostasDeLembrete, where a tap can arrive from the listener or from the stored last
 * response.
 */
import { prepararRespostasDeLembrete, registrarPushToken } from './push';

function modulos(o: { fisico?: boolean; permitido?: boolean[]; projectId?: string; tokenFalha?: boolean } = {}) {
  const respostas = [...(o.permitido ?? [true])];
  // Both permission calls draw from this one queue, and its last answer repeats. With [false,
  // true] the check takes false and the request then gets true; with the default [true] the check
  // passes and nothing is asked.
  const proxima = () => ({ granted: respostas.length > 1 ? respostas.shift()! : respostas[0] });
  const notificacoes = {
    getPermissionsAsync: jest.fn(async () => proxima()),
    requestPermissionsAsync: jest.fn(async () => proxima()),
    setNotificationChannelAsync: jest.fn(async () => null),
    getExpoPushTokenAsync: jest.fn(async () => {
      if (o.tokenFalha) throw new Error('sem serviço');
      return { type: 'expo', data: 'ExponentPushToken[abc]' };
    }),
  };
  return {
    fisico: o.fisico ?? true,
    notificacoes: notificacoes as never,
    // The 'in' test tells an explicit undefined, which means no project id, from an omitted
    // option, which gets 'proj-1'.
    projectId: () => ('projectId' in o ? o.projectId : 'proj-1'),
    so: 'android',
    n: notificacoes,
  };
}

// Keeps expected warnings out of the output and gives the table below a spy to read.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

it('num aparelho com permissão: prepara o canal e dá o token do projeto', async () => {
  const m = modulos();
  await expect(registrarPushToken(m)).resolves.toBe('ExponentPushToken[abc]');
  expect(m.n.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(m.n.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.objectContaining({ name: 'default' }));
  expect(m.n.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-1' });
});

it('num emulador dá nada sem pedir permissão', async () => {
  const m = modulos({ fisico: false });
  await expect(registrarPushToken(m)).resolves.toBeNull();
  expect(m.n.getPermissionsAsync).not.toHaveBeenCalled();
  expect(m.n.requestPermissionsAsync).not.toHaveBeenCalled();
});

// The last column says whether a warning is expected: a refusal is the user's choice and stays
// quiet, while a missing project id or a failing push service is logged.
it.each<[string, Parameters<typeof modulos>[0], string | null, boolean]>([
  ['permissão dada no pedido', { permitido: [false, true] }, 'ExponentPushToken[abc]', false],
  ['permissão recusada', { permitido: [false, false] }, null, false],
  ['sem identificador do projeto', { projectId: undefined }, null, true],
  ['serviço de push falha', { tokenFalha: true }, null, true],
])('%s', async (_caso, o, esperado, avisou) => {
  const m = modulos(o);
  await expect(registrarPushToken(m)).resolves.toBe(esperado);
  expect((console.warn as jest.Mock).mock.calls.length > 0).toBe(avisou);
});

it('quem recusou é perguntado de novo no registro seguinte', async () => {
  // A single false repeats for every call, so each registration reads a refusal and asks once: two
  // registrations make two requests.
  const m = modulos({ permitido: [false] });
  await registrarPushToken(m);
  await registrarPushToken(m);
  expect(m.n.requestPermissionsAsync).toHaveBeenCalledTimes(2);
});

describe('respostas dos lembretes', () => {
  function resposta(id: string, acao: string) {
    return { actionIdentifier: acao, notification: { request: { identifier: id, content: { data: { tipo: 'LEMBRETE_24H' } } } } } as never;
  }
  // `ultima` plays the tap that opened the app. The listener is captured so that `tocar` can
  // deliver later taps by hand.
  function notificacoes(ultima: unknown = null) {
    let ouvinte: ((r: unknown) => void) | undefined;
    const remove = jest.fn();
    return {
      setNotificationCategoryAsync: jest.fn(async (_id: string, _acoes: { buttonTitle: string }[]) => null),
      addNotificationResponseReceivedListener: jest.fn((f: (r: unknown) => void) => {
        ouvinte = f;
        return { remove };
      }),
      getLastNotificationResponseAsync: jest.fn(async () => ultima),
      tocar: (r: unknown) => ouvinte?.(r),
      remove,
    };
  }

  it('registra os botões e entrega cada toque uma vez, também o que abriu o app', async () => {
    const n = notificacoes(resposta('n-1', 'confirmar-presenca'));
    const recebidas: [string, unknown][] = [];
    const parar = prepararRespostasDeLembrete((acao, dados) => recebidas.push([acao, dados]), n as never);
    expect(n.setNotificationCategoryAsync.mock.calls.map((c) => [c[0], c[1].map((a) => a.buttonTitle)])).toEqual([
      ['lembrete', ['Confirmar presença']],
      ['lembrete-cancelavel', ['Confirmar presença', 'Cancelar']],
    ]);
    // Lets the stored response be handled first, so the n-1 tap that follows is the repeat.
    await Promise.resolve();
    // Same notification and same action as the stored response, so the key
    // "n-1:confirmar-presenca" is already seen and the tap is dropped. The n-2 tap has a new key
    // and gets through, which leaves two deliveries from three.
    n.tocar(resposta('n-1', 'confirmar-presenca'));
    n.tocar(resposta('n-2', 'cancelar-agendamento'));
    expect(recebidas).toEqual([
      ['confirmar-presenca', { tipo: 'LEMBRETE_24H' }],
      ['cancelar-agendamento', { tipo: 'LEMBRETE_24H' }],
    ]);
    parar();
    expect(n.remove).toHaveBeenCalled();
  });
});
