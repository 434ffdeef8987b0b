// Browser tests: the web build served on 127.0.0.1, the stand-ins, and the system's Chromium.
// Run: npx jest -c e2e/jest.config.js
const path = require('node:path');

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  // One backend state for all files: they run one after another.
  maxWorkers: 1,
  testTimeout: 60_000,
};
