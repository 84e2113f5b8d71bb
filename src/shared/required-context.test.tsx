// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { requiredContext } from './required-context';

const [NumberProvider, useNumber] = requiredContext<number>('useNumber: no number above this element');

function Shown() {
  return <>{useNumber()}</>;
}

afterEach(cleanup);

/** What the element draws, as text. */
const drawnText = (element: ReactElement) => render(element).container.textContent;

describe('requiredContext', () => {
  it('gives the nearest provider’s value, a falsy one included', () => {
    expect(
      drawnText(
        <NumberProvider value={1}>
          <NumberProvider value={0}>
            <Shown />
          </NumberProvider>
        </NumberProvider>,
      ),
    ).toBe('0');
  });

  it('fails with its message outside a provider', () => {
    expect(() => drawnText(<Shown />)).toThrow('useNumber: no number above this element');
  });
});
