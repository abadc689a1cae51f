// Tap "Entrar" → the first screen drawn: the client's list of nearby salons against the owner's
// dashboard, on the web build against a real server with the demo data, alternating, with and
// without 4× CPU throttling. Prints the medians, their ratio (target ≤ 1.3×), and for the client a
// trace of where the time goes (sign-in answer, search sent, search answered, list drawn).
//   npm run bench:entrar -w e2e      (BENCH_CARGAS=8 changes the number of rounds)
import { prepararAmbiente, type Ambiente } from '../fixture/ambiente';
import { novaAba } from '../fixture/navegador';
import { abrirLogin, botao } from '../fixture/passos';

const CARGAS = Number(process.env.BENCH_CARGAS ?? 8);
const META = 1.3;

const mediana = (v: number[]) => {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

interface Medida {
  total: number;
  marcos: Record<string, number>;
}

async function medir(amb: Ambiente, email: string, pronto: string, lentidao: number): Promise<Medida> {
  const { pagina: p, contexto } = await novaAba(amb.navegador);
  try {
    if (lentidao > 1) {
      const cdp = await contexto.newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
    }
    await abrirLogin(p, amb);
    await p.getByTestId('login-email').fill(email);
    await p.getByTestId('login-senha').fill('vessaro123');
    // the rest of the app arrives while the form is filled, as it does for a person
    await p.waitForLoadState('networkidle');
    const marcos: Record<string, number> = {};
    let inicio = 0;
    const marcar = (nome: string) => {
      if (inicio && marcos[nome] === undefined) marcos[nome] = Date.now() - inicio;
    };
    p.on('request', (r) => {
      if (r.url().includes('/saloes/busca')) marcar('busca enviada');
    });
    p.on('response', (r) => {
      if (r.url().includes('/auth/login')) marcar('entrada respondida');
      if (r.url().includes('/saloes/busca')) marcar('busca respondida');
    });
    inicio = Date.now();
    await botao(p, 'Entrar').click();
    await p.locator(pronto).first().waitFor({ state: 'visible', timeout: 60_000 });
    const total = Date.now() - inicio;
    return { total, marcos };
  } finally {
    await contexto.close();
  }
}

async function rodada(amb: Ambiente, lentidao: number) {
  const alvos = [
    { nome: 'cliente: lista de salões', email: 'cliente@vessaro.example', pronto: '[data-testid^="salao-"]', medidas: [] as Medida[] },
    { nome: 'dono: painel', email: 'dono@vessaro.example', pronto: '[data-testid="faturamento-hoje"]', medidas: [] as Medida[] },
  ];
  for (const a of alvos) await medir(amb, a.email, a.pronto, lentidao); // warm both paths
  for (let i = 0; i < CARGAS; i++) {
    for (const a of i % 2 ? [...alvos].reverse() : alvos) a.medidas.push(await medir(amb, a.email, a.pronto, lentidao));
  }
  console.log(`\nCPU ${lentidao}× mais lenta, ${CARGAS} rodadas alternadas:`);
  for (const a of alvos) {
    const totais = a.medidas.map((m) => m.total);
    console.log(`  ${a.nome.padEnd(26)} mediana ${mediana(totais).toFixed(0)} ms (de ${totais.join(', ')})`);
  }
  const [cliente, dono] = alvos.map((a) => mediana(a.medidas.map((m) => m.total)));
  const razao = cliente / dono;
  console.log(`  razão cliente/dono: ${razao.toFixed(2)}× ${razao <= META ? 'ok' : `ACIMA da meta (${META}×)`}`);
  const nomes = ['entrada respondida', 'busca enviada', 'busca respondida'];
  const trilha = nomes
    .map((n) => {
      const v = alvos[0].medidas.map((m) => m.marcos[n]).filter((x) => x !== undefined);
      return v.length ? `${n} +${mediana(v).toFixed(0)} ms` : `${n} —`;
    })
    .join(', ');
  console.log(`  trilha do cliente (medianas desde o toque): ${trilha}, lista +${cliente.toFixed(0)} ms`);
}

async function principal() {
  console.log('preparando o servidor com os dados de demonstração e o app para a web…');
  const amb = await prepararAmbiente('bench-entrar');
  try {
    await rodada(amb, 1);
    await rodada(amb, 4);
  } finally {
    await amb.encerrar();
  }
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exitCode = 1;
});

