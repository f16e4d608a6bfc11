/** The stand-in service's own tests, in Node. */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/service/test/**/*.test.ts'],
  testEnvironment: 'node',
  setupFiles: ['<rootDir>/service/test/setup.ts'],
  transform: {
    '^.+\\.ts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
};
