// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { record } from '../../startup/config';
import { createApp, createCustomPage, createDrawer, createTheme, entryOf } from '../../startup/config/testing';
import { renderInRoute } from '../testing';
import { DrawerPopup } from './drawer-popup';
import { ResizeObserverFake } from '../../platform/helpers/resize/fake';

vi.stubGlobal('ResizeObserver', ResizeObserverFake);

afterEach(cleanup);

const guide = createCustomPage({ title: 'Listening guide' });

function renderDrawer(headerTitle: string) {
  const app = createApp({ screens: [entryOf(guide)] });
  const withTitle = record({ ...app, drawer: createDrawer({ ...app.drawer, headerTitle }) });
  renderInRoute(withTitle, <DrawerPopup screenTheme={createTheme()} onClose={() => undefined} />);
}

describe('DrawerPopup', () => {
  it.each([
    // named by its header's title
    ['Quorvin', 'Quorvin'],
    // a header without a title leaves the frame's own name
    ['', 'Navigation menu'],
    ['  ', 'Navigation menu'],
  ])('with header title %j is the dialog %j', (headerTitle, name) => {
    renderDrawer(headerTitle);
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Listening guide' })).toBeTruthy();
  });
});
