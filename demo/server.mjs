// Loopback servers of the demo: the web app, and the small "internet" it talks to — a sample
// Persian shop site, the blog page that publishes the blocklist, another site and the
// maker's page — told apart by host name. Every *.localhost name reaches 127.0.0.1 in
// Chromium and Firefox, so nothing outside this machine is involved.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const demoDir = dirname(fileURLToPath(import.meta.url));
export const root = resolve(demoDir, '..');

/** Host names on the sites server. The app and the shop share a site (shop.localhost), so the
 *  shop's cookies count as first-party inside the app's frame. */
export const hosts = Object.freeze({
  app: 'app.shop.localhost',
  site: 'ketab.shop.localhost',
  blocked: 'blocked.shop.localhost',
  blog: 'blog.shop.localhost',
  other: 'other.localhost',
  maker: 'tavino.localhost',
});

export const blocklistPath = '/page/rivela-blocked-urls';

/**
 * The addresses the demo tells a user to type. The address check wants a dot and a short
 * ending somewhere, and "localhost" is too long an ending, so the other site is typed
 * with its page's path.
 */
export function demoAddresses(origins) {
  return Object.freeze({
    shop: origins.site,
    plain: `${origins.other}/index.html`,
    blocked: origins.blocked,
  });
}

/** Raw domains on the sample blocklist: the blocked twin of the shop, never the shop itself. */
export const blockedDomains = Object.freeze([hosts.blocked, 'spam-shop.example']);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

/** The blog page in the blocklist's layout, with the list as Base64 post text. */
export function blocklistPage(domains = blockedDomains) {
  const base64 = Buffer.from(`${domains.join('\n')}\n`, 'utf8').toString('base64');
  return (
    '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>وبلاگ</title></head><body>' +
    '<div class="post"><h2 class="title">فهرست نشانی‌ها</h2>' +
    `<div class="body align"><div class="cnt"><p>\n${base64}</p></div></div>` +
    '<div style="clear:both;"></div></div></body></html>'
  );
}

/** A path inside `base`, or null when the request tries to leave it. */
function inside(base, urlPath) {
  const file = normalize(join(base, urlPath));
  return file.startsWith(base + '/') || file === base ? file : null;
}

function send(res, status, headers, body) {
  res.writeHead(status, { 'cache-control': 'no-store', ...headers });
  res.end(body);
}

function serveStatic(req, res, base, { fallback, port, extraHeaders = {}, urlPath } = {}) {
  let path;
  try {
    path = decodeURIComponent(urlPath ?? new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    return send(res, 400, extraHeaders, 'bad request');
  }
  if (path.endsWith('/')) path += 'index.html';
  let file = inside(base, path);
  if (!file) return send(res, 403, extraHeaders, 'forbidden');
  if (!existsSync(file) || statSync(file).isDirectory()) {
    if (!fallback)
      return send(res, 404, { ...extraHeaders, 'content-type': types['.html'] }, notFoundPage());
    file = join(base, fallback);
  }
  const type = types[extname(file)] ?? 'application/octet-stream';
  let body = readFileSync(file);
  if (port !== undefined && type.startsWith('text/html')) {
    body = Buffer.from(body.toString('utf8').replaceAll('__SITE_PORT__', String(port)));
  }
  const headers = { ...extraHeaders, 'content-type': type };
  if (path.startsWith('/files/'))
    headers['content-disposition'] = `attachment; filename="${path.split('/').pop()}"`;
  return send(res, 200, headers, req.method === 'HEAD' ? undefined : body);
}

function notFoundPage() {
  return '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>۴۰۴</title><body>صفحه پیدا نشد</body></html>';
}

function visits(req) {
  const match = /(?:^|;\s*)demo_visits=(\d+)/.exec(req.headers.cookie ?? '');
  return match ? Number(match[1]) : 0;
}

/** Handler of the sites server. */
export function sitesHandler(port) {
  const fonts = join(root, 'node_modules', 'vazir-font', 'dist');
  return (req, res) => {
    if (req.method === 'OPTIONS') return send(res, 204, cors);
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return send(res, 405, cors, 'method not allowed');
    const host = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    switch (host) {
      case hosts.site:
      case hosts.blocked: {
        if (path.startsWith('/fonts/')) {
          return serveStatic(req, res, fonts, {
            extraHeaders: cors,
            urlPath: path.slice('/fonts'.length),
          });
        }
        const headers = { ...cors };
        if (path === '/cookies.html') {
          headers['set-cookie'] = [
            `demo_visits=${visits(req) + 1}; Path=/; Max-Age=31536000; SameSite=Lax`,
            'demo_session=ketab; Path=/; SameSite=Lax',
          ];
        }
        return serveStatic(req, res, join(demoDir, 'site'), { port, extraHeaders: headers });
      }
      case hosts.blog:
        if (path === blocklistPath)
          return send(res, 200, { ...cors, 'content-type': types['.html'] }, blocklistPage());
        return send(res, 404, { ...cors, 'content-type': types['.html'] }, notFoundPage());
      case hosts.other:
        // Its app gets the four default pages below the typed page; they show the home page.
        return serveStatic(req, res, join(demoDir, 'other'), {
          extraHeaders: cors,
          fallback: 'index.html',
        });
      case hosts.maker:
        return serveStatic(req, res, join(demoDir, 'maker'), { extraHeaders: cors });
      default:
        return send(
          res,
          421,
          { 'content-type': 'text/plain; charset=utf-8' },
          `unknown host ${host}`,
        );
    }
  };
}

/** Handler of the app server: the web export, with index.html for every other path. */
export function appHandler(distDir) {
  const base = resolve(distDir);
  return (req, res) => serveStatic(req, res, base, { fallback: 'index.html' });
}

function listen(handler, port, host) {
  const server = createServer(handler);
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok({
        server,
        port: server.address().port,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** The sites server on 127.0.0.1 (port 0 picks a free one); its origins by role. */
export async function startSites({ port = 0, host = '127.0.0.1' } = {}) {
  const holder = {};
  const started = await listen((req, res) => holder.handler(req, res), port, host);
  holder.handler = sitesHandler(started.port);
  const origin = (name) => `http://${name}:${started.port}`;
  return {
    ...started,
    origins: {
      site: origin(hosts.site),
      blocked: origin(hosts.blocked),
      blog: origin(hosts.blog),
      other: origin(hosts.other),
      maker: origin(hosts.maker),
    },
  };
}

export async function startApp(distDir, { port = 0, host = '127.0.0.1' } = {}) {
  return listen(appHandler(distDir), port, host);
}
