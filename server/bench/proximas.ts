// Nearby search against a single-salon read, through HTTP on the real server, on a fresh embedded
// database with 10,000 salons. Prints both medians and their ratio (target: at most 3×).
//   npm run bench:proximas -w server          (BENCH_SALOES, BENCH_REQUISICOES to change the sizes)
import { performance } from 'node:perf_hooks';
import type { CategoriaServico } from '@vessaro/domain';
import type { Conexao } from '../src/db/connection';
import { avaliacoes, saloes, servicos, usuarios } from '../src/db/schema';
import { gerador } from '../test/agenda-referencia';
import { comServidor, mediana, medir } from './http';

const TOTAL_SALOES = Number(process.env.BENCH_SALOES ?? 10_000);
const REQUISICOES = Number(process.env.BENCH_REQUISICOES ?? 400);
const AQUECIMENTO = 50;
const CENTRO = { lat: -23.5614, lng: -46.6559 };

const NOMES_SERVICOS: Array<[string, CategoriaServico]> = [
  ['Corte feminino', 'CABELO'],
  ['Corte masculino', 'CABELO'],
  ['Corte infantil', 'CABELO'],
  ['Escova modelada', 'CABELO'],
  ['Hidratação capilar', 'CABELO'],
  ['Coloração', 'CABELO'],
  ['Mechas e luzes', 'CABELO'],
  ['Escova progressiva', 'CABELO'],
  ['Manicure', 'UNHA'],
  ['Pedicure', 'UNHA'],
  ['Esmaltação em gel', 'UNHA'],
  ['Alongamento em fibra', 'UNHA'],
  ['Design de sobrancelha', 'SOBRANCELHA_CILIOS'],
  ['Extensão de cílios', 'SOBRANCELHA_CILIOS'],
  ['Lifting de cílios', 'SOBRANCELHA_CILIOS'],
  ['Maquiagem social', 'MAQUIAGEM'],
  ['Penteado', 'MAQUIAGEM'],
  ['Limpeza de pele', 'ESTETICA'],
  ['Depilação com cera', 'ESTETICA'],
  ['Drenagem linfática', 'ESTETICA'],
  ['Massagem relaxante', 'OUTROS'],
  ['Auriculoterapia', 'OUTROS'],
];
const PREFIXOS = ['Salão', 'Studio', 'Espaço', 'Ateliê', 'Casa', 'Instituto', 'Clínica', 'Barbearia'];
const SUFIXOS = ['Beleza', 'Charme', 'Estilo', 'Glamour', 'Bem-Estar', 'Arte', 'Encanto', 'Vaidade', 'Essência', 'Bella'];
const BAIRROS = ['Pinheiros', 'Moema', 'Tatuapé', 'Santana', 'Lapa', 'Mooca', 'Butantã', 'Ipiranga', 'Perdizes', 'Centro'];

/** A point at a random bearing, `km` away from the centre (flat approximation; fine at these distances). */
function pontoA(km: number, aleatorio: () => number) {
  const angulo = aleatorio() * 2 * Math.PI;
  const lat = CENTRO.lat + (km * Math.cos(angulo)) / 111.32;
  const lng = CENTRO.lng + (km * Math.sin(angulo)) / (111.32 * Math.cos((CENTRO.lat * Math.PI) / 180));
  return { latitude: Math.max(-89, Math.min(89, lat)), longitude: lng };
}

async function emLotes<T>(itens: T[], tamanho: number, fn: (lote: T[]) => Promise<unknown>) {
  for (let i = 0; i < itens.length; i += tamanho) await fn(itens.slice(i, i + tamanho));
}

