// Installs the URL class that Expo puts on Android and iOS (in place of Node's) as the global one.
import { URL as ExpoURL, URLSearchParams as ExpoURLSearchParams } from 'whatwg-url-minimum';

Object.assign(globalThis, { URL: ExpoURL, URLSearchParams: ExpoURLSearchParams });
