// Debug log: written only in development builds, never to files.

declare const __DEV__: boolean | undefined;

function isDev(): boolean {
  if (typeof __DEV__ !== 'undefined') return Boolean(__DEV__);
  return process.env.NODE_ENV !== 'production';
}

export function log(...parts: unknown[]): void {
  if (!isDev()) return;
  // eslint-disable-next-line no-console
  console.log(...parts);
}
