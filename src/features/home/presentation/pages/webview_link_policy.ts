// Which navigations the web view may load, and which go to the phone's other apps.
// A pure decision over the reported request, so it can be checked without a web view.

import { settings } from '../../../../core/constants/settings';
import { ObjTools } from '../../../../core/utils/obj_tools';
import { TextTools } from '../../../../core/utils/text_tools';

/** The parts of a URI reference (RFC 3986), scheme and host in lower case. */
export interface UriParts {
  scheme: string;
  /** userinfo@host:port as written (host lower-cased); undefined without "//". */
  authority?: string;
  host: string;
  path: string;
  query?: string;
  fragment?: string;
}

// Schemes whose addresses browsers read with the WHATWG rules ("\" is "/", tabs and line
// breaks dropped); read the same way here, so the host we judge is the host that loads.
const specialSchemes = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
const uriPattern =
  /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

/** The parts of an absolute address, or undefined when it has no scheme. */
export function parseUri(text: string): UriParts | undefined {
  let clean = text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const schemeEnd = clean.indexOf(':');
  if (schemeEnd > 0 && specialSchemes.has(clean.slice(0, schemeEnd).toLowerCase())) {
    clean = clean.replace(/[\t\n\r]/g, '');
    const hashAt = clean.indexOf('#');
    const head = hashAt < 0 ? clean : clean.slice(0, hashAt);
    clean = head.replace(/\\/g, '/') + (hashAt < 0 ? '' : clean.slice(hashAt));
  }
  const match = uriPattern.exec(clean);
  if (!match) return undefined;
  const [, scheme, rawAuthority, path, query, fragment] = match;
  let authority: string | undefined;
  let host = '';
  if (rawAuthority !== undefined) {
    const at = rawAuthority.lastIndexOf('@');
    const userInfo = at < 0 ? '' : rawAuthority.slice(0, at + 1);
    let hostPort = rawAuthority.slice(at + 1);
    let port = '';
    const portMatch = /:(\d*)$/.exec(hostPort);
    if (portMatch && !hostPort.endsWith(']')) {
      port = portMatch[0];
      hostPort = hostPort.slice(0, portMatch.index);
    }
    host = decodeHost(hostPort).toLowerCase();
    authority = userInfo + host + port;
  }
  return { scheme: scheme.toLowerCase(), authority, host, path, query, fragment };
}

function decodeHost(host: string): string {
  try {
    return decodeURIComponent(host);
  } catch {
    return host;
  }
}

/** What the web view reports about a navigation it is about to start. */
export interface NavigationRequest {
  url: string;
  /** False for a navigation inside an embedded frame (iOS); Android never says. */
  isTopFrame?: boolean;
}

export type NavigationPolicy = 'allow' | 'cancel';

export interface NavigationDecision {
  policy: NavigationPolicy;
  /** Address to hand to the outside launcher, if any. */
  launch?: string;
}

/**
 * The navigation decision:
 * 1. tel: and mailto: go to the dialler or mail app without their query;
 * 2. WhatsApp's click-to-chat links open the chat with the link's phone number;
 * 3. http(s) addresses of the site load in the web view;
 * 4. everything else goes to the app that handles it.
 * Navigations inside embedded frames load where they are and launch nothing.
 */
export function _shouldOverrideUrlLoading(request: NavigationRequest): NavigationDecision {
  if (request.isTopFrame === false) return { policy: 'allow' };
  const uri = parseUri(request.url);
  if (uri && (uri.scheme === 'tel' || uri.scheme === 'mailto')) {
    return { policy: 'cancel', launch: `${uri.scheme}:${uri.path}` };
  }
  if (uri?.authority !== undefined && uri.authority === settings.whatsappApiHost.toLowerCase()) {
    const phone = ObjTools.getPhoneNumberFromQuery(uri.query ?? '');
    return { policy: 'cancel', launch: `${settings.whatsappBaseUrl}/${phone}` };
  }
  if (
    uri &&
    (uri.scheme === 'http' || uri.scheme === 'https') &&
    uri.host &&
    TextTools.isUrlValid(uri.host)
  ) {
    return { policy: 'allow' };
  }
  return { policy: 'cancel', launch: request.url };
}

/** Applies a decision: starts the outside launch and says whether the web view may load. */
export function applyNavigationDecision(decision: NavigationDecision): boolean {
  if (decision.launch !== undefined) void ObjTools.urlLauncher(decision.launch);
  return decision.policy === 'allow';
}

/** A download's address as handed to the outside launcher: whole, without its fragment. */
export function downloadAddress(url: string): string {
  const hashAt = url.indexOf('#');
  return hashAt < 0 ? url : url.slice(0, hashAt);
}
