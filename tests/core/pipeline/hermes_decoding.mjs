// Decodes bodies under the Hermes VM of hermes-engine-cli with the modules the phones' bundle
// holds (".native" files first, the packages' "react-native" builds), for
// page_encodings.test.ts:
//
//   node tests/core/pipeline/hermes_decoding.mjs cases.json
//
// cases.json is [{ name, bytes: number[], contentType }]; prints [{ name, encoding, text, sliced }],
// or [{ name, encoding, refused }] for a page in an encoding the phones do not decode.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { hermesBinary, lowerForHermes, root } from '../../../bench/pipeline_bundle.mjs';

const entry = `
import './bench/hermes_text_codecs.mjs';
import {
  decodeBody,
  decodeBodyInSlices,
  sniffEncoding,
  UnreadableEncodingError,
} from './src/core/rest/body_decoding';
globalThis.__decoding = { decodeBody, decodeBodyInSlices, sniffEncoding, UnreadableEncodingError };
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
    var encoding = d.sniffEncoding(bytes, c.contentType);
    return d.decodeBodyInSlices(bytes, c.contentType, 32768, now).then(
      function (sliced) {
        out.push({ name: c.name, encoding: encoding, text: d.decodeBody(bytes, c.contentType),
          sliced: sliced });
      },
      function (error) {
        if (!(error instanceof d.UnreadableEncodingError)) throw error;
        out.push({ name: c.name, encoding: encoding, refused: error.encoding });
      }
    );
  });
}, Promise.resolve()).then(
  function () { print(JSON.stringify(out)); },
  function (error) { print(JSON.stringify({ error: String(error && error.stack || error) })); }
);
`;

// The stand-in of metro.config.js: on the phones the library's UTF-8 and UTF-16 codecs are not
// there, so a decoding that reaches them fails here as it would on a phone.
const phoneStandIns = {
  name: 'phone-stand-ins',
  setup(plugin) {
    plugin.onResolve({ filter: /^@exodus\/bytes\/utf(8|16)\.js$/ }, (args) =>
      args.importer.endsWith(path.join('@exodus', 'bytes', 'fallback', 'encoding.js'))
        ? { path: path.join(root, 'metro', 'no_exodus_unicode_codecs.js') }
        : undefined,
    );
  },
};

const result = await build({
  plugins: [phoneStandIns],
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
