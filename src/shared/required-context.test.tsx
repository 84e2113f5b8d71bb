// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderToString } from 'react-dom/server';
import { requiredContext } from './required-context';

const [NumberProvider, useNumber] = requiredContext<number>('useNumber: no number above this element');

function Shown() {
  return <>{useNumber()}</>;
}

describe('requiredContext', () => {
  it('gives the nearest provider’s value, a falsy one included', () => {
    expect(
      renderToString(
        <NumberProvider value={1}>
          <NumberProvider value={0}>
            <Shown />
          </NumberProvider>
        </NumberProvider>,
      ),
    ).toBe('0');
  });

  it('fails with its message outside a provider', () => {
    expect(() => renderToString(<Shown />)).toThrow('useNumber: no number above this element');
  });
});
