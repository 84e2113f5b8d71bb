// `npm test`: install what is missing, then check formatting, lint, type-check, run the unit tests and the
// end-to-end tests against the production build in Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { ensureChromium, ensureNodeModules, projectRoot } from './ensure-deps.mjs';

ensureNodeModules();
ensureChromium();
// Vite's notice about its future configuration loader concerns its next major version, not these runs.
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
const run = (args) => execFileSync('npx', args, { cwd: projectRoot, stdio: 'inherit', env });
run(['prettier', '--check', '.']);
run(['eslint', '.']);
run(['tsc', '--noEmit', '-p', 'tsconfig.json']);
run(['tsc', '--noEmit', '-p', 'tsconfig.sw.json']);
run(['vitest', 'run']);
run(['playwright', 'test']);
