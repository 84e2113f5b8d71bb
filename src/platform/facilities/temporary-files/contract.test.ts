import { describe, expect, it } from 'vitest';
import type { TemporaryFilesPlugin } from './definitions';
import { DirectoryFake, TemporaryFilesFake } from './fake';
import { safeFileName } from './file-names';
import { TemporaryFilesWeb } from './web';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

const SUBJECTS: readonly (readonly [string, () => TemporaryFilesPlugin])[] = [
  ['the private file system', () => new TemporaryFilesWeb(() => Promise.resolve(new DirectoryFake()))],
  ['a browser without one', () => new TemporaryFilesWeb(undefined)],
  [
    'a private file system that refuses writes',
    () => new TemporaryFilesWeb(() => Promise.resolve(Object.assign(new DirectoryFake(), { failWrites: true }))),
  ],
  ['a root that cannot be opened', () => new TemporaryFilesWeb(() => Promise.reject(new Error('SecurityError')))],
  ['the fake', () => new TemporaryFilesFake()],
];

describe.each(SUBJECTS)('temporary files on %s', (_, make) => {
  it('writes, replaces and reads a file by its path and its file URI', async () => {
    const files = make();
    await files.write('music.png', new Uint8Array([9]));
    const file = await files.write('music.png', PNG);
    expect(file).toEqual({ path: '/tmp/music.png', uri: 'file:///tmp/music.png' });
    expect(await files.read(file.path)).toEqual(PNG);
    expect(await files.read(file.uri)).toEqual(PNG);
  });

  it('gives a data URL of the bytes, typed by the name', async () => {
    const files = make();
    const file = await files.write('imageBlackbird at dusk.jpg', PNG);
    expect(await files.displayAddress(file.uri)).toBe(`data:image/jpeg;base64,${Buffer.from(PNG).toString('base64')}`);
  });

  it('gives the address of the bytes written last, also when asked while a write runs', async () => {
    const files = make();
    const first = await files.write('music.png', new Uint8Array([1]));
    expect(await files.displayAddress(first.uri)).toBe('data:image/png;base64,AQ==');
    const writing = files.write('music.png', PNG);
    const during = files.displayAddress(first.uri);
    await writing;
    await during;
    expect(await files.displayAddress(first.uri)).toBe(`data:image/png;base64,${Buffer.from(PNG).toString('base64')}`);
  });

  it('makes a title with separators and reserved characters a safe name', async () => {
    const files = make();
    const file = await files.write('image AC/DC: "Live?" #1.jpg', PNG);
    expect(file.path).toBe('/tmp/image AC_DC_ _Live__ #1.jpg');
    expect(await files.read(file.uri)).toEqual(PNG);
  });

  it('answers undefined for a file that does not exist or lies outside the folder', async () => {
    const files = make();
    expect(await files.read('file:///tmp/none.png')).toBeUndefined();
    expect(await files.read('/etc/passwd')).toBeUndefined();
    expect(await files.displayAddress('file:///tmp/none.png')).toBeUndefined();
  });
});

describe('safeFileName', () => {
  it.each([
    ['imageRobin.jpg', 'imageRobin.jpg'],
    ['../../x', '__.._x'],
    ['a\u0000b\nc', 'a_b_c'],
    ['', '_'],
    ['x'.repeat(300), 'x'.repeat(200)],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
