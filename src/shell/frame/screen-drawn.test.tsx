// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, waitFor } from '@testing-library/react';
import { createApp, createCustomPage, entryOf } from '../../startup/config/testing';
import { renderRoot } from '../testing';

afterEach(cleanup);

describe('a drawn screen', () => {
  it('is told after it is drawn, with whether it is still shown', async () => {
    const asked: (() => boolean)[] = [];
    const { view } = renderRoot(createApp({ screens: [entryOf(createCustomPage())] }), {
      screenDrawn: (isMounted) => asked.push(isMounted),
    });
    await waitFor(() => expect(asked.length).toBeGreaterThan(0));
    expect(asked.every((isMounted) => isMounted())).toBe(true);
    view.unmount();
    expect(asked.map((isMounted) => isMounted())).toEqual(asked.map(() => false));
  });
});
