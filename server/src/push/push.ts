// Push notifications to the app's registered device tokens. With an access token set they are
// posted to the push service; otherwise each one is written to DATA_DIR/push-outbox, so
// development and tests can see what would have gone out.
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../config';
import { gravarNoOutbox, nomeNoOutbox } from '../mail/outbox';

export interface MensagemPush {
  para: string;
  titulo: string;
  corpo: string;
  dados?: Record<string, unknown>;
}

export interface Push {
  /** Never throws: a push that cannot go out is logged. */
  enviar(mensagem: MensagemPush): Promise<void>;
}

export function pastaPushOutbox(dataDir: string): string {
  return path.join(dataDir, 'push-outbox');
}

export function criarPush(
  config: Pick<Config, 'dataDir' | 'pushAccessToken' | 'pushApiUrl'>,
  log?: FastifyBaseLogger,
): Push {
  const token = config.pushAccessToken;
  const url = config.pushApiUrl ?? 'https://exp.host/--/api/v2/push/send';

  async function gravar(m: MensagemPush) {
    await gravarNoOutbox(pastaPushOutbox(config.dataDir), nomeNoOutbox(), { ...m, criadoEm: new Date().toISOString() });
  }

  async function postar(m: MensagemPush) {
    const r = await fetch(url, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify([{ to: m.para, title: m.titulo, body: m.corpo, data: m.dados ?? {}, sound: 'default' }]),
      signal: AbortSignal.timeout(10_000),
    });
    if (!r.ok) throw new Error(`serviço de push respondeu ${r.status}`);
  }

  return {
    async enviar(m) {
      try {
        await (token ? postar(m) : gravar(m));
      } catch (erro) {
        log?.error({ erro: (erro as Error).message }, 'falha ao enviar push');
      }
    },
  };
}
