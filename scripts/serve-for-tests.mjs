// Builds the production bundle with the local defaults and serves it with the stand-ins, for the
// end-to-end tests (PORT sets the port, OUT_DIR the build folder, so several runs can share a tree;
// hence also past Vite's lock against a second preview of the project).
import { execFileSync } from 'node:child_process';
import { projectRoot } from './ensure-deps.mjs';
import { localBuildEnv } from './local-env.mjs';

const env = localBuildEnv();
const outDir = process.env.OUT_DIR ?? 'dist';
execFileSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn', '--outDir', outDir, '--bypass-lock'], {
  cwd: projectRoot,
  stdio: 'inherit',
  env,
});
execFileSync('npx', ['vite', 'preview', '--mode', 'development', '--outDir', outDir, '--bypass-lock'], {
  cwd: projectRoot,
  stdio: 'inherit',
  env,
});
