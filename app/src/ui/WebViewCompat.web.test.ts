/*
 * Checks where comPonte inserts its script: right after the opening head tag, attributes included,
 * or at the very start when the page has none.
 */
import { comPonte } from './WebViewCompat.web';

describe('comPonte', () => {
  it.each([
    ['<html><head><title>x</title></head><body></body></html>', /^<html><head><script>window\.ReactNativeWebView=/],
    ['<html><head lang="pt"><meta charset="utf-8"></head></html>', /^<html><head lang="pt"><script>/],
    ['<body>sem head</body>', /^<script>window\.ReactNativeWebView=.*<\/script><body>sem head<\/body>$/],
  ])('puts the bridge before the page scripts: %s', (html, esperado) => {
    expect(comPonte(html)).toMatch(esperado);
  });

  // Removing the first script must give back the input exactly, so nothing else was altered.
  it('keeps the page whole and bridges to the parent window', () => {
    const html = '<html><head></head><body><p>ok</p></body></html>';
    const saida = comPonte(html);
    expect(saida.replace(/<script>.*?<\/script>/, '')).toBe(html);
    expect(saida).toContain('parent.postMessage({__webViewCompat:true');
  });
});
