// @ts-check
// A description of the machine the figures were taken on.
import { existsSync, readFileSync } from 'node:fs';
import { cpus, release, totalmem } from 'node:os';
import { projectRoot } from '../ensure-deps.mjs';

function osName() {
  const file = '/etc/os-release';
  const pretty = existsSync(file) ? /^PRETTY_NAME="?([^"\n]*)"?$/m.exec(readFileSync(file, 'utf8'))?.[1] : undefined;
  return `${pretty ?? process.platform}, kernel ${release()}`;
}

/**
 * @typedef {{ cpu: string, cores: number, memoryGb: number, os: string, node: string, chromium: string, lighthouse: string, date: string }} Machine
 * @param {string} chromiumVersion
 * @returns {Machine}
 */
export function describeMachine(chromiumVersion) {
  const processors = cpus();
  return {
    cpu: processors[0]?.model.trim() ?? 'unknown',
    cores: processors.length,
    memoryGb: Math.round(totalmem() / 1e9),
    os: osName(),
    node: process.version,
    chromium: chromiumVersion,
    lighthouse: JSON.parse(readFileSync(`${projectRoot}node_modules/lighthouse/package.json`, 'utf8')).version,
    date: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
  };
}
