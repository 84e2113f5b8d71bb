// Where a browser-test run builds the app. `E2E_OUT_DIR` names the run; its build goes to
// dist-e2e/<name>, which git, Prettier and ESLint ignore, so no run's output trips the next
// `npm test`. Without a name the build is dist/.
import { join } from 'node:path';

const PLAIN_NAME = /^[\w.-]+$/;

/** The build folder, relative to the project root, of the run named `name`. */
export function e2eBuildDir(name = process.env.E2E_OUT_DIR) {
  if (!name) return 'dist';
  // A name with a path in it could point the build, which empties its folder first, anywhere.
  if (!PLAIN_NAME.test(name) || name === '.' || name === '..') {
    throw new Error(`E2E_OUT_DIR must be a plain folder name (letters, digits, ".", "_", "-"), not "${name}"`);
  }
  return join('dist-e2e', name);
}
