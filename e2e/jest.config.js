/** Browser journeys: Chromium (playwright-core) against the stand-in service and the web build. */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: { '^.+\\.ts$': 'babel-jest' },
  testTimeout: 90000,
  maxWorkers: 4,
};
