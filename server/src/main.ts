import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { lerConfig, type Config } from './config';
import { abrirBanco, type Conexao } from './db/connection';
import { migrar } from './db/migrator';
import { semearDemo } from './db/seed';
import { semearContaDemo } from './db/seed/conta-demo';
import { criarServicosConta } from './pagamentos';
import { geocodificacaoDaDemo } from './geocodificacao/demo';
import { erroParaLog } from './http/erros';
import * as relogio from './relogio';

async function iniciar() {
  let config: Config;
  try {
    config = lerConfig();
  } catch (erro) {
    // A wrong setting is the operator's to fix: one line that says which, no stack trace.
    console.error(`Configuração inválida: ${(erro as Error).message}`);
    process.exit(1);
  }
  let conexao: Conexao | undefined;
  let app: FastifyInstance | undefined;
  let pararGeocodificacao: (() => Promise<void>) | undefined;
  let encerrando = false;

  const encerrar = async (motivo: string, codigo: number) => {
    if (encerrando) return;
    encerrando = true;
    app?.log.info(`encerrando (${motivo}): sem novas requisições; as em andamento e as tarefas terminam`);
    // A request or job that never ends must not keep a stopped instance around forever.
    const limite = (config.encerramentoSegundos ?? 25) * 1000;
    setTimeout(() => {
      app?.log.error(`encerramento passou de ${limite / 1000} s; saindo sem esperar o resto`);
      process.exit(1);
    }, limite).unref();
    try {
      // Stops listening, answers 503 to new requests, waits for those under way and for the jobs' round;
      // a kept-alive connection is closed as soon as its last answer is out.
      const ociosas = setInterval(() => app?.server.closeIdleConnections(), 200);
      try {
        await app?.close();
      } finally {
        clearInterval(ociosas);
      }
      app?.log.info('encerrado');
    } finally {
      // An open PGlite keeps the process alive and can leave its folder inconsistent.
      await conexao?.fechar();
      await pararGeocodificacao?.().catch(() => undefined);
      process.exit(codigo);
    }
  };
  process.once('SIGINT', () => void encerrar('SIGINT', 0));
  process.once('SIGTERM', () => void encerrar('SIGTERM', 0));

  try {
    conexao = await abrirBanco(
      config.databaseUrl ? { databaseUrl: config.databaseUrl } : { pasta: path.join(config.dataDir, 'pglite') },
    );
    const aplicadas = await migrar(conexao);
    // before the demo data, which is laid out around "now"
    if (config.relogioInicial) relogio.deslocarRelogio(config.relogioInicial.getTime() - Date.now());
    if (config.seedDemo) {
      await semearDemo(conexao.db);
      await semearContaDemo(criarServicosConta(config, conexao.db));
    }
    const geocodificacao = await geocodificacaoDaDemo(config);
    pararGeocodificacao = geocodificacao.parar;
    config = geocodificacao.config;
    app = await buildApp({ config, db: conexao.db });
    app.log.info(
      `banco: ${conexao.tipo === 'pglite' ? `PGlite em ${path.join(config.dataDir, 'pglite')}` : 'PostgreSQL'}` +
        `; migrações aplicadas agora: ${aplicadas.length ? aplicadas.join(', ') : 'nenhuma'}` +
        (config.seedDemo ? '; dados de demonstração prontos' : '') +
        (geocodificacao.url ? `; geocodificação: substituto local da área da demonstração em ${geocodificacao.url}` : ''),
    );
    if (config.producao && !config.geocodificacaoUrl) {
      app.log.warn('GEOCODIFICACAO_URL vazio: salões novos ficam sem posição até o dono marcar o ponto no mapa');
    }
    await app.listen({ port: config.port, host: config.host });
  } catch (erro) {
    console.error('Falha ao iniciar o servidor:', erroParaLog(erro));
    await encerrar('falha na partida', 1);
  }
}

void iniciar();
