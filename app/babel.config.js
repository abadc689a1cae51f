// Under Jest (CommonJS, no VM modules) a dynamic import() becomes a require() behind a promise, so the
// app's lazily loaded chunks load in tests as they do in the browser, just without a separate file.
function importDinamicoComoRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(caminho) {
        if (caminho.node.callee.type !== 'Import') return;
        const promessa = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const carregar = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), caminho.node.arguments));
        caminho.replaceWith(t.callExpression(t.memberExpression(promessa, t.identifier('then')), [carregar]));
      },
    },
  };
}

module.exports = function (api) {
  const emTeste = api.env('test');
  api.cache.using(() => emTeste);
  return {
    presets: ['babel-preset-expo'],
    plugins: emTeste ? [importDinamicoComoRequire] : [],
  };
};
