// Test double of @preeternal/react-native-cookie-manager 7: one cookie jar that stores,
// matches by host, domain, path, Secure and expiry, and refuses what the native module
// refuses (unknown fields, a domain that is not the address's host or a parent of it, an
// expiry it cannot read).
//
// `CookieManagerDouble.mode`: 'detailed' reads cookies with their attributes (iOS, and
// Android with a recent WebView); 'legacy' reads name and value only (older Android
// WebView providers report domain and path as null and the flags as false).
//
// Domains as each platform has them: iOS reports a host-only cookie with the bare host and
// a domain cookie with a leading dot, and sets a bare domain as host-only (Foundation's
// rule); Android reports a host-only cookie without a domain, and any domain it is given
// makes a domain cookie (a Set-Cookie Domain attribute).

const { Platform } = require('react-native');

const fields = new Set([
  'name',
  'value',
  'path',
  'domain',
  'version',
  'expires',
  'secure',
  'httpOnly',
  'sameSite',
  'maxAge',
]);

let jar = [];
let flushes = 0;
const state = { mode: 'detailed' };

function failure(code, message) {
  return Object.assign(new Error(message), { code });
}

function parseUrl(url) {
  const match = /^(https?):\/\/([^/?#:]+)(?::\d+)?([^?#]*)/i.exec(url);
  if (!match)
    throw failure(
      'invalid_url',
      'Invalid URL: It may be missing a protocol (ex. http:// or https://).',
    );
  return { scheme: match[1].toLowerCase(), host: match[2].toLowerCase(), path: match[3] || '/' };
}

function defaultPath(path) {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function domainMatches(host, cookie) {
  if (cookie.hostOnly) return host === cookie.domain;
  return host === cookie.domain || host.endsWith(`.${cookie.domain}`);
}

function pathMatches(path, cookiePath) {
  if (path === cookiePath) return true;
  if (!path.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || path[cookiePath.length] === '/';
}

function alive(cookie, now = Date.now()) {
  return cookie.expiresAt === undefined || cookie.expiresAt > now;
}

function store(url, cookie, fromSite = false) {
  const { host, path } = parseUrl(url);
  let domain = host;
  let hostOnly = true;
  if (cookie.domain) {
    const given = String(cookie.domain).toLowerCase().replace(/^\./, '');
    if (host !== given && !host.endsWith(`.${given}`)) {
      throw failure(
        'domain_mismatch',
        `Cookie URL host ${host} and domain ${cookie.domain} mismatched.`,
      );
    }
    domain = given;
    hostOnly = !fromSite && Platform.OS === 'ios' && !String(cookie.domain).startsWith('.');
  }
  let expiresAt;
  if (cookie.maxAge !== undefined) expiresAt = Date.now() + cookie.maxAge * 1000;
  else if (cookie.expires !== undefined) {
    expiresAt = Date.parse(cookie.expires);
    if (Number.isNaN(expiresAt)) throw failure('invalid_cookie', 'Invalid expires date');
  }
  const entry = {
    name: cookie.name,
    value: cookie.value,
    domain,
    hostOnly,
    path: cookie.path || defaultPath(path),
    expiresAt,
    secure: Boolean(cookie.secure),
    httpOnly: Boolean(cookie.httpOnly),
  };
  jar = jar.filter(
    (c) => !(c.name === entry.name && c.domain === entry.domain && c.path === entry.path),
  );
  if (alive(entry)) jar.push(entry);
}

function read(url) {
  const { scheme, host, path } = parseUrl(url);
  return jar
    .filter(
      (c) =>
        alive(c) &&
        domainMatches(host, c) &&
        pathMatches(path, c.path) &&
        (!c.secure || scheme === 'https'),
    )
    .map((c) => {
      if (state.mode === 'legacy')
        return {
          name: c.name,
          value: c.value,
          domain: null,
          path: null,
          secure: false,
          httpOnly: false,
        };
      const out = {
        name: c.name,
        value: c.value,
        domain: c.hostOnly ? (Platform.OS === 'ios' ? c.domain : null) : `.${c.domain}`,
        path: c.path,
        secure: c.secure,
        httpOnly: c.httpOnly,
      };
      if (c.expiresAt !== undefined) out.expires = new Date(c.expiresAt).toISOString();
      return out;
    });
}

const CookieManager = {
  async set(url, cookie) {
    if (typeof cookie !== 'object' || cookie === null)
      throw failure('invalid_cookie', 'cookie must be an object');
    const unknown = Object.keys(cookie).find((key) => !fields.has(key));
    if (unknown !== undefined)
      throw failure('invalid_cookie', `Unknown structured cookie field: ${unknown}`);
    if (typeof cookie.name !== 'string' || cookie.name === '' || /[;=\s]/.test(cookie.name)) {
      throw failure('invalid_cookie', 'Invalid cookie name');
    }
    if (typeof cookie.value !== 'string' || /[;\r\n]/.test(cookie.value))
      throw failure('invalid_cookie', 'Invalid cookie value');
    store(url, cookie);
    return true;
  },
  async getAsArray(url) {
    return read(url);
  },
  async get(url) {
    return Object.fromEntries(read(url).map((c) => [c.name, c]));
  },
  async getAll() {
    return Object.fromEntries(jar.filter((c) => alive(c)).map((c) => [c.name, { ...c }]));
  },
  async clearAll() {
    jar = [];
    return true;
  },
  async flush() {
    flushes += 1;
  },
};

const CookieManagerDouble = {
  get mode() {
    return state.mode;
  },
  set mode(mode) {
    state.mode = mode;
  },
  /** The site sets a cookie through a response (no validation, as Set-Cookie would). */
  siteSets(url, cookie) {
    store(url, cookie, true);
  },
  /** Every cookie held, expired ones left out. */
  jar() {
    return jar.filter((c) => alive(c)).map((c) => ({ ...c }));
  },
  /** The store lost its cookies (Android killed before it wrote them to disk). */
  lose() {
    jar = [];
  },
  get flushes() {
    return flushes;
  },
  reset() {
    jar = [];
    flushes = 0;
    state.mode = 'detailed';
  },
};

module.exports = {
  __esModule: true,
  default: CookieManager,
  CookieManagerDouble,
  isCookieManagerError: (e) => Boolean(e && e.code),
};
