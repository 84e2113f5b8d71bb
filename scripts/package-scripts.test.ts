/*
 * Checks, with one test per npm script, that the files package.json hands to node or bash exist.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolving '..' against a file's URL gives a folder ending in a slash, so paths are appended to
 * it directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const { scripts } = JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { scripts: Record<string, string> };

/** The project files a script hands to node or bash, such as "scripts/start.mjs". */
function filesRun(command: string): string[] {
  return [...command.matchAll(/\b(?:node|bash)\s+([\w./-]+)/g)].map((match) => match[1]!);
}

describe('the npm scripts', () => {
  it.each(Object.entries(scripts))('"%s" runs only files that exist', (_name, command) => {
    expect(filesRun(command).filter((file) => !existsSync(`${root}${file}`))).toEqual([]);
  });
});
