/*
 * Tests both ends of the device id hand-off: the script in the hidden page, run here against a
 * fake window and document, and the polling wait on the app's side. Fake timers drive both, so the
 * cases can name the exact tick at which something happens.
 */
import { esperarDeviceId, paginaDeviceId, type EstadoDeviceId } from './deviceId';

/** Runs the page's script against a stand-in window; returns what it posted and its script tag. */
function rodarPagina() {
  // Matches a script tag without attributes; the ! relies on the page keeping it that way.
  const codigo = /<script>([\s\S]*)<\/script>/.exec(paginaDeviceId('https://provedor.exemplo/v2/security.js'))![1];
  const mensagens: string[] = [];
  const tag: { src?: string; onerror?: () => void; atributos: Record<string, string> } = { atributos: {} };
  const janela: Record<string, unknown> = { ReactNativeWebView: { postMessage: (m: string) => mensagens.push(m) } };
  const documento = {
    // Object.assign returns tag itself, so the src and onerror set by the page land on the object
    // the test inspects.
    createElement: () => Object.assign(tag, { setAttribute: (k: string, v: string) => (tag.atributos[k] = v) }),
    body: { appendChild: () => undefined },
  };
  // The parameters shadow window and document only. setInterval is still the global one, so fake
  // timers must be on before this runs.
  new Function('window', 'document', codigo)(janela, documento);
  return { mensagens, tag, janela };
}

describe('página do device id', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('carrega o script do provedor com view=checkout', () => {
    const { tag } = rodarPagina();
    expect(tag.src).toBe('https://provedor.exemplo/v2/security.js');
    expect(tag.atributos.view).toBe('checkout');
  });

  it('sem o id do script, posta texto vazio só no 26º tique, uma vez', () => {
    const { mensagens } = rodarPagina();
    // After 25 ticks tentativas is 25, and 25 > 25 is false; the tick at 5200 ms is the first to
    // give up.
    jest.advanceTimersByTime(25 * 200);
    expect(mensagens).toEqual([]);
    jest.advanceTimersByTime(200);
    expect(mensagens).toEqual(['']);
    jest.advanceTimersByTime(5000);
    expect(mensagens).toEqual(['']);
  });

  it('posta o id assim que o script o publica', () => {
    const { mensagens, janela } = rodarPagina();
    // Three ticks find no id; the fourth, at 800 ms, posts it.
    jest.advanceTimersByTime(600);
    janela.MP_DEVICE_SESSION_ID = 'dev-42';
    jest.advanceTimersByTime(200);
    expect(mensagens).toEqual(['dev-42']);
  });

  it('um script que não carrega responde na hora, com texto vazio', () => {
    const { mensagens, tag } = rodarPagina();
    tag.onerror?.();
    // onerror has already cleared the interval, so no second message follows.
    jest.advanceTimersByTime(10_000);
    expect(mensagens).toEqual(['']);
  });
});

describe('espera pelo device id', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // recebido is checked before any timer is created, so this resolves without advancing the clock.
  it('já recebido: segue na hora', async () => {
    await expect(esperarDeviceId({ current: { deviceId: 'd1', recebido: true } })).resolves.toBe('d1');
  });

  it('segue assim que chega, no tique seguinte de 100 ms', async () => {
    const estado: { current: EstadoDeviceId } = { current: { deviceId: null, recebido: false } };
    let valor: string | null | undefined;
    void esperarDeviceId(estado).then((v) => (valor = v));
    // The async variant lets promise callbacks run, which valor depends on.
    await jest.advanceTimersByTimeAsync(1000);
    expect(valor).toBeUndefined();
    // Replaces the whole object, which works because each tick reads estado.current afresh.
    estado.current = { deviceId: 'd2', recebido: true };
    await jest.advanceTimersByTimeAsync(100);
    expect(valor).toBe('d2');
  });

  it('sem mensagem, desiste aos 6 s e segue sem device id', async () => {
    const estado = { current: { deviceId: null, recebido: false } };
    let valor: string | null | undefined;
    void esperarDeviceId(estado).then((v) => (valor = v));
    // At 5900 ms the elapsed time is still under 6000; the next tick reaches the limit and
    // resolves with null.
    await jest.advanceTimersByTimeAsync(5900);
    expect(valor).toBeUndefined();
    await jest.advanceTimersByTimeAsync(100);
    expect(valor).toBeNull();
  });
});
