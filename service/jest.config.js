/** The stand-in service's own tests, in Node. */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/service/test/**/*.test.ts'],
  testEnvironment: 'node',
  transform: { '^.+\\.ts$': 'babel-jest' },
};
