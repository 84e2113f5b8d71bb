// `npm start`: install what is missing, build with the local defaults and serve the app with the
// local stand-ins on http://localhost:4173 (PORT overrides the port). It prints what a person
// needs: the address to open and the stand-ins' addresses; the tools' own chatter stays out.
import { execFileSync, spawn } from 'node:child_process';
import { request } from 'node:http';
import { setTimeout as delay } from 'node:timers/promises';
import { ensureNodeModules, projectRoot } from './ensure-deps.mjs';
import { localBuildEnv } from './local-env.mjs';
import { servedLines } from './stand-ins/addresses.mjs';

ensureNodeModules();
const env = localBuildEnv();
const origin = `http://localhost:${env.PORT}`;
console.log('Building Pelanto …');
execFileSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn'], { cwd: projectRoot, stdio: 'inherit', env });
const server = spawn('npx', ['vite', 'preview', '--mode', 'development', '--logLevel', 'warn'], {
  cwd: projectRoot,
  stdio: 'inherit',
  env,
});
server.on('exit', (code) => process.exit(code ?? 1));

/** Whether the server answers at all yet. */
function answers() {
  return new Promise((resolve) => {
    const asked = request(`${origin}/`, { method: 'HEAD' }, (response) => resolve(response.resume() !== undefined));
    asked.on('error', () => resolve(false));
    asked.end();
  });
}

/** Resolves once the server answers, asking every 100 ms. */
async function served() {
  while (!(await answers())) await delay(100);
}

await served();
console.log(servedLines(origin).join('\n'));
