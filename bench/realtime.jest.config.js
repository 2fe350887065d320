/**
 * The realtime benchmark runs in the app's jest project (its platform fakes, the real store), which plain
 * node cannot load: the React Native modules behind the facilities need jest-expo's transforms.
 */
const path = require('node:path');
const root = require('../jest.config.js');

const app = root.projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/realtime*.bench.ts'],
};
