// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TrackRows } from './track-rows';

afterEach(cleanup);

/**
 * The second item has no artist, so its row is named by the title alone.
 */
const ITEMS = [
  { id: 'asset:///a.mp3', title: 'Blackbird', artist: 'Tarsel Studio' },
  { id: 'asset:///b.mp3', title: 'Robin' },
];

describe('TrackRows', () => {
  it('draws the ink ripple of a pressed row outside React, and a tap gives the row’s index', () => {
    const onTap = vi.fn<(index: number) => void>();
    const { container } = render(<TrackRows items={ITEMS} label="Tracks" onTap={onTap} />);
    const row = screen.getByRole('button', { name: 'Robin' });
    fireEvent.mouseDown(row, { clientX: 10, clientY: 10 });
    // One ripple appears in the pressed row, while the check below shows that the toolkit's own
    // ripple element is absent.
    expect(row.querySelectorAll('.ripple')).toHaveLength(1);
    expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
    fireEvent.mouseUp(row);
    fireEvent.click(row);
    expect(onTap.mock.calls).toEqual([[1]]);
    expect(screen.getByRole('button', { name: 'Blackbird - Tarsel Studio' }).querySelector('.ripple')).toBeNull();
  });

  it('draws again only the rows whose selection changed when the selection moves, whatever tap handler comes', () => {
    const drawn: number[] = [];
    // Each time a row is drawn it reads its item's title.
    const items = ['One', 'Two', 'Three', 'Four'].map((title, index) => ({
      id: `asset:///${index}.mp3`,
      // Recording the index inside the getter reveals which rows were drawn without touching the
      // component.
      get title() {
        drawn.push(index);
        return title;
      },
    }));
    const taps: string[] = [];
    const view = render(<TrackRows items={items} selectedIndex={0} label="Playlist" onTap={(index) => taps.push(`first ${index}`)} />);
    // Forgets the first drawing, in which all four rows read their titles.
    drawn.length = 0;
    view.rerender(<TrackRows items={items} selectedIndex={2} label="Playlist" onTap={(index) => taps.push(`second ${index}`)} />);
    // The set ignores repeated reads. Row 0 lost the selection and row 2 gained it; rows 1 and 3
    // must be skipped although `onTap` is a new function.
    expect([...new Set(drawn)].sort()).toEqual([0, 2]);
    expect(screen.getByRole('button', { name: 'Three' }).getAttribute('aria-current')).toBe('true');
    expect(screen.getByRole('button', { name: 'One' }).getAttribute('aria-current')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Four' }));
    // Row 3 was not drawn again, yet its tap reaches the second handler, because rows call a
    // stable function that looks up the latest one.
    expect(taps).toEqual(['second 3']);
  });
});
