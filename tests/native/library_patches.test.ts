// The web view library's Android client, as installed: `npm ci` applies the patches in
// patches/ (patch-package, from the postinstall script), and the native build compiles the
// library from node_modules, so what is checked here is what the phone runs.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');
const library = join(root, 'node_modules/react-native-webview');
const client = () =>
  readFileSync(
    join(library, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java'),
    'utf8',
  );

describe('react-native-webview, patched', () => {
  it('is installed at the version the patch was made for, and installs apply it', () => {
    const { version } = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8'));
    expect(readdirSync(join(root, 'patches'))).toContain(`react-native-webview+${version}.patch`);
    const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    expect(scripts.postinstall).toMatch(/^patch-package\b/);
  });

  it("tells the app whether Android's request is for the main frame", () => {
    const source = client();
    // The request's own flag reaches the shared decision...
    expect(source).toMatch(
      /shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\)\s*\{[^}]*request\.isForMainFrame\(\)/,
    );
    // ...which puts it in the event on both of its paths (blocking, and the debugger's).
    expect(source.match(/event\.putBoolean\("isTopFrame", isTopFrame\)/g)).toHaveLength(2);
  });
});
