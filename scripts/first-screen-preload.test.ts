/*
 * Runs firstScreenFiles over a small hand-made bundle, so no real build is needed. One test pins
 * the exact list of files to preload, the other the error for a module that has no chunk.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenFiles, type BuiltChunk } from './first-screen-preload';

const chunk = (fileName: string, imports: string[], facade: string | null = null, isEntry = false): BuiltChunk => ({
  type: 'chunk',
  fileName,
  facadeModuleId: facade,
  isEntry,
  imports,
});

/**
 * Walking from the entry reaches index.js and vendor.js. ads.js imports index.js, so the
 * first-screen walk reaches both again and they have to be subtracted. client.js has a
 * Windows-style module path, which matches only once its backslashes are turned into slashes.
 */
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['assets/vendor.js'], '/app/src/main.tsx', true),
  'assets/vendor.js': chunk('assets/vendor.js', []),
  'assets/ads.js': chunk('assets/ads.js', ['assets/index.js', 'assets/overlay.js'], '/app/src/startup/ads.ts'),
  'assets/overlay.js': chunk('assets/overlay.js', ['assets/vendor.js', 'assets/shared.js']),
  'assets/shared.js': chunk('assets/shared.js', []),
  'assets/client.js': chunk('assets/client.js', ['assets/shared.js'], 'C:\\app\\src\\reporting\\client.ts'),
  'assets/later.js': chunk('assets/later.js', [], '/app/src/later.ts'),
  'logo.png': { type: 'asset' as const },
};

describe('the first-screen preloads', () => {
  it('name each first-screen chunk and what it imports, but not the entry’s own chunks nor later ones', () => {
    expect(firstScreenFiles(bundle, ['src/startup/ads.ts', 'src/reporting/client.ts'])).toEqual([
      'assets/ads.js',
      'assets/client.js',
      'assets/overlay.js',
      'assets/shared.js',
    ]);
  });

  it('fail the build when a first-screen module has no chunk of its own', () => {
    expect(() => firstScreenFiles(bundle, ['src/startup/missing.ts'])).toThrow(/no chunk is built from src\/startup\/missing\.ts/);
  });
});
