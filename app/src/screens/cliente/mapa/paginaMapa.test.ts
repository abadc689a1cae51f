/*
 * Checks the map page from its small text helpers up to the finished HTML running in jsdom. Page
 * tests build the HTML with the real embedded Leaflet, open it with a fake app bridge, click pins
 * and links as a user would, and compare the collected messages and script errors. The message
 * parser is then tested with the same JSON shapes the page posts.
 */
import { JSDOM, VirtualConsole } from 'jsdom';

import type { SalaoProximo } from '../tipos';
import * as LEAFLET from './leafletEmbutido';
import { gerarPaginaMapa, jsonParaHtml, lerMensagemMapa, pinosDoMapa, textoNotaMapa } from './paginaMapa';

/**
 * The overrides are spread last, so even an explicit undefined replaces a default coordinate,
 * which is how a salon without a position is made here.
 */
const salao = (id: string, nome: string, extra: Partial<SalaoProximo> = {}): SalaoProximo => ({
  id,
  nome,
  latitude: -23.56,
  longitude: -46.65,
  distanciaKm: 1,
  notaMedia: 0,
  totalAvaliacoes: 0,
  jaAgendou: false,
  ...extra,
});

/**
 * A name that would end a script element early and then add an image element if it reached the
 * HTML parser unescaped.
 */
const MALICIOSO = '</script><img src=x onerror=alert(1)>';

/** Runs the generated page as a browser would and collects what it posts to the app. */
function abrirPagina(html: string) {
  const mensagens: string[] = [];
  const alertas: unknown[] = [];
  const erros: string[] = [];
  // Errors thrown by the page's scripts do not fail a test by themselves; jsdom reports them to
  // this console, and tests compare the collected list with an empty one.
  const consola = new VirtualConsole();
  consola.on('jsdomError', (e) => erros.push(e.message));
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    virtualConsole: consola,
    // The bridge must exist before the page's scripts run. The page checks for it before each send
    // and drops the message quietly when it is absent, so a bridge installed too late could lose
    // messages without an error.
    beforeParse(janela) {
      Object.assign(janela, {
        ReactNativeWebView: { postMessage: (m: string) => mensagens.push(m) },
        alert: (m: unknown) => alertas.push(m),
      });
    },
  });
  const doc = dom.window.document;
  // The click bubbles because Leaflet listens on the map container, not on each pin. It is
  // cancelable because the popup links call preventDefault, which has no effect on an event that
  // cannot be cancelled.
  const clicar = (el: Element) => el.dispatchEvent(new dom.window.MouseEvent('click', { bubbles: true, cancelable: true }));
  return {
    doc,
    mensagens,
    alertas,
    /** Script errors of the page. */
    erros,
    pinos: () => [...doc.querySelectorAll('.leaflet-marker-pane .pino')],
    /** Opens the popup of the i-th pin and gives its content. */
    abrirPopup(i: number) {
      // Leaflet puts a popup's content in the document only once it opens, so the pin is clicked
      // before the content is looked up.
      clicar(doc.querySelectorAll('.leaflet-marker-pane .pino')[i]);
      return doc.querySelector('.leaflet-popup-content .popup') as Element;
    },
    clicarLink(popup: Element, texto: string) {
      // Matches the whole label, and a missing link fails with its name instead of a null error
      // inside the click.
      const link = [...popup.querySelectorAll('a')].find((a) => a.textContent === texto);
      if (!link) throw new Error(`sem o link ${texto}`);
      clicar(link);
    },
    // Closing the window also stops timers the map may have left running.
    fechar: () => dom.window.close(),
  };
}

