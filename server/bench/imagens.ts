// What a picture upload costs the server: CPU and memory of writing pictures anew near the pixel
// limit, one alone and eight at once (the queue lets two run), and how fast an oversized one is
// refused. Prints; run with `npm run bench:imagens -w server`.
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { MAX_PIXELS, miniaturaDe, prepararImagem, type ImagemPronta } from '../src/arquivos/armazenamento';

const lisa = (lado: number) =>
  sharp({ create: { width: lado, height: lado, channels: 3, background: '#fff' } })
    .webp({ lossless: true })
    .toBuffer();

let picoRss = 0;
const amostra = setInterval(() => (picoRss = Math.max(picoRss, process.memoryUsage().rss)), 10);
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;

async function medir(nome: string, quantas: number, dados: Buffer) {
  picoRss = process.memoryUsage().rss;
  const antes = picoRss;
  const cpu = process.cpuUsage();
  const inicio = performance.now();
  const r = await Promise.all(Array.from({ length: quantas }, () => prepararImagem(dados)));
  const ms = performance.now() - inicio;
  const { user, system } = process.cpuUsage(cpu);
  const resultado = 'recusa' in r[0] ? `recusada (${r[0].recusa})` : `${r[0].largura}×${r[0].altura}`;
  console.log(
    `${nome.padEnd(44)} ${resultado.padEnd(18)} ${ms.toFixed(0).padStart(6)} ms  CPU ${((user + system) / 1000).toFixed(0).padStart(6)} ms  RSS ${mb(antes)} → pico ${mb(picoRss)}`,
  );
}

const limite = Math.floor(Math.sqrt(MAX_PIXELS));
const perto = await lisa(limite);
const antigo = await lisa(6300);
console.log(`Limite: ${MAX_PIXELS.toLocaleString('pt-BR')} pixels (${limite}×${limite} cabe)`);
await medir(`WebP sem perdas ${limite}×${limite} (${perto.length} B), 1`, 1, perto);
await medir(`WebP sem perdas ${limite}×${limite}, 8 de uma vez`, 8, perto);
await medir(`WebP sem perdas 6300×6300 (${antigo.length} B), 8`, 8, antigo);

// A gallery photo also gets its thumbnail, made from the picture already written anew (2048 at most).
const foto = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#888', noise: { type: 'gaussian', mean: 128, sigma: 40 } } })
  .jpeg({ quality: 90 })
  .toBuffer();
const pronta = (await prepararImagem(foto)) as ImagemPronta;
const inicioMini = performance.now();
const cpuMini = process.cpuUsage();
const mini = await miniaturaDe(pronta, 480);
const { user: u, system: s } = process.cpuUsage(cpuMini);
console.log(
  `${`Miniatura de uma foto JPEG ${pronta.largura}×${pronta.altura}`.padEnd(44)} ${`${mini.largura}×${mini.altura}`.padEnd(18)} ${(performance.now() - inicioMini).toFixed(0).padStart(6)} ms  CPU ${((u + s) / 1000).toFixed(0).padStart(6)} ms  ${(pronta.dados.length / 1e3).toFixed(0)} KB → ${(mini.dados.length / 1e3).toFixed(0)} KB`,
);
clearInterval(amostra);
