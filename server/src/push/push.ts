// Push notifications to the app's registered device tokens. With an access token set they go
// through the push service's SDK (in chunks of the size it accepts; tickets kept so the delivery
// receipts can be read later; tokens the service reports as gone are dropped). Without one, each
// push is written to DATA_DIR/push-outbox, so development and tests can see what would have gone out.
import path from 'node:path';
import { Expo, type ExpoClientOptions, type ExpoPushMessage, type ExpoPushTicket } from 'expo-server-sdk';
import { sql } from 'drizzle-orm';
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../config';
import { linhas, type Db } from '../db/connection';
import { gravarNoOutbox, nomeNoOutbox } from '../mail/outbox';

export interface MensagemPush {
  para: string;
  titulo: string;
  corpo: string;
  dados?: Record<string, unknown>;
  /** The notification category the app registered, which gives it its action buttons. */
  categoria?: string;
}

export interface Push {
  /** Never throws: a push that cannot go out is logged. */
  enviar(mensagem: MensagemPush): Promise<void>;
  enviarVarios(mensagens: MensagemPush[]): Promise<void>;
  /** Reads the receipts of pushes sent at least `esperaMs` ago and drops the tokens that are gone. */
  conferirRecibos(agora?: Date, esperaMs?: number): Promise<number>;
}

export function pastaPushOutbox(dataDir: string): string {
  return path.join(dataDir, 'push-outbox');
}

/** The push service asks for about a quarter of an hour before receipts are read. */
const ESPERA_RECIBOS_MS = 15 * 60_000;
const DISPOSITIVO_SAIU = 'DeviceNotRegistered';

export interface OpcoesPush {
  /** Where tickets are kept and gone tokens removed; without it neither happens. */
  db?: Db;
  /** The HTTP dispatcher of the SDK (tests put a mock here). */
  httpAgent?: ExpoClientOptions['httpAgent'];
}

export function criarPush(
  config: Pick<Config, 'dataDir' | 'pushAccessToken'>,
  log?: FastifyBaseLogger,
  opcoes: OpcoesPush = {},
): Push {
  const { db } = opcoes;
  const token = config.pushAccessToken;
  const expo = token ? new Expo({ accessToken: token, ...(opcoes.httpAgent && { httpAgent: opcoes.httpAgent }) }) : null;

  async function esquecerToken(pushToken: string) {
    if (!db) return;
    await db.execute(sql`UPDATE usuarios SET push_token = NULL WHERE push_token = ${pushToken}`);
    log?.info('token de push descartado: o aparelho não está mais registrado');
  }

  async function gravar(m: MensagemPush) {
    await gravarNoOutbox(pastaPushOutbox(config.dataDir), nomeNoOutbox(), { ...m, criadoEm: new Date().toISOString() });
  }

  async function tratarTickets(lote: ExpoPushMessage[], tickets: ExpoPushTicket[]) {
    const recibos: { id: string; token: string }[] = [];
    for (let i = 0; i < tickets.length; i++) {
      const t = tickets[i];
      const para = String(lote[i].to);
      if (t.status === 'ok') recibos.push({ id: t.id, token: para });
      else if (t.details?.error === DISPOSITIVO_SAIU) await esquecerToken(para);
      else log?.warn({ erro: t.message }, 'push recusado pelo serviço');
    }
    if (db && recibos.length > 0) {
      await db.execute(
        sql`INSERT INTO push_recibos (id, token)
            VALUES ${sql.join(recibos.map((r) => sql`(${r.id}, ${r.token})`), sql`, `)}
            ON CONFLICT (id) DO NOTHING`,
      );
    }
  }

  async function enviarVarios(mensagens: MensagemPush[]) {
    if (mensagens.length === 0) return;
    if (!expo) {
      for (const m of mensagens) {
        try {
          await gravar(m);
        } catch (erro) {
          log?.error({ erro: (erro as Error).message }, 'falha ao gravar push');
        }
      }
      return;
    }
    const validas = mensagens.filter((m) => Expo.isExpoPushToken(m.para));
    if (validas.length < mensagens.length) log?.warn({ quantidade: mensagens.length - validas.length }, 'push para token em formato inválido ignorado');
    const todas: ExpoPushMessage[] = validas.map((m) => ({ to: m.para, title: m.titulo, body: m.corpo, data: m.dados ?? {}, sound: 'default', ...(m.categoria && { categoryId: m.categoria }) }));
    for (const lote of expo.chunkPushNotifications(todas)) {
      try {
        await tratarTickets(lote, await expo.sendPushNotificationsAsync(lote));
      } catch (erro) {
        log?.error({ erro: (erro as Error).message, quantidade: lote.length }, 'falha ao enviar push');
      }
    }
  }

  return {
    enviar: (m) => enviarVarios([m]),
    enviarVarios,

    async conferirRecibos(agora = new Date(), esperaMs = ESPERA_RECIBOS_MS) {
      if (!expo || !db) return 0;
      // Claimed by deleting them: another instance reading receipts at once gets other rows.
      const prontos = await linhas<{ id: string; token: string }>(
        db,
        sql`DELETE FROM push_recibos WHERE id IN (
              SELECT id FROM push_recibos WHERE enviado_em <= ${new Date(agora.getTime() - esperaMs).toISOString()}::timestamptz
               ORDER BY enviado_em LIMIT 1000 FOR UPDATE SKIP LOCKED)
            RETURNING id, token`,
      );
      const tokenDe = new Map(prontos.map((r) => [r.id, r.token]));
      for (const ids of expo.chunkPushNotificationReceiptIds([...tokenDe.keys()])) {
        try {
          const recibos = await expo.getPushNotificationReceiptsAsync(ids);
          for (const [id, recibo] of Object.entries(recibos)) {
            if (recibo.status === 'error' && recibo.details?.error === DISPOSITIVO_SAIU) await esquecerToken(tokenDe.get(id)!);
          }
        } catch (erro) {
          log?.warn({ erro: (erro as Error).message }, 'recibos de push indisponíveis');
        }
      }
      return prontos.length;
    },
  };
}
