// Android `intent:` links (intent://host/path#Intent;scheme=...;package=...;end). Nothing
// opens them by address, so they are read here and turned into addresses that can open.

export interface IntentUri {
  /** The data part before "#Intent;" ("//host/path?query"), possibly empty. */
  data: string;
  scheme?: string;
  package?: string;
  /** The http(s) address given as S.browser_fallback_url, when it is one. */
  browserFallbackUrl?: string;
  /** Every key=value of the parameter list, values decoded. */
  params: Readonly<Record<string, string>>;
}

const marker = '#Intent;';
// Java package names as Android accepts them: at least two dotted parts.
const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const webAddressPattern = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Reads an `intent:` link; undefined when the text is not one. */
export function parseIntentUri(text: string): IntentUri | undefined {
  const uri = text.trim();
  if (!/^intent:/i.test(uri)) return undefined;
  const at = uri.indexOf(marker);
  if (at < 0) return undefined;
  const params: Record<string, string> = {};
  let ended = false;
  for (const part of uri.slice(at + marker.length).split(';')) {
    if (part === 'end') {
      ended = true;
      break;
    }
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    params[part.slice(0, eq)] = decode(part.slice(eq + 1));
  }
  if (!ended) return undefined;
  const fallback = params['S.browser_fallback_url'];
  const pkg = params.package;
  return {
    data: uri.slice('intent:'.length, at),
    scheme: params.scheme,
    package: pkg !== undefined && packagePattern.test(pkg) ? pkg : undefined,
    browserFallbackUrl:
      fallback !== undefined && webAddressPattern.test(fallback) ? fallback : undefined,
    params,
  };
}

/**
 * Addresses to try, in order, for an intent link: its web fallback, then (on Android) the
 * store page of its package, in the store app first and on the web second.
 */
export function intentLaunchTargets(
  intent: IntentUri,
  { android }: { android: boolean },
): string[] {
  const targets: string[] = [];
  if (intent.browserFallbackUrl) targets.push(intent.browserFallbackUrl);
  if (intent.package && android) {
    targets.push(`market://details?id=${intent.package}`);
    targets.push(`https://play.google.com/store/apps/details?id=${intent.package}`);
  }
  return targets;
}
