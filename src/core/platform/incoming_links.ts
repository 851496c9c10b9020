// Links that open the app on the phones: the one it was started with and those that arrive
// while it runs (Android's new intents, iOS's open-URL calls), through React Native's Linking.
import { Linking } from 'react-native';

import { IncomingLinks } from './incoming_links_contract';
import { log } from '../utils/log';

export { IncomingLinks } from './incoming_links_contract';

export class PlatformIncomingLinks extends IncomingLinks {
  private asked?: Promise<string | null>;
  private known?: string | null;

  initialUrl(): Promise<string | null> {
    this.asked ??= Linking.getInitialURL().then(
      (url) => (this.known = url ?? null),
      (error: unknown) => {
        log('initial link not read', error);
        return (this.known = null);
      },
    );
    return this.asked;
  }

  initialUrlIfKnown(): string | null | undefined {
    return this.known;
  }

  subscribe(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
      listener(url),
    );
    return () => subscription.remove();
  }

  ownAddress(): undefined {
    return undefined;
  }
}
