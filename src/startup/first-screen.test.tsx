// @vitest-environment jsdom
import { useEffect, useLayoutEffect } from 'react';
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { prepareRoot } from './first-screen';

function Screen({ seen }: { readonly seen: string[] }) {
  useLayoutEffect(() => void seen.push('layout effect'), [seen]);
  useEffect(() => void seen.push('effect'), [seen]);
  seen.push('render');
  return <button type="button">Home</button>;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the app root prepared out of sight', () => {
  it('is drawn at once but unseen, so it takes no taps, until shown; then shows in one step without drawing again', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const seen: string[] = [];
    let root: ReturnType<typeof prepareRoot> | undefined;
    await act(async () => {
      root = prepareRoot(container, <Screen seen={seen} />);
    });
    expect(container.querySelector('button'), 'drawn in advance').not.toBeNull();
    expect(getComputedStyle(container.querySelector('button')!).visibility).toBe('hidden');
    const renders = seen.filter((entry) => entry === 'render').length;

    act(() => root!.show());
    expect(getComputedStyle(container.querySelector('button')!).visibility).toBe('visible');
    expect(seen.filter((entry) => entry === 'render')).toHaveLength(renders);

    act(() => root!.show());
    expect(container.querySelectorAll('button')).toHaveLength(1);
    expect(getComputedStyle(container).visibility).toBe('visible');
  });
});
