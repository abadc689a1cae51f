// Throughput of the main reads and of bookings, through HTTP on the real server, with many requests
// in flight at once: a single-salon read, a nearby search among 2,000 salons, a month of availability,
// and bookings paid in cash and by Pix (sandbox gateway: real BR Code and QR picture). On the embedded
// database by default; on PostgreSQL with DATABASE_URL (a fresh database there, dropped at the end).
// Prints requests per second for each and the Pix/cash ratio (target: Pix at least 70 % of cash).
//   npm run bench:vazao -w server      (BENCH_CONCORRENCIA=16, BENCH_RESERVAS=300 per round, 3 rounds;
//   BENCH_PERFIL=<folder> writes a CPU profile of each read's timed run there)
import { writeFile } from 'node:fs/promises';
import { Session } from 'node:inspector/promises';
import path from 'node:path';
import Fastify from 'fastify';
import { Agent, request, setGlobalDispatcher } from 'undici';
import { dataLocal, MS_DIA, somarDias } from '../src/agenda/fuso';
import { comServidor } from './http';
import { CENTRO, CONCORRENCIA, PROFISSIONAIS, semear, vazao } from './vazao-comum';

const RESERVAS = Number(process.env.BENCH_RESERVAS ?? 300);
const RODADAS = 3;
const LEITURAS = Number(process.env.BENCH_LEITURAS ?? 2000);
const PERFIL = process.env.BENCH_PERFIL;

/** Runs `fazer`, profiled into `arquivo` when BENCH_PERFIL is set. */
async function perfilado<T>(arquivo: string, fazer: () => Promise<T>): Promise<T> {
  if (!PERFIL) return fazer();
  const sessao = new Session();
  sessao.connect();
  await sessao.post('Profiler.enable');
  await sessao.post('Profiler.start');
  try {
    return await fazer();
  } finally {
    const { profile } = await sessao.post('Profiler.stop');
    await writeFile(path.join(PERFIL, `${arquivo}.cpuprofile`), JSON.stringify(profile));
    sessao.disconnect();
  }
}

