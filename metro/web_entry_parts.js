// The web's entry script, served as a few deferred scripts instead of one. Chromium compiles a
// script on a background thread while it streams in, one thread per script, so the parts compile
// side by side; the first line of each asks V8 (Chrome 136 and later) to compile all its
// functions there, instead of on the main thread when each is first called. Deferred scripts run
// in document order, so the parts run as the one script did. Other browsers ignore the line.
// The chunks that the app fetches later, while the entry screen is idle, get the same first line:
// their functions are compiled before the user moves on, not when the next screen first runs.
// The price is bytecode for functions that may never run: about 2.4 MB more JavaScript heap once
// the entry screen is idle (0.5 MB of it the entry's). Worker bundles are left as they are.
'use strict';

const crypto = require('node:crypto');
const path = require('node:path');
const vm = require('node:vm');

const compileHint = '//# allFunctionsCalledOnLoad';
/** Parts of the entry script; measured on a phone-sized headless Chromium, 4 beat 3 and tie 6. */
const entryParts = 4;
/** No part smaller than this: a small script gains nothing from being cut. */
const minPartLength = 64 * 1024;

const trailerLine = /^\/\/# (sourceMappingURL|debugId)=/;

/** Offsets of the lines that start a module definition: the only places the script is cut. */
function moduleStarts(code) {
  const starts = [];
  for (let at = code.indexOf('\n__d('); at >= 0; at = code.indexOf('\n__d(', at + 1)) {
    starts.push(at + 1);
  }
  return starts;
}

/** Cut offsets that give `parts` pieces of about equal length, each at a module's start. */
function cutPoints(code, parts) {
  const starts = moduleStarts(code);
  const cuts = [];
  for (let k = 1; k < parts; k++) {
    const target = (code.length * k) / parts;
    let best;
    for (const start of starts) {
      if (start <= (cuts[cuts.length - 1] ?? 0)) continue;
      if (best === undefined || Math.abs(start - target) < Math.abs(best - target)) best = start;
    }
    if (best !== undefined) cuts.push(best);
  }
  return cuts;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Value = new Map([...base64].map((c, i) => [c, i]));

/** Source-map mappings as one array per generated line of segments with absolute fields. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((segment) => {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64Value.get(char);
        if (digit === undefined) throw new Error(`Bad source-map mappings near "${segment}"`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      return fields.map((delta, i) => (state[i] += delta));
    });
  });
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += base64[digit];
  } while (rest > 0);
  return out;
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((value, i) => {
              const delta = value - state[i];
              state[i] = value;
              return encodeValue(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/** A UUID made from a text, for a part's debug id. */
function uuidFrom(text) {
  const hex = crypto.createHash('md5').update(text).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 3) | 8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * The serial assets of a web export with its entry script in parts, each part with the compile
 * hint and, where the export has source maps, a map of its own (each carries the whole list of
 * sources). Other assets are returned as they are; one that required the entry requires its last
 * part, which ends as the entry did (it runs the app).
 */
function splitWebEntry(artifacts, parts = entryParts) {
  const entry = artifacts.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && moduleStarts(a.source).length > 0,
  );
  if (!entry) return artifacts;
  const mapAsset = artifacts.find(
    (a) => a.type === 'map' && a.filename === `${entry.filename}.map`,
  );

  const lines = entry.source.split('\n');
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || trailerLine.test(lines[end - 1]))) end--;
  const mapUrlLine = lines.slice(end).find((l) => l.startsWith('//# sourceMappingURL='));
  const code = lines.slice(0, end).join('\n');

  const count = Math.max(1, Math.min(parts, Math.floor(code.length / minPartLength)));
  const cuts = cutPoints(code, count);
  const bounds = [0, ...cuts, code.length];
  const map = mapAsset ? JSON.parse(mapAsset.source) : undefined;
  const mapLines = map ? decodeMappings(map.mappings) : undefined;

  const { dir, name } = path.posix.parse(entry.filename);
  const jsParts = [];
  const mapParts = [];
  let firstLine = 0;
  let previous;
  for (let i = 0; i + 1 < bounds.length; i++) {
    const piece = code.slice(bounds[i], bounds[i + 1]).replace(/\n$/, '');
    const filename =
      bounds.length === 2 ? entry.filename : path.posix.join(dir, `${name}-${i + 1}.js`);
    try {
      new vm.Script(piece, { filename });
    } catch (error) {
      throw new Error(`The web entry script was cut inside a statement (${filename}): ${error}`);
    }
    const pieceLines = piece.split('\n').length;
    let source = `${compileHint}\n${piece}`;
    if (map) {
      const debugId = uuidFrom(filename);
      const partMap = {
        ...map,
        mappings: `;${encodeMappings(mapLines.slice(firstLine, firstLine + pieceLines))}`,
        debugId,
      };
      if (mapUrlLine) {
        const url = mapUrlLine.slice('//# sourceMappingURL='.length);
        source += `\n//# sourceMappingURL=${url.replace(/[^/]*$/, `${path.posix.basename(filename)}.map`)}`;
      }
      source += `\n//# debugId=${debugId}`;
      mapParts.push({ ...mapAsset, filename: `${filename}.map`, source: JSON.stringify(partMap) });
    }
    const requires = previous ? [previous] : (entry.metadata.requires ?? []);
    jsParts.push({ ...entry, filename, metadata: { ...entry.metadata, requires }, source });
    previous = filename;
    firstLine += pieceLines;
  }

  const last = previous;
  const rest = artifacts
    .filter((a) => a !== entry && a !== mapAsset)
    .map((a) =>
      a.metadata?.requires?.includes(entry.filename)
        ? {
            ...a,
            metadata: {
              ...a.metadata,
              requires: a.metadata.requires.map((r) => (r === entry.filename ? last : r)),
            },
          }
        : a,
    );
  return [...jsParts, ...mapParts, ...rest];
}

/** A chunk of module definitions only, loaded by the page after the entry (not a worker bundle). */
const isLaterChunk = (asset) =>
  asset.type === 'js' &&
  asset.metadata?.isAsync === true &&
  asset.source.startsWith('__d(') &&
  !/\n__r\(/.test(asset.source);

/** The assets with the compile hint on the first line of each later chunk (and its map moved down). */
function hintLaterChunks(artifacts) {
  const chunks = new Set(artifacts.filter(isLaterChunk).map((a) => a.filename));
  return artifacts.map((a) => {
    if (chunks.has(a.filename)) return { ...a, source: `${compileHint}\n${a.source}` };
    if (a.type === 'map' && chunks.has(a.filename.replace(/\.map$/, ''))) {
      const map = JSON.parse(a.source);
      return { ...a, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return a;
  });
}

/**
 * Wraps Expo's serializer so that production web exports serve their entry script in parts and
 * their later chunks with the hint; the phones' bundles and development bundles pass as they are.
 */
function withWebEntryParts(config) {
  const expoSerializer = config.serializer.customSerializer;
  if (typeof expoSerializer !== 'function') return config;
  const serializer = async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    const { platform, dev } = graph.transformOptions ?? {};
    if (platform !== 'web' || dev || !output || !Array.isArray(output.artifacts)) return output;
    return { ...output, artifacts: hintLaterChunks(splitWebEntry(output.artifacts)) };
  };
  // Expo reads its own serializer's marks back from the config.
  config.serializer.customSerializer = Object.assign(serializer, expoSerializer);
  return config;
}

module.exports = {
  decodeMappings,
  encodeMappings,
  hintLaterChunks,
  splitWebEntry,
  withWebEntryParts,
};
