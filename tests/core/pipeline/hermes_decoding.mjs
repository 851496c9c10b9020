// Decodes bodies under the Hermes VM of hermes-engine-cli with the modules the phones' bundle
// holds (".native" files first, the packages' "react-native" builds), for
// page_encodings.test.ts:
//
//   node tests/core/pipeline/hermes_decoding.mjs cases.json
//
// cases.json is [{ name, bytes: number[], contentType }]; prints [{ name, encoding, text, sliced }].
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { hermesBinary, lowerForHermes, root } from '../../../bench/pipeline_bundle.mjs';

const entry = `
import './bench/hermes_text_codecs.mjs';
import { decodeBody, decodeBodyInSlices, sniffEncoding } from './src/core/rest/body_decoding';
globalThis.__decoding = { decodeBody, decodeBodyInSlices, sniffEncoding };
`;

// Slices of 32 KB, so that the long cases are decoded in several.
const driver = `
var cases = globalThis.__cases;
var out = [];
var now = function () { return Promise.resolve(); };
var d = globalThis.__decoding;
cases.reduce(function (previous, c) {
  return previous.then(function () {
    var bytes = new Uint8Array(c.bytes);
    return d.decodeBodyInSlices(bytes, c.contentType, 32768, now).then(function (sliced) {
      out.push({ name: c.name, encoding: d.sniffEncoding(bytes, c.contentType),
        text: d.decodeBody(bytes, c.contentType), sliced: sliced });
    });
  });
}, Promise.resolve()).then(
  function () { print(JSON.stringify(out)); },
  function (error) { print(JSON.stringify({ error: String(error && error.stack || error) })); }
);
`;

const result = await build({
  stdin: { contents: entry, resolveDir: root, loader: 'ts', sourcefile: 'decoding_entry.ts' },
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'neutral',
  mainFields: ['react-native', 'module', 'main'],
  conditions: ['react-native', 'import', 'default'],
  resolveExtensions: ['.native.ts', '.ts', '.native.js', '.js', '.mjs', '.json'],
  target: 'es2019',
  define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
  logLevel: 'silent',
});
const cases = readFileSync(process.argv[2], 'utf8');
const dir = mkdtempSync(path.join(tmpdir(), 'hermes-decoding-'));
try {
  const file = path.join(dir, 'decoding.js');
  const script = `${result.outputFiles[0].text}\nglobalThis.__cases = ${cases};\n${driver}`;
  writeFileSync(file, await lowerForHermes(script));
  const run = spawnSync(hermesBinary, ['-O', '-w', '-Xes6-promise', '-Xmicrotask-queue', file], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(run.stderr || run.stdout);
  process.stdout.write(run.stdout);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
