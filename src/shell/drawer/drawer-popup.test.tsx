// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { record } from '../../startup/config';
import { createApp, createCustomPage, createDrawer, createTheme, entryOf } from '../../startup/config/testing';
import { renderInRoute } from '../testing';
import { DrawerPopup } from './drawer-popup';
import { ResizeObserverFake } from '../../platform/helpers/resize/fake';
import { PrivacyOptionsProvider, PrivacyOptionsRequired } from '../../shared';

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

describe("the drawer's privacy settings entry", () => {
  const tips = createCustomPage({ routeName: '/custompage_1700000009_00000000dd', title: 'Listening tips' });

  function renderWithPrivacyOptions(required: boolean) {
    const app = createApp({ screens: [entryOf(guide), entryOf(tips)] });
    const state = new PrivacyOptionsRequired(required);
    const open = vi.fn();
    const onClose = vi.fn();
    const root = renderInRoute(
      app,
      <PrivacyOptionsProvider value={{ required: state, open }}>
        <DrawerPopup screenTheme={createTheme()} onClose={onClose} />
      </PrivacyOptionsProvider>,
    );
    const entries = () =>
      within(screen.getByRole('navigation'))
        .getAllByRole('button')
        .map((entry) => entry.textContent);
    return { root, state, open, entries };
  }

  it('is not there while privacy options are not required: the drawer is as configured', () => {
    const { entries } = renderWithPrivacyOptions(false);
    expect(entries()).toEqual(['Listening guide', 'Listening tips']);
  });

  it('comes last, below the configured entries, once they are required, and opens the form as it closes the drawer', () => {
    const { root, state, open, entries } = renderWithPrivacyOptions(false);
    act(() => state.set(true));
    expect(entries()).toEqual(['Listening guide', 'Listening tips', 'Privacy settings']);
    const pop = vi.spyOn(root.scope.navigator, 'pop');
    fireEvent.click(screen.getByRole('button', { name: 'Privacy settings' }));
    expect(pop).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledOnce();
    expect(root.navigated).toEqual([]);
  });

  it('goes again when they stop being required', () => {
    const { state, entries } = renderWithPrivacyOptions(true);
    expect(entries()).toContain('Privacy settings');
    act(() => state.set(false));
    expect(entries()).toEqual(['Listening guide', 'Listening tips']);
  });
});
