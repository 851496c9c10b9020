// Node has no React Native globals; the core reads __DEV__ through the log helper.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
