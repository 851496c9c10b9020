// Expo's Babel transformer, with one change on the web: the worklets' native-only data leaves the
// bundle. The worklets plugin gives each worklet a copy of its own source text (with its location
// and source map in development) for the phones' UI thread, which builds the function from it. On
// the web a worklet runs as the function it already is: only react-native-worklets' .native
// files read that text. This is what the plugin's `omitNativeOnlyData` option would leave out,
// but babel-preset-expo passes the plugin no options.
'use strict';

const crypto = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const expoDir = path.dirname(require.resolve('expo/package.json'));
const upstreamPath = require.resolve('@expo/metro-config/babel-transformer', { paths: [expoDir] });
const upstream = require(upstreamPath);

/** The name the worklets plugin gives the constant that holds a worklet's data. */
const initDataName = /^_worklet_\d+_init_data\d*$/;
const nativeOnly = new Set(['code', 'location', 'sourceMap']);

function keyName(property) {
  if (property.computed) return undefined;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'StringLiteral') return property.key.value;
  return undefined;
}

/** Empties each worklet data object of an AST, in place, of its native-only properties. */
function dropWorkletSources(ast) {
  const visit = (node) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (
      node.type === 'VariableDeclarator' &&
      node.id?.type === 'Identifier' &&
      initDataName.test(node.id.name) &&
      node.init?.type === 'ObjectExpression'
    ) {
      node.init.properties = node.init.properties.filter(
        (p) => p.type !== 'ObjectProperty' || !nativeOnly.has(keyName(p)),
      );
      return;
    }
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end' || key.endsWith('Comments')) continue;
      visit(node[key]);
    }
  };
  visit(ast);
}

function transform(args) {
  const result = upstream.transform(args);
  if (args.options.platform === 'web' && result.ast) dropWorkletSources(result.ast);
  return result;
}

// Metro keys its cache by the transformer's own file and by what this returns.
const ownKey = crypto.createHash('sha1').update(readFileSync(module.filename)).digest('hex');

function getCacheKey(...args) {
  return ownKey + (upstream.getCacheKey?.(...args) ?? '');
}

module.exports = { transform, getCacheKey, upstreamPath };
