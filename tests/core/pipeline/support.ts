// Shared pieces of the pipeline tests: a loopback HTTP server and the real-pages folder beside
// the project.
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export interface TestServer {
  readonly origin: string;
  /** Paths asked for, in order. */
  readonly requests: { path: string; headers: http.IncomingHttpHeaders }[];
  route(path: string, handler: Handler): void;
  close(): Promise<void>;
}

export async function startServer(routes: Record<string, Handler> = {}): Promise<TestServer> {
  const table = new Map(Object.entries(routes));
  const requests: TestServer['requests'] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    requests.push({ path: url, headers: req.headers });
    const handler = table.get(url.split('?')[0]);
    if (handler) handler(req, res);
    else {
      res.statusCode = 404;
      res.end('no route');
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    route: (p, handler) => table.set(p, handler),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens (the port was just released). */
export async function refusedOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export const html =
  (body: string): Handler =>
  (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(body);
  };

export const status =
  (code: number, body = ''): Handler =>
  (_req, res) => {
    res.statusCode = code;
    res.end(body);
  };

export const realPagesDir = path.resolve(__dirname, '../../..', '../shared/real-pages');

export function realPages(): { name: string; file: string }[] {
  if (!fs.existsSync(realPagesDir)) return [];
  const out: { name: string; file: string }[] = [];
  for (const dir of ['fa', 'mixed']) {
    const folder = path.join(realPagesDir, dir);
    if (!fs.existsSync(folder)) continue;
    for (const name of fs.readdirSync(folder).sort()) {
      if (name.endsWith('.html'))
        out.push({ name: `${dir}/${name}`, file: path.join(folder, name) });
    }
  }
  return out;
}

export function readFixture(name: string): string {
  return fs.readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
}

/** Base64 of UTF-8 text. */
export function b64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** The blog page layout that carries the blocklist post. */
export function blogPage(base64: string): string {
  return (
    '<html><body><div id="wrap"><div class="post"><h2>list</h2>' +
    '<div class="body align"><div class="cnt"><p>\n' +
    base64 +
    '</p></div></div><div style="clear:both;"></div></div></body></html>'
  );
}
