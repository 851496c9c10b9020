// What Hermes 0.12 lacks but the phones have (text codecs, Expo's URL), installed before the
// pipeline's modules load. The URL library uses the codecs as it loads, so they come first.
import './hermes_text_codecs.mjs';
import { URL, URLSearchParams } from 'whatwg-url-minimum';

globalThis.URL = URL;
globalThis.URLSearchParams = URLSearchParams;
