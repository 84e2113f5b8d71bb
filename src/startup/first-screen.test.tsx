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
  it('draws and runs nothing until shown; then draws in one synchronous step and runs its effects, once', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const seen: string[] = [];
    let root: ReturnType<typeof prepareRoot> | undefined;
    await act(async () => {
      root = prepareRoot(container, <Screen seen={seen} />);
    });
    expect(container.childElementCount).toBe(0);
    expect(seen).toEqual([]);

    act(() => {
      root!.show();
      expect(container.querySelector('button'), 'drawn within show').not.toBeNull();
      expect(seen).toContain('layout effect');
    });
    expect(seen).toContain('effect');
    const renders = seen.filter((entry) => entry === 'render').length;

    act(() => root!.show());
    expect(seen.filter((entry) => entry === 'render')).toHaveLength(renders);
    expect(container.querySelectorAll('button')).toHaveLength(1);
  });
});
