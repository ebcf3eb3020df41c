// Jest runs modules without the VM's module support: a lazy `import()` becomes a deferred
// `require` there.
function importAsRequire({ types: t }) {
  const deferred = (args) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), args))],
    );
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(deferred(path.node.arguments));
      },
      ImportExpression(path) {
        path.replaceWith(deferred([path.node.source]));
      },
    },
  };
}

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const jest = api.env('test');
  if (jest) return { presets: ['babel-preset-expo'], plugins: [importAsRequire] };
  // The toolkit's index pulls in every component; its own plugin imports each one used from
  // its file, so a build carries only what the app draws.
  const toolkitImports = 'react-native-paper/babel';
  if (!web) return { presets: ['babel-preset-expo'], plugins: [toolkitImports] };
  // The web runs worklets on its one JS thread: their code strings and source maps, which
  // native copies to the UI thread, are only weight there.
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [toolkitImports, ['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
