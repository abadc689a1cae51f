// Nearby search against a single-salon read, through HTTP on the real server, on a fresh embedded
// database per size (10,000 and 100,000 salons by default, a third of them within the 30 km radius).
// For every shape of the search prints both medians (interleaved requests) and their ratio; target: at
// most 5× the single-salon read at every size.
//   npm run bench:proximas -w server      (BENCH_SALOES=10000,100000 and BENCH_REQUISICOES=120 change the sizes;
//                                          BENCH_EXPLAIN=1 also prints the plans of the text lookups)
import { performance } from 'node:perf_hooks';
import type { CategoriaServico } from '@vessaro/domain';
import type { Conexao } from '../src/db/connection';
import { avaliacoes, saloes, servicos, usuarios } from '../src/db/schema';
import { gerador } from '../test/agenda-referencia';
import { comServidor, mediana, medir } from './http';

/**
 * Measures one database size after another: medirTamanho starts a server, fills it through semear,
 * then times each search shape against reads of single salons. semear is exported because the
 * other benchmarks build on the same salons, so a change to its data shifts their results too. Its
 * random values come from one generator created with a fixed argument and drawn in a fixed order;
 * an extra draw in the middle changes the values after it. The direct-run check at the end lets
 * those benchmarks import semear without starting this one.
 */
const TAMANHOS = (process.env.BENCH_SALOES ?? '10000,100000').split(',').map(Number);
const REQUISICOES = Number(process.env.BENCH_REQUISICOES ?? 120);
const AQUECIMENTO = 20;
const META = 5;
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
  // The angle is measured from north, which is why the cosine goes to latitude and the sine to
  // longitude.
  const angulo = aleatorio() * 2 * Math.PI;
  const lat = CENTRO.lat + (km * Math.cos(angulo)) / 111.32;
  // A degree of longitude shrinks with the cosine of the latitude: here about 102 km against
  // 111.32 km for latitude. A point 25 km due east therefore moves 0.245°, and one 25 km due north
  // 0.225°.
  const lng = CENTRO.lng + (km * Math.sin(angulo)) / (111.32 * Math.cos((CENTRO.lat * Math.PI) / 180));
  return { latitude: Math.max(-89, Math.min(89, lat)), longitude: lng };
}

async function emLotes<T>(itens: T[], tamanho: number, fn: (lote: T[]) => Promise<unknown>) {
  for (let i = 0; i < itens.length; i += tamanho) await fn(itens.slice(i, i + tamanho));
}

