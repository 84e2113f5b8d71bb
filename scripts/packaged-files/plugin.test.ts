/*
 * Checks the packaged asset list against the real public folder: known pages are in it, and its
 * entries are files written with forward slashes.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { packagedFiles } from './plugin';

describe('the asset list', () => {
  const files = packagedFiles();

  it('holds the error pages and the builder pages, as paths relative to public/', () => {
    expect(files).toContain('assets/kivra_sys_vantoro_error_page.html');
    expect(files).toContain('assets/error_page.html');
    expect(files).toContain('downloaded_assets/custompage_1712044937_a4c123b161/index.html');
    expect(files).toContain('downloaded_assets/custompage_1712046170_dd272d1371/more.html');
  });

  it('names only files that exist, and no folder', () => {
    // The path is passed as the assertion's message, so a failure names the missing file instead
    // of only reporting false.
    for (const file of files) expect(existsSync(join(import.meta.dirname, '..', '..', 'public', file)), file).toBe(true);
    expect(files).not.toContain('downloaded_assets/custompage_1712046170_dd272d1371');
    expect(files.some((file) => file.endsWith('/'))).toBe(false);
  });
});
