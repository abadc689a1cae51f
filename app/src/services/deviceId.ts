import { SCRIPT_SEGURANCA_URL } from '../config';

export const INTERVALO_PAGINA_MS = 200;
export const TENTATIVAS_PAGINA = 25;
export const ESPERA_MAXIMA_MS = 6000;
export const INTERVALO_ESPERA_MS = 100;

/**
 * The hidden page that runs the provider's device-security script and posts exactly one
 * message: the device id, or an empty text when the script gave none in time. A script that
 * fails to load answers at once instead of waiting out the ticks.
 */
export function paginaDeviceId(scriptUrl: string = SCRIPT_SEGURANCA_URL): string {
  const src = JSON.stringify(scriptUrl).replace(/</g, '\\u003c');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><script>
(function () {
  var enviado = false, tentativas = 0, timer = null;
  function enviar(texto) {
    if (enviado) return;
    enviado = true;
    if (timer) clearInterval(timer);
    window.ReactNativeWebView.postMessage(texto);
  }
  var s = document.createElement('script');
  s.src = ${src};
  s.setAttribute('view', 'checkout');
  s.onerror = function () { enviar(''); };
  document.body.appendChild(s);
  timer = setInterval(function () {
    tentativas += 1;
    if (window.MP_DEVICE_SESSION_ID) enviar(String(window.MP_DEVICE_SESSION_ID));
    else if (tentativas > ${TENTATIVAS_PAGINA}) enviar('');
  }, ${INTERVALO_PAGINA_MS});
})();
</script></body></html>`;
}

export const HTML_DEVICE_ID = paginaDeviceId();

export interface EstadoDeviceId {
  deviceId: string | null;
  recebido: boolean;
}

/** Resolves with the device id (or none) as soon as it arrives, or with none after at most 6 s. */
export function esperarDeviceId(estado: { readonly current: EstadoDeviceId }): Promise<string | null> {
  if (estado.current.recebido) return Promise.resolve(estado.current.deviceId);
  const inicio = Date.now();
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (estado.current.recebido || Date.now() - inicio >= ESPERA_MAXIMA_MS) {
        clearInterval(timer);
        resolve(estado.current.recebido ? estado.current.deviceId : null);
      }
    }, INTERVALO_ESPERA_MS);
  });
}