async function principal() {
  setGlobalDispatcher(new Agent({ connections: CONCORRENCIA, pipelining: 1 }));
  const banco = process.env.DATABASE_URL ? 'PostgreSQL' : 'embutido (PGlite)';
  await comServidor('vessaro-vazao-', semear, async ({ app, endereco, dados }) => {
    const tokens = dados.clientes.map((id) => app.jwt.sign({ sub: id, papel: 'CLIENTE', salaoId: null }));
    // undici's own request API: fetch costs the client more than a bare route costs the server,
    // and the ceiling below would measure the client instead.
    const obter = async (url: string, i: number) => {
      const r = await request(url, { headers: { authorization: `Bearer ${tokens[i % tokens.length]}` } });
      const corpo = await r.body.text();
      if (r.statusCode >= 400) throw new Error(`${url} → ${r.statusCode} ${corpo.slice(0, 200)}`);
    };
    const api = `${endereco}/api`;
    const mes = dataLocal(Date.now() + 30 * MS_DIA).slice(0, 7);
    const etapas = encodeURIComponent(JSON.stringify([{ duracaoMinutos: 30, categoria: 'CABELO' }]));
    const leituras: Array<[string, string, string]> = [
      ['leitura de um salão (GET /saloes/{id}/publico)', `${api}/saloes/${dados.salaoId}/publico`, 'publico'],
      ['busca próxima (q=corte, 2.000 salões)', `${api}/saloes/proximas?lat=${CENTRO.lat}&lng=${CENTRO.lng}&q=corte`, 'busca'],
      ['disponibilidade do mês (20 profissionais)', `${api}/saloes/${dados.salaoId}/dias-disponiveis?mes=${mes}&etapas=${etapas}`, 'disponibilidade'],
    ];
    // The ceiling on this machine: a bare Fastify route answering a small JSON, same client.
    const nua = Fastify({ logger: false });
    nua.get('/nua', async () => ({ ok: true, nome: 'Salão', itens: [1, 2, 3] }));
    const enderecoNu = await nua.listen({ port: 0, host: '127.0.0.1' });
    await vazao(500, (i) => obter(`${enderecoNu}/nua`, i));
    const teto = await vazao(LEITURAS * 2, (i) => obter(`${enderecoNu}/nua`, i));
    await nua.close();
    console.log(`banco: ${banco}; ${CONCORRENCIA} requisições em paralelo`);
    console.log(`  ${'rota Fastify nua (o teto desta máquina)'.padEnd(48)} ${teto.toFixed(0).padStart(6)} req/s`);
    const metas = [10, 5, 5];
    for (const [n, [rotulo, url, arquivo]] of leituras.entries()) {
      await vazao(200, (i) => obter(url, i));
      const taxa = await perfilado(arquivo, () => vazao(LEITURAS, (i) => obter(url, i)));
      const parte = (taxa / teto) * 100;
      console.log(
        `  ${rotulo.padEnd(48)} ${taxa.toFixed(0).padStart(6)} req/s = ${parte.toFixed(1)} % da rota nua ${parte >= metas[n] ? 'ok' : `ABAIXO da meta (${metas[n]} %)`}`,
      );
    }

    // Every booking its own professional, day and half hour, from tomorrow on.
    let vaga = 0;
    const hoje = dataLocal(Date.now());
    const reservar = async (metodo: 'DINHEIRO' | 'PIX', i: number) => {
      const n = vaga++;
      const profissional = dados.profissionais[n % PROFISSIONAIS];
      const resto = Math.floor(n / PROFISSIONAIS);
      const dia = somarDias(hoje, 1 + Math.floor(resto / 24));
      const minutos = 8 * 60 + (resto % 24) * 30;
      const hora = `${String(Math.floor(minutos / 60)).padStart(2, '0')}:${String(minutos % 60).padStart(2, '0')}`;
      const r = await fetch(`${api}/agendamentos/lote`, {
        method: 'POST',
        headers: { authorization: `Bearer ${tokens[i % tokens.length]}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          inicio: `${dia}T${hora}:00-03:00`,
          itens: [{ servicoId: dados.servicoId }],
          funcionariosPorCategoria: { CABELO: profissional },
          metodoPagamento: metodo,
        }),
      });
      const corpo = (await r.json()) as { pagamento?: { pixQrCodeBase64?: string | null; pixCopiaECola?: string | null } };
      if (r.status !== 201) throw new Error(`reserva ${metodo} → ${r.status} ${JSON.stringify(corpo)}`);
      if (metodo === 'PIX' && !(corpo.pagamento?.pixQrCodeBase64 && corpo.pagamento.pixCopiaECola)) throw new Error('Pix sem QR code');
    };
    await vazao(50, (i) => reservar('DINHEIRO', i));
    await vazao(50, (i) => reservar('PIX', i));
    const taxas = { DINHEIRO: [] as number[], PIX: [] as number[] };
    // Alternating rounds, so both see the same machine and the same table sizes.
    for (let rodada = 0; rodada < RODADAS; rodada++) {
      for (const metodo of ['DINHEIRO', 'PIX'] as const) taxas[metodo].push(await vazao(RESERVAS, (i) => reservar(metodo, i)));
    }
    const media = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
    const [dinheiro, pix] = [media(taxas.DINHEIRO), media(taxas.PIX)];
    console.log(`  ${'reservas em dinheiro'.padEnd(48)} ${dinheiro.toFixed(0).padStart(6)} req/s`);
    console.log(`  ${'reservas com Pix (BR Code e QR code)'.padEnd(48)} ${pix.toFixed(0).padStart(6)} req/s`);
    const razao = pix / dinheiro;
    console.log(`  Pix / dinheiro: ${(razao * 100).toFixed(0)} % ${razao >= 0.7 ? 'ok' : 'ABAIXO da meta (70 %)'}`);
  });
}

principal().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});