export async function semear(conexao: Conexao, TOTAL_SALOES: number) {
  const db = conexao.db;
  const aleatorio = gerador(20_240_601).proximo;
  // A third in the city (within 25 km), the rest across the state and beyond (up to 600 km):
  // the radius has to keep most of them out cheaply, and still sort thousands inside it.
  const linhasSaloes = Array.from({ length: TOTAL_SALOES }, (_, i) => {
    // The square root spreads points evenly over the disc: a draw of 0.25 gives 12.5 km, so a
    // quarter of the salons lie within half the radius, which holds a quarter of the area. The
    // other branch is linear in distance, and about 0.9 % of its salons land between 25 and 30 km,
    // inside the searched radius.
    const km = i % 3 === 0 ? 25 * Math.sqrt(aleatorio()) : 25 + 575 * aleatorio();
    // The running number keeps names distinct and gives the "glamour 12" search its matches: of
    // 10,000 salons, 111 have a number starting with 12, and about a tenth of those draw Glamour.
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
  // Inserted after the loop that clears positions, so the stored rows and the returned ones agree.
  // With 10,000 salons, 104 have no position.
  await emLotes(linhasSaloes, 1000, (lote) => db.insert(saloes).values(lote));

  const linhasServicos = linhasSaloes.flatMap((s) => {
    // Between 4 and 10 services per salon.
    const quantos = 4 + Math.floor(aleatorio() * 7);
    const escolhidos = new Set<number>();
    // The set discards repeated draws, so the loop goes on until enough distinct names are picked.
    // It needs quantos to stay within the 22 names; a larger value would never finish.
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
  // Salons get 0, 1, 2 or 3 reviews in turn. The step of 13 keeps the clients of one salon
  // different: salon index 3 uses clients 21, 34 and 47.
  const linhasAvaliacoes = linhasSaloes.flatMap((s, i) =>
    Array.from({ length: i % 4 }, (_, j) => ({
      salaoId: s.id,
      clienteId: clientes[(i * 7 + j * 13) % clientes.length].id,
      nota: 1 + Math.floor(aleatorio() * 5),
    })),
  );
  await emLotes(linhasAvaliacoes, 2000, (lote) => db.insert(avaliacoes).values(lote).onConflictDoNothing());
  await conexao.comSessao((s) => s.executarScript('ANALYZE'));
  // The service and review counts are of generated rows, not read back from the database. The
  // client id is what the benchmarks act as.
  return { saloes: linhasSaloes, servicos: linhasServicos.length, avaliacoes: linhasAvaliacoes.length, cliente: clientes[0].id };
}

/**
 * ANALYZE makes PostgreSQL run the query, not just plan it. The text is spliced into the
 * statement, so pass only constant SQL such as the conditions below.
 */
async function explicar(conexao: Conexao, sql: string) {
  const linhas = await conexao.comSessao((s) => s.consultar<{ 'QUERY PLAN': string }>(`EXPLAIN (ANALYZE, COSTS OFF) ${sql}`));
  console.log(linhas.map((l) => `    ${l['QUERY PLAN']}`).join('\n'));
}

async function medirTamanho(total: number) {
  await comServidor(
    'vessaro-bench-',
    async (conexao) => {
      const t0 = performance.now();
      const dados = await semear(conexao, total);
      console.log(
        `\n== ${dados.saloes.length} salões, ${dados.servicos} serviços, ${dados.avaliacoes} avaliações ` +
          `(dados em ${((performance.now() - t0) / 1000).toFixed(1)} s)`,
      );
      // Any non-empty value turns the plans on, even 0.
      if (process.env.BENCH_EXPLAIN) {
        for (const cond of [`s.busca LIKE '%glamour 12%'`, `s.busca LIKE '%manicure%'`, `s.categorias_ativas @> ARRAY['ESTETICA']`]) {
          console.log(`  plano: ${cond}`);
          await explicar(conexao, `SELECT s.id FROM saloes s WHERE ${cond} LIMIT 1001`);
        }
        console.log(`  plano: corrigir_busca('manicuri')`);
        // The % operator keeps words whose trigram similarity passes a threshold, 0.3 by default.
        // "manicuri" and "manicure" share 7 of 11 distinct trigrams, about 0.64.
        await explicar(conexao, `SELECT v.palavra FROM vocabulario_busca v WHERE v.palavra % 'manicuri' ORDER BY similarity(v.palavra, 'manicuri') DESC LIMIT 1`);
      }
      return dados;
    },
    async ({ app, endereco, dados }) => {
      const token = app.jwt.sign({ sub: dados.cliente, papel: 'CLIENTE', salaoId: null });
      const comPosicao = dados.saloes.filter((s) => s.latitude !== null);
      // What the app asks: the paged search (its first page is the old /saloes/proximas list).
      const perto = `${endereco}/api/saloes/busca?lat=${CENTRO.lat}&lng=${CENTRO.lng}&raioKm=30`;
      const busca = (q: string) => `${perto}&q=${encodeURIComponent(q)}`;
      /** The address of the `n`th page ("Ver mais" tapped n - 1 times). */
      const pagina = async (url: string, n: number) => {
        let atual = url;
        for (let i = 1; i < n; i++) {
          const { corpo } = await medir(atual, token);
          const cursor = (corpo as { proximaPagina?: string | null }).proximaPagina;
          if (!cursor) throw new Error(`${url} não tem a página ${i + 1}`);
          // The cursor is appended to the original address, not to the previous page's, so only
          // one apos is ever present. For n = 3 the loop makes two requests; for n = 1 it makes
          // none.
          atual = `${url}&apos=${encodeURIComponent(cursor)}`;
        }
        return atual;
      };
      // The large prime stride scatters consecutive reads across the table. With 9,896 positioned
      // salons, i = 1 reads index 7919 and i = 2 reads 5942, and no salon repeats until all have
      // been read.
      const publico = (i: number) => `${endereco}/api/saloes/${comPosicao[(i * 7919) % comPosicao.length].id}/publico`;
      // Later pages are resolved while this list is built, so walking to them is not part of any
      // timing.
      const formas: Array<[string, string]> = [
        ['texto exato (corte)', busca('corte')],
        ['sem texto', perto],
        ['categoria (ESTETICA)', `${perto}&categoria=ESTETICA`],
        ['rótulo de categoria (unhas)', busca('unhas')],
        ['nome de salão (glamour 12)', busca('glamour 12')],
        ['texto com erro (manicuri)', busca('manicuri')],
        ['sem correspondência (qwxz)', busca('qwxz')],
        ['sem texto, 2ª página', await pagina(perto, 2)],
        ['texto exato (corte), 3ª página', await pagina(busca('corte'), 3)],
        ['categoria (ESTETICA), 2ª página', await pagina(`${perto}&categoria=ESTETICA`, 2)],
      ];
      // Shared by all shapes and their warm-ups, so the single-salon reads keep moving to new
      // salons instead of hitting recently read ones.
      let n = 0;
      for (const [rotulo, url] of formas) {
        for (let i = 0; i < AQUECIMENTO; i++) {
          await medir(url, token);
          await medir(publico(n++), token);
        }
        // Interleaved, so both see the same machine state.
        const tempos = { busca: [] as number[], publico: [] as number[] };
        let itens = 0;
        for (let i = 0; i < REQUISICOES; i++) {
          const b = await medir(url, token);
          tempos.busca.push(b.ms);
          itens = (b.corpo as { saloes?: unknown[] }).saloes?.length ?? 0;
          tempos.publico.push((await medir(publico(n++), token)).ms);
        }
        const mb = mediana(tempos.busca);
        const mp = mediana(tempos.publico);
        // For example, 6 ms against 1.5 ms gives 4.00× and passes; exactly 5 still passes.
        const razao = mb / mp;
        console.log(
          `  ${rotulo.padEnd(34)} ${String(itens).padStart(2)} salões  busca ${mb.toFixed(2)} ms  publico ${mp.toFixed(2)} ms  ` +
            `razão ${razao.toFixed(2)}× ${razao <= META ? 'ok' : `ACIMA da meta (${META}×)`}`,
        );
      }
    },
  );
}

async function principal() {
  // One size at a time, so two servers never compete for the machine.
  for (const total of TAMANHOS) await medirTamanho(total);
}

// Only a direct run measures; an import by another benchmark stops here.
if (process.argv[1]?.endsWith("proximas.ts")) principal().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});
