// @vitest-environment jsdom
import { act, useEffect, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { prepareRoot } from './first-screen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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
  it('is built but hidden, with no effect run, until shown; then shows in one step and runs its effects', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const seen: string[] = [];
    let root: ReturnType<typeof prepareRoot> | undefined;
    await act(async () => {
      root = prepareRoot(container, <Screen seen={seen} />);
    });
    const button = container.querySelector('button');
    expect(button, 'built in advance').not.toBeNull();
    expect(button!.style.display).toBe('none');
    expect(seen).not.toContain('layout effect');
    expect(seen).not.toContain('effect');

    act(() => root!.show());
    expect(container.querySelector('button')!.style.display).toBe('');
    expect(seen).toContain('layout effect');
    expect(seen).toContain('effect');
    const renders = seen.filter((entry) => entry === 'render').length;

    act(() => root!.show());
    expect(seen.filter((entry) => entry === 'render')).toHaveLength(renders);
  });
});
