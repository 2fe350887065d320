/**
 * The album publishing benchmark runs in the app's jest project (its platform fakes, the client's own upload
 * code), which plain node cannot load: the React Native modules behind the facilities need jest-expo's transforms.
 */
import { fileURLToPath } from 'node:url';
import root from '../jest.config.js';

const app = root.projects.find((project) => project.displayName === 'app');

export default {
  ...app,
  rootDir: fileURLToPath(new URL('..', import.meta.url)),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/album*.bench.ts'],
};
