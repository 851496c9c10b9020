// The generated native projects: runs expo prebuild (offline) into a scratch folder, so it stays out of the
// unit run and has its own script, `npm run test:native`.

/** @type {import('jest').Config} */
module.exports = {
  displayName: 'native',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/tests/native/**/*.test.ts'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: ['babel-preset-expo'],
        caller: { name: 'metro', bundler: 'jest', platform: 'ios', preserveEnvVars: true },
      },
    ],
  },
};
