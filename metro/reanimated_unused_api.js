// Stands in, on the phones, for parts of Reanimated's public API that the app never uses: the
// Jest helpers (Jest does not bundle with Metro), the performance monitor, the sensor hook and
// the screen transitions. Reanimated's index re-exports them, and tree shaking keeps them: they
// reach its initialisation, which has side effects. Importing one of them gives undefined.
export {};
