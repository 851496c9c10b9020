// Node has no React Native globals; the core reads __DEV__ through the log helper.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

// The debug log goes quiet in tests (DEBUG_LOG=1 keeps it); tests that check it spy on console.log.
// eslint-disable-next-line no-console
if (!process.env.DEBUG_LOG) console.log = () => {};