async function semear(conexao: Conexao) {
  const db = conexao.db;
  const aleatorio = gerador(20_240_601).proximo;
  // A third in the city (within 25 km), the rest across the state and beyond (up to 600 km):
  // the radius has to keep most of them out cheaply, and still sort thousands inside it.
  const linhasSaloes = Array.from({ length: TOTAL_SALOES }, (_, i) => {
    const km = i % 3 === 0 ? 25 * Math.sqrt(aleatorio()) : 25 + 575 * aleatorio();
    const nome = `${PREFIXOS[i % PREFIXOS.length]} ${SUFIXOS[Math.floor(aleatorio() * SUFIXOS.length)]} ${i + 1}`;
    return {
      id: `bench-salao-${i + 1}`,
      nome,
      logradouro: 'Rua das Flores',
      numero: String(1 + (i % 2000)),
      bairro: BAIRROS[i % BAIRROS.length],
      cidade: 'São Paulo',
      uf: 'SP',
      ...pontoA(km, aleatorio),
    };
  });
  // A few without a position, as in real data.
  for (let i = 0; i < linhasSaloes.length; i += 97) Object.assign(linhasSaloes[i], { latitude: null, longitude: null });
  await emLotes(linhasSaloes, 1000, (lote) => db.insert(saloes).values(lote));

  const linhasServicos = linhasSaloes.flatMap((s) => {
    const quantos = 4 + Math.floor(aleatorio() * 7);
    const escolhidos = new Set<number>();
    while (escolhidos.size < quantos) escolhidos.add(Math.floor(aleatorio() * NOMES_SERVICOS.length));
    return [...escolhidos].map((k) => ({
      salaoId: s.id,
      nome: NOMES_SERVICOS[k][0],
      categoria: NOMES_SERVICOS[k][1],
      duracaoMinutos: 30 + 15 * Math.floor(aleatorio() * 8),
      precoCentavos: 2500 + 500 * Math.floor(aleatorio() * 60),
      ativo: aleatorio() > 0.08,
    }));
  });
  await emLotes(linhasServicos, 2000, (lote) => db.insert(servicos).values(lote));

  const clientes = Array.from({ length: 300 }, (_, i) => ({
    id: `bench-cliente-${i + 1}`,
    nome: `Cliente ${i + 1}`,
    email: `cliente${i + 1}@bench.example`,
    senhaHash: 'x',
    papel: 'CLIENTE' as const,
  }));
  await emLotes(clientes, 500, (lote) => db.insert(usuarios).values(lote));
  const linhasAvaliacoes = linhasSaloes.flatMap((s, i) =>
    Array.from({ length: i % 4 }, (_, j) => ({
      salaoId: s.id,
      clienteId: clientes[(i * 7 + j * 13) % clientes.length].id,
      nota: 1 + Math.floor(aleatorio() * 5),
    })),
  );
  await emLotes(linhasAvaliacoes, 2000, (lote) => db.insert(avaliacoes).values(lote).onConflictDoNothing());
  await conexao.comSessao((s) => s.executarScript('ANALYZE'));
  return { saloes: linhasSaloes, servicos: linhasServicos.length, avaliacoes: linhasAvaliacoes.length, cliente: clientes[0].id };
}

async function principal() {
  await comServidor(
    'vessaro-bench-',
    async (conexao) => {
      const t0 = performance.now();
      const dados = await semear(conexao);
      console.log(
        `dados: ${dados.saloes.length} salões, ${dados.servicos} serviços, ${dados.avaliacoes} avaliações ` +
          `(${((performance.now() - t0) / 1000).toFixed(1)} s)`,
      );
      return dados;
    },
    async ({ app, endereco, dados }) => {
      const token = app.jwt.sign({ sub: dados.cliente, papel: 'CLIENTE', salaoId: null });
      const comPosicao = dados.saloes.filter((s) => s.latitude !== null);
      const busca = (q: string) => `${endereco}/api/saloes/proximas?lat=${CENTRO.lat}&lng=${CENTRO.lng}&raioKm=30&q=${encodeURIComponent(q)}`;
      const publico = (i: number) => `${endereco}/api/saloes/${comPosicao[(i * 7919) % comPosicao.length].id}/publico`;

      for (let i = 0; i < AQUECIMENTO; i++) {
        await medir(busca('corte'), token);
        await medir(publico(i), token);
      }
      // Interleaved, so both see the same machine state.
      const tempos = { busca: [] as number[], publico: [] as number[] };
      let itens = 0;
      for (let i = 0; i < REQUISICOES; i++) {
        const b = await medir(busca('corte'), token);
        tempos.busca.push(b.ms);
        itens = Array.isArray(b.corpo) ? b.corpo.length : 1;
        tempos.publico.push((await medir(publico(i + AQUECIMENTO), token)).ms);
      }
      const mb = mediana(tempos.busca);
      const mp = mediana(tempos.publico);
      console.log(`GET /saloes/proximas?q=corte (raio 30 km, ${itens} salões na resposta): mediana ${mb.toFixed(2)} ms`);
      console.log(`GET /saloes/{salaoId}/publico: mediana ${mp.toFixed(2)} ms`);
      console.log(`razão: ${(mb / mp).toFixed(2)}× (meta: até 3×)`);

      // Other shapes of the search, for reference only.
      for (const [rotulo, url] of [
        ['sem texto', `${endereco}/api/saloes/proximas?lat=${CENTRO.lat}&lng=${CENTRO.lng}`],
        ['texto raro (auriculoterapia)', busca('auriculoterapia')],
        ['texto com erro (manicuri)', busca('manicuri')],
        ['nome de salão (glamour 12)', busca('glamour 12')],
        ['categoria ESTETICA', `${endereco}/api/saloes/proximas?lat=${CENTRO.lat}&lng=${CENTRO.lng}&categoria=ESTETICA`],
      ] as const) {
        const t: number[] = [];
        for (let i = 0; i < 60; i++) t.push((await medir(url, token)).ms);
        console.log(`  referência — ${rotulo}: mediana ${mediana(t.slice(10)).toFixed(2)} ms`);
      }
    },
  );
}

principal().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});