describe('textoNotaMapa', () => {
  // Halves round up on the decimal value: 4.25 scales to 42.5, plus 0.5 gives 43, so 4.3; 3.449
  // scales to 34.49, plus 0.5 floors to 34, so 3.4. A zero average means no ratings yet, and whole
  // numbers keep their decimal.
  it.each([
    [0, 'Ainda sem avaliações'],
    [4.25, '★ 4.3'],
    [4.5, '★ 4.5'],
    [3.449, '★ 3.4'],
    [5, '★ 5.0'],
  ])('%p → %p', (nota, texto) => {
    expect(textoNotaMapa(nota)).toBe(texto);
  });
});

it('só salões com latitude e longitude viram pinos, na ordem da lista', () => {
  // Salon d sits at 0, 0 and must stay: the filter asks whether each coordinate is a number, not
  // whether it is truthy. One missing coordinate is enough to drop b or c.
  const pinos = pinosDoMapa([
    salao('a', 'A'),
    salao('b', 'B', { latitude: null }),
    salao('c', 'C', { longitude: undefined }),
    salao('d', 'D', { latitude: 0, longitude: 0, notaMedia: 4.25 }),
  ]);
  expect(pinos).toEqual([
    { id: 'a', nome: 'A', lat: -23.56, lng: -46.65, nota: 'Ainda sem avaliações' },
    { id: 'd', nome: 'D', lat: 0, lng: 0, nota: '★ 4.3' },
  ]);
});

it('jsonParaHtml escapa < > & e os separadores de linha, e continua sendo o mesmo JSON', () => {
  // The template holds the real separator characters, not their escapes, so the function has
  // something to replace.
  const valor = { nome: `${MALICIOSO} & \u2028\u2029` };
  const texto = jsonParaHtml(valor);
  expect(texto).not.toMatch(/[<>&\u2028\u2029]/);
  // Each character becomes a backslash, u and four hex digits, so "&" (hex 26) is padded to 0026.
  // JSON.parse reads these escapes back, which is why the value survives unchanged.
  expect(texto).toContain('\\u003c/script\\u003e\\u003cimg src=x onerror=alert(1)\\u003e \\u0026 \\u2028\\u2029');
  expect(JSON.parse(texto)).toEqual(valor);
});

