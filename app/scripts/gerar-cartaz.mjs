// Draws the fixed counter poster (894 x 1601) in a headless Chromium and writes it as a PNG.
// Run: node scripts/gerar-cartaz.mjs   (CHROMIUM_PATH when chromium is not on the PATH)
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import QRCode from 'qrcode';

/**
 * The folder is found from the script's own location, so the command works from any current
 * directory.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
/**
 * The address the QR code opens. The footer in the HTML spells the same host by hand, so a change
 * here must be made there too.
 */
const ENDERECO = 'https://app.vessaro.com.br';

/**
 * The 520 pixels match the size of ".qr img", so the code is drawn without rescaling. The margin
 * is only one module wide; the white padding of the ".qr" box supplies the rest of the quiet
 * border that scanners look for.
 */
const qr = await QRCode.toDataURL(ENDERECO, { errorCorrectionLevel: 'M', margin: 1, width: 520, color: { dark: '#231B29' } });
/**
 * Inlined as a data URL because the page is set from a string and has no base address from which
 * to resolve a file path.
 */
const logo = `data:image/png;base64,${readFileSync(join(ASSETS, 'logo.png')).toString('base64')}`;

const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><style>
  * { box-sizing: border-box; margin: 0; }
  body { width: 894px; height: 1601px; font-family: 'DejaVu Sans', Arial, sans-serif; color: #fff;
         background: linear-gradient(170deg, #7A3E9D 0%, #5B2C77 100%); display: flex; flex-direction: column;
         align-items: center; padding: 80px 80px 70px; }
  .logo { width: 150px; height: 150px; border-radius: 36px; background: #fff; padding: 14px; }
  h1 { font-size: 76px; font-weight: 800; margin-top: 44px; text-align: center; line-height: 1.1; }
  p.sub { font-size: 31px; margin-top: 24px; text-align: center; color: #F1E6F7; line-height: 1.35; }
  .qr { background: #fff; border-radius: 40px; padding: 40px; margin-top: 60px; }
  .qr img { width: 520px; height: 520px; display: block; }
  ol { list-style: none; padding: 0; margin-top: 54px; display: flex; gap: 26px; }
  li { width: 230px; text-align: center; font-size: 27px; line-height: 1.3; }
  li b { display: block; width: 64px; height: 64px; line-height: 64px; border-radius: 32px; margin: 0 auto 14px;
         background: #E8B25C; color: #231B29; font-size: 34px; }
  .rodape { margin-top: auto; font-size: 30px; color: #F1E6F7; }
</style></head><body>
  <img class="logo" src="${logo}" alt="">
  <h1>Agende seu horário aqui</h1>
  <p class="sub">Escaneie o QR Code com a câmera do celular e marque direto pelo app Vessaro.</p>
  <div class="qr"><img src="${qr}" alt=""></div>
  <ol><li><b>1</b>Aponte a câmera</li><li><b>2</b>Escolha o serviço e o horário</li><li><b>3</b>Pronto, é só vir!</li></ol>
  <div class="rodape">app.vessaro.com.br</div>
</body></html>`;

const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
try {
  // The viewport, the body size in the CSS and the screenshot clip must stay equal, or the poster
  // is cut or gains a blank edge.
  const pagina = await navegador.newPage({ viewport: { width: 894, height: 1601 } });
  // Resolves at the page's load event, by which time both inline images are in place.
  await pagina.setContent(html);
  await pagina.screenshot({ path: join(ASSETS, 'qrcode-agendamento.png'), clip: { x: 0, y: 0, width: 894, height: 1601 } });
} finally {
  // Closes the browser even when drawing fails; otherwise the Chromium process could outlive the
  // error.
  await navegador.close();
}
