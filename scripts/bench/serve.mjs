// @ts-check
// Builds the production bundle with the local defaults, as `npm start` does, and serves it with
// `vite preview` on the benchmark's own port and folder; being apart from any other build or
// preview of the tree, it passes Vite's lock against a second one.
import { execFileSync, spawn } from 'node:child_process';
import { get } from 'node:http';
import { setTimeout as delay } from 'node:timers/promises';
import { projectRoot } from '../ensure-deps.mjs';
import { localBuildEnv } from '../local-env.mjs';

/** @param {number} port */
function buildEnv(port) {
  return localBuildEnv({ ...process.env, PORT: String(port) });
}

/** @param {{ port: number, outDir: string }} where */
export function buildBundle({ port, outDir }) {
  execFileSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn', '--outDir', outDir, '--bypass-lock'], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: buildEnv(port),
  });
}

/** @param {string} url @returns {Promise<boolean>} */
function answers(url) {
  return new Promise((resolve) => {
    const request = get(url, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    });
    request.on('error', () => resolve(false));
    request.setTimeout(2000, () => request.destroy());
  });
}

/**
 * Starts `vite preview` and resolves once it answers; `stop()` ends it and everything it started.
 * @param {{ port: number, outDir: string }} where
 * @returns {Promise<{ origin: string, stop: () => void }>}
 */
export async function servePreview({ port, outDir }) {
  // A process group of its own, so stopping it also stops the server npx starts.
  const child = spawn('npx', ['vite', 'preview', '--mode', 'development', '--outDir', outDir, '--bypass-lock'], {
    cwd: projectRoot,
    env: buildEnv(port),
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  let exited = false;
  child.on('exit', () => (exited = true));
  const stop = () => {
    if (exited || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  process.once('exit', stop);

  const origin = `http://localhost:${port}`;
  for (let waited = 0; waited < 30_000; waited += 250) {
    if (exited) throw new Error(`vite preview exited before serving on port ${port} (is the port taken?)`);
    if (await answers(`${origin}/`)) return { origin, stop };
    await delay(250);
  }
  stop();
  throw new Error(`vite preview did not answer on ${origin} within 30 s`);
}