describe('a página gerada', () => {
  it('traz a biblioteca embutida e só busca os tiles do OpenStreetMap', () => {
    const html = gerarPaginaMapa(LEAFLET, [salao('a', 'A')], -23.5, -46.6);
    expect(html).toContain('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(html).toMatch(/user-scalable=no/);
    // The library and its styles must be inline: no script source, no linked stylesheet, and no
    // relative image path of the kind Leaflet's stock stylesheet uses.
    expect(html).not.toMatch(/<script[^>]+src=|<link[^>]+href=|url\(images\//);
  });

  it('um nome com marcação fica inerte: não aparece cru no HTML e sai literal no popup', () => {
    const html = gerarPaginaMapa(LEAFLET, [salao('x1', MALICIOSO)], -23.5, -46.6);
    expect(html).not.toContain(MALICIOSO);
    // Checked apart from the full name, because escaping only the closing script tag would still
    // let the image tag through.
    expect(html).not.toContain('<img src=x');
    // the three script elements of the page, and no other
    expect(html.match(/<\/script>/g)).toHaveLength(3);

    const pagina = abrirPagina(html);
    const popup = pagina.abrirPopup(0);
    // The name has to come out letter for letter, which shows that the escaping is undone by
    // JSON.parse and the text is set through textContent rather than parsed as markup.
    expect(popup.querySelector('.nome')?.textContent).toBe(MALICIOSO);
    expect(pagina.doc.querySelector('img[onerror]')).toBeNull();
    expect(pagina.alertas).toEqual([]);
    expect(pagina.erros).toEqual([]);
    pagina.fechar();
  });

  it('abre no cliente, com o ponto dele, um pino por salão com posição, e os popups mandam "detalhe" e "rota"', () => {
    const html = gerarPaginaMapa(
      LEAFLET,
      [salao('s1', 'Studio "Bela" & Cia', { notaMedia: 4.25 }), salao('s2', 'Sem posição', { latitude: null }), salao('s3', 'Novo Espaço')],
      -23.5614,
      -46.6559,
    );
    const pagina = abrirPagina(html);
    // Three salons go in, but s2 has no latitude, so pin 0 is s1 and pin 1 is s3.
    expect(pagina.pinos()).toHaveLength(2);
    const credito = pagina.doc.querySelector('.leaflet-control-attribution');
    expect(credito?.textContent).toBe('© OpenStreetMap contributors');
    expect(credito?.querySelector('a')?.getAttribute('href')).toBe('https://www.openstreetmap.org/copyright');

    const primeiro = pagina.abrirPopup(0);
    expect(primeiro.querySelector('.nome')?.textContent).toBe('Studio "Bela" & Cia');
    expect(primeiro.querySelector('.nota')?.textContent).toBe('★ 4.3');
    pagina.clicarLink(primeiro, 'Ver detalhes');
    pagina.clicarLink(primeiro, 'Como chegar');

    const segundo = pagina.abrirPopup(1);
    expect(segundo.querySelector('.nota')?.textContent).toBe('Ainda sem avaliações');
    pagina.clicarLink(segundo, 'Como chegar');

    // Compared as raw strings in click order, so key order and the escaped quotes in the name
    // count too. The last entry says s3, which shows that each link keeps the id of its own salon
    // and not its place in the original list.
    expect(pagina.mensagens).toEqual([
      '{"tipo":"detalhe","id":"s1","nome":"Studio \\"Bela\\" & Cia"}',
      '{"tipo":"rota","id":"s1"}',
      '{"tipo":"rota","id":"s3"}',
    ]);
    expect(pagina.erros).toEqual([]);
    pagina.fechar();
  });

  // An undefined label makes the page generator fall back to its default text; a given label is
  // shown as it is.
  it.each<[string, string | undefined, string]>([
    ['do cliente', undefined, 'Você está aqui'],
    ['do lugar buscado', 'Avenida Paulista, Bela Vista, São Paulo', 'Avenida Paulista, Bela Vista, São Paulo'],
  ])('sem nenhum salão com posição, só o ponto %s', (_caso, rotulo, esperado) => {
    const pagina = abrirPagina(gerarPaginaMapa(LEAFLET, [salao('s2', 'Sem posição', { longitude: null })], -23.5, -46.6, rotulo));
    expect(pagina.pinos()).toHaveLength(0);
    // The centre point has its own class, so it is not counted among the salon pins and abrirPopup
    // cannot reach it; the click is sent by hand below.
    const ponto = pagina.doc.querySelectorAll('.leaflet-marker-pane .eu');
    expect(ponto).toHaveLength(1);
    ponto[0].dispatchEvent(new pagina.doc.defaultView!.MouseEvent('click', { bubbles: true }));
    expect(pagina.doc.querySelector('.leaflet-popup-content')?.textContent).toBe(esperado);
    pagina.fechar();
  });
});

// The rejected cases stop at different checks: broken or empty text fails to parse, "null" and a
// bare string are not objects, and the rest lack an id, lack the name that "detalhe" needs, or
// have an unknown kind.
describe('lerMensagemMapa', () => {
  it.each([
    ['{"tipo":"detalhe","id":"s1","nome":"Bela"}', { tipo: 'detalhe', id: 's1', nome: 'Bela' }],
    ['{"tipo":"rota","id":"s1"}', { tipo: 'rota', id: 's1' }],
    ['não é json', null],
    ['', null],
    ['null', null],
    ['"rota"', null],
    ['{"tipo":"rota"}', null],
    ['{"tipo":"detalhe","id":"s1"}', null],
    ['{"tipo":"zoom","id":"s1"}', null],
  ])('%p → %o', (texto, esperado) => {
    expect(lerMensagemMapa(texto)).toEqual(esperado);
  });
});
