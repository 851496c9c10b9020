// Lets Node import the TypeScript sources directly: extension-less relative imports resolve to
// .ts/.tsx/.js files and TypeScript is stripped by Babel on load. Use: node --import ./ts_loader.mjs
import { existsSync, readFileSync, statSync } from 'node:fs';
import { register } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isMainThread } from 'node:worker_threads';

// The hooks themselves run on a thread of their own, which loads this file again.
if (isMainThread) register(import.meta.url, import.meta.url);

// The "@/" path alias of tsconfig.json.
const sourceRoot = new URL('../src/', import.meta.url);

export async function resolve(specifier, context, next) {
  const aliased = specifier.startsWith('@/');
  if (aliased || (specifier.startsWith('.') && context.parentURL?.startsWith('file:'))) {
    const base = fileURLToPath(
      aliased ? new URL(specifier.slice(2), sourceRoot) : new URL(specifier, context.parentURL),
    );
    for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}.js`, `${base}/index.ts`]) {
      if (existsSync(candidate) && statSync(candidate).isFile()) {
        return { url: pathToFileURL(candidate).href, shortCircuit: true };
      }
    }
  }
  return next(specifier, context);
}

let babel;
export async function load(url, context, next) {
  if (!/\.tsx?$/.test(url)) return next(url, context);
  babel ??= await import('@babel/core');
  const file = fileURLToPath(url);
  const { code } = await babel.transformAsync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: false }]],
  });
  // A few sources load optional pieces with require(); give them one.
  const shim = /\brequire\(/.test(code)
    ? "import { createRequire as __createRequire } from 'node:module';\nconst require = __createRequire(import.meta.url);\n"
    : '';
  return { format: 'module', source: shim + code, shortCircuit: true };
}
