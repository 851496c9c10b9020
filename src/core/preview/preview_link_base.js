// What the native projects and the link reader share: the app's own scheme and where the
// maker's https form lives. Plain CommonJS, because app.config.ts loads it in Node as well as
// the app bundle, so the intent filters and the reader cannot drift apart.

const previewScheme = 'rivelapreview';
const previewPath = 'preview';

/**
 * Host and path of the maker's https preview address, for App Links and associated domains;
 * undefined when the maker's site is not an https address (links then verify nowhere).
 * @param {string} makerSite
 * @returns {{ host: string, path: string } | undefined}
 */
function makerLinkTarget(makerSite) {
  const match = /^https:\/\/([^/?#@:\s]+)(?::443)?(\/[^?#]*)?$/i.exec(String(makerSite).trim());
  if (!match) return undefined;
  const base = (match[2] || '').replace(/\/+$/, '');
  return { host: match[1].toLowerCase(), path: `${base}/${previewPath}` };
}

module.exports = { previewScheme, previewPath, makerLinkTarget };
