// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PrivacyOptionsProvider, PrivacyOptionsRequired, usePrivacyOptions, type PrivacyOptionsEntry } from './privacy-options';

afterEach(cleanup);

function Entry() {
  const open = usePrivacyOptions();
  return open ? <button onClick={open}>Privacy settings</button> : <p>none</p>;
}

describe('the privacy options entry', () => {
  it('shows only while required, and opens through its owner', () => {
    const opened: string[] = [];
    const required = new PrivacyOptionsRequired(false);
    const entry: PrivacyOptionsEntry = {
      required,
      open() {
        opened.push(this === entry ? 'by its owner' : 'detached');
      },
    };
    render(
      <PrivacyOptionsProvider value={entry}>
        <Entry />
      </PrivacyOptionsProvider>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    act(() => required.set(true));
    act(() => screen.getByRole('button', { name: 'Privacy settings' }).click());
    expect(opened).toEqual(['by its owner']);
    act(() => required.set(false));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows nothing where no entry is given', () => {
    render(<Entry />);
    expect(screen.getByText('none')).toBeTruthy();
  });
});
