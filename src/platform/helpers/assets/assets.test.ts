import { describe, expect, it } from 'vitest';
import { assetUrl, packagedPath } from '.';

// Pages at the root: the tests' build base is the root, the app's is its own folder.
describe('packaged files', () => {
  it.each([
    [
      'downloaded_assets/audioplayer_1/file_1.mp3',
      'https://app.test/index.html',
      'https://app.test/downloaded_assets/audioplayer_1/file_1.mp3',
    ],
    ['/assets/icon.png', 'https://app.test/', 'https://app.test/assets/icon.png'],
    ['downloaded_assets/a b.png', 'http://localhost:4173/?shortcut=guide', 'http://localhost:4173/downloaded_assets/a%20b.png'],
  ])('%s on a page at %s is served at %s', (path, page, address) => {
    expect(assetUrl(path, page)).toBe(address);
  });

  it.each([
    ['asset:///downloaded_assets/custompage_1/index.html', 'downloaded_assets/custompage_1/index.html'],
    ['asset:///', ''],
    ['https://media.test/asset:///x.mp3', undefined],
    ['ASSET:///downloaded_assets/a.mp3', undefined],
  ])('%s names the packaged path %s', (address, path) => {
    expect(packagedPath(address)).toBe(path);
  });
});
