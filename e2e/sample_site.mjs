// The demo's sample Persian shop as pages for request routing, as the browser tests serve it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { root } from './harness.mjs';
import { blocklistPage } from '../demo/server.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css',
  '.txt': 'text/plain; charset=utf-8',
};

/** The blocklist's origin in the test build, and the sample shop's. */
export const BLOG = 'https://blog.tavino.example';
export const SITE = 'https://ketab.shop';
/** What the app says of a blocked address. */
export const BLOCKED = 'این وبسایت توسط تاوینو مسدود شده است!';

/** The demo's sample site as routed pages, with its fonts. */
export function samplePages() {
  const base = join(root, 'demo', 'site');
  const pages = {};
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) {
        walk(file);
        continue;
      }
      const path = `/${relative(base, file)}`;
      const ext = name.slice(name.lastIndexOf('.'));
      pages[path] = {
        body: readFileSync(file, 'utf8').replaceAll('__SITE_PORT__', '443'),
        type: types[ext],
      };
    }
  };
  walk(base);
  pages['/'] = pages['/index.html'];
  for (const weight of ['Regular', 'Bold']) {
    pages[`/fonts/Vazir-${weight}.woff2`] = {
      body: readFileSync(join(root, 'node_modules', 'vazir-font', 'dist', `Vazir-${weight}.woff2`)),
      type: 'font/woff2',
    };
  }
  return pages;
}

/** The blocklist blog's page listing these domains. */
export const blog = (domains) => ({
  '/page/rivela-blocked-urls': { body: blocklistPage(domains) },
});
