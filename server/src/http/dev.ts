import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import * as relogio from '../relogio';
import { ErroHttp } from './erros';
import { corpo } from './esquemas';

const MAX_DESLOCAMENTO_MINUTOS = 20 * 366 * 24 * 60;

const corpoRelogio = corpo({
  agora: z.iso.datetime({ offset: true, error: 'Informe o instante em "agora" (data e hora ISO com fuso).' }).optional(),
  deslocamentoMinutos: z
    .number({ error: 'Informe o deslocamento em minutos (número).' })
    .int({ error: 'Informe o deslocamento em minutos inteiros.' })
    .min(-MAX_DESLOCAMENTO_MINUTOS, { error: 'Desloque o relógio no máximo 20 anos.' })
    .max(MAX_DESLOCAMENTO_MINUTOS, { error: 'Desloque o relógio no máximo 20 anos.' })
    .optional(),
});

const respostaRelogio = z.object({ agora: z.string(), deslocamentoMinutos: z.number() });

const estado = () => ({ agora: relogio.agora().toISOString(), deslocamentoMinutos: relogio.deslocamento() / 60_000 });

/**
 * Development-only tools. Never registered in production, so there they answer 404 like any
 * unknown address.
 */
export async function rotasDev(app: FastifyInstance) {
  if (app.config.producao) return;
  const r = app.withTypeProvider<ZodTypeProvider>();
  // A shift left by one app (tests build several in one process) must not leak into the next.
  app.addHook('onClose', async () => relogio.deslocarRelogio(0));

  r.get('/dev/relogio', { schema: { response: { 200: respostaRelogio } } }, async () => estado());

  // Moves the server's clock: to an instant (`agora`) or by a shift from the machine's time
  // (`deslocamentoMinutos`, 0 to go back).
  r.post('/dev/relogio', { schema: { body: corpoRelogio, response: { 200: respostaRelogio } } }, async (req) => {
    const { agora, deslocamentoMinutos } = req.body;
    if ((agora === undefined) === (deslocamentoMinutos === undefined)) {
      throw new ErroHttp(400, 'Informe "agora" ou "deslocamentoMinutos" (um dos dois).');
    }
    const alvo = agora !== undefined ? new Date(agora).getTime() - Date.now() : deslocamentoMinutos! * 60_000;
    if (Math.abs(alvo) > MAX_DESLOCAMENTO_MINUTOS * 60_000) throw new ErroHttp(400, 'Desloque o relógio no máximo 20 anos.');
    relogio.deslocarRelogio(alvo);
    req.log.warn({ deslocamentoMinutos: alvo / 60_000 }, 'relógio do servidor deslocado');
    return estado();
  });
}
