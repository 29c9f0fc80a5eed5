/** The rendering benchmark runs under the app's test set-up (React Native in Jest, as the browser build). */
const app = require('../jest.config');

// The app's configuration is one project, or several of which "web" is the browser build's.
const web = Array.isArray(app.projects) ? app.projects.find((p) => p.displayName === 'web') : app;
const { projects: _projects, displayName: _name, testPathIgnorePatterns: _ignored, ...setup } = web;

module.exports = {
  ...setup,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 300000,
};
