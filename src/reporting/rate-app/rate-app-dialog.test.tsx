// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createApp } from '../../startup/config/testing';
import { loadMaterialScope } from '../../shell';
import { renderRoot } from '../../shell/testing';
import { dialogTexts, type RateAppAnswer } from './controller';
import { navigatorDialogPresenter } from './presenter';
import { ResizeObserverFake } from '../../platform/helpers/resize/fake';

// jsdom has no ResizeObserver, so the fake has to be in place before anything is rendered.
vi.stubGlobal('ResizeObserver', ResizeObserverFake);

// Unmounts the tree of the finished case; a dialog left in the document would make the next case's
// role queries match twice.
afterEach(cleanup);

// The dialog's code and the UI toolkit's modules, loaded once: the first load through the test's
// transform takes over a second, longer than a case waits for the dialog.
beforeAll(() => Promise.all([import('./rate-app-dialog'), loadMaterialScope()]));

const texts = dialogTexts({ flags: [true, false], minimumDays: 1, remindDays: 1, storeAppId: 'x', customMessage: 'Line one\nLine two' });

/**
 * Opens the dialog over a fresh app and hands back its answer while that is still pending.
 */
async function openDialog() {
  const root = renderRoot(createApp());
  let answer: Promise<RateAppAnswer> | undefined;
  // The presenter awaits its imports before it pushes the route, so the dialog is not there yet
  // when `act` returns; the query below waits for it.
  act(() => {
    answer = navigatorDialogPresenter(root.scope.navigator)(texts);
  });
  await screen.findByRole('dialog', { name: 'Rate app' }, { timeout: 5_000 });
  // The promise travels inside an object: returned bare, it would be awaited along with this
  // function, which would then hang until the dialog closed.
  return { root, answer: answer! };
}

describe('the rate-app dialog', () => {
  it('shows the title, the message with its line break and the three buttons in order', async () => {
    await openDialog();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog.getAttribute('aria-describedby')).toBeTruthy();
    // `getByText` collapses whitespace when matching, so the line break is checked on the raw
    // `textContent`.
    expect(screen.getByText(/Line one/).textContent).toBe('Line one\nLine two');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it.each<[string, RateAppAnswer]>([
    ['RATE', 'rate'],
    ['MAYBE LATER', 'later'],
    ['NO THANKS', 'noThanks'],
  ])('answers %s and closes', async (label, expected) => {
    const { root, answer } = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    expect(root.scope.navigator.routes).toHaveLength(1);
    // The answer can resolve before the dialog has left the document, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Rate app' })).toBeNull());
  });

  it('counts Escape as "later"', async () => {
    const { answer } = await openDialog();
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Rate app' }), { key: 'Escape' });
    await expect(answer).resolves.toBe('later');
  });

  it('counts the system back action as "later" and leaves the screen below open', async () => {
    const { root, answer } = await openDialog();
    act(() => {
      root.history.back();
      root.history.settle();
    });
    await expect(answer).resolves.toBe('later');
    // Opening made two routes; one left means back removed the pop-up alone.
    expect(root.scope.navigator.routes).toHaveLength(1);
  });
});
