import { describe, expect, it } from 'vitest';
import { createCustomPage, createListRowTile, createPictureTile } from '../../startup/config/testing';
import { labelShows, labelStyle, tileName } from './tile-label';

const guide = createCustomPage({ title: 'Listening guide' });

describe('a tile’s label', () => {
  const rows = [
    // A visible label names the tile and shows.
    { tile: createPictureTile(guide, { label: 'Start here' }), shows: true, name: 'Start here' },
    { tile: createListRowTile(guide, { label: 'Start here' }), shows: true, name: 'Start here' },
    // No colour of its own inherits a visible one.
    { tile: createPictureTile(guide, { label: 'Start here', labelStyle: {} }), shows: true, name: 'Start here' },
    // Fully transparent (the app's picture buttons): hidden, and the target's title names the tile.
    {
      tile: createPictureTile(guide, { label: 'Dashboard button', labelStyle: { color: 0x00000000 } }),
      shows: false,
      name: 'Listening guide',
    },
    // Almost transparent still shows.
    { tile: createPictureTile(guide, { label: 'Faint', labelStyle: { color: 0x01000000 } }), shows: true, name: 'Faint' },
    // Blank text shows nothing.
    { tile: createListRowTile(guide, { label: '  ' }), shows: false, name: 'Listening guide' },
  ];

  it.each(rows)('$tile.label in $tile.labelStyle.color: shows $shows, named $name', ({ tile, shows, name }) => {
    expect(labelShows(tile)).toBe(shows);
    expect(tileName(tile)).toBe(name);
    // A hidden label keeps its place but is no visible text.
    expect(labelStyle(tile).visibility).toBe(shows ? undefined : 'hidden');
  });
});
