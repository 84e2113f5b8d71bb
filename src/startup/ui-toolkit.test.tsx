// @vitest-environment jsdom
import { options, type VNode } from 'preact';
import { createElement, version } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import styled from '@emotion/styled';
import { afterEach, describe, expect, it } from 'vitest';

afterEach(cleanup);

/** Every component type Preact diffs while `draw` runs. */
function typesDrawnBy(draw: () => void): Set<unknown> {
  const seen = new Set<unknown>();
  const previous = options.diffed;
  options.diffed = (vnode: VNode) => {
    seen.add(vnode.type);
    previous?.(vnode);
  };
  try {
    draw();
  } finally {
    options.diffed = previous;
  }
  return seen;
}

describe('React’s API in the tests, as in the build', () => {
  it('is preact/compat, for our code and for the packages that import React', () => {
    // The version preact/compat gives itself; React's own is 19.3.
    expect(version).toBe('19.0.0');
    expect(typesDrawnBy(() => render(createElement('b', null, 'bold')))).toContain('b');
    const Emphasis = styled.em({ fontStyle: 'normal' });
    const types = typesDrawnBy(() =>
      render(
        <ThemeProvider theme={createTheme()}>
          <Button>
            <Emphasis>Play</Emphasis>
          </Button>
        </ThemeProvider>,
      ),
    );
    // MUI's and emotion's components reach Preact's renderer, not a copy of React's.
    expect(types).toContain(Button);
    expect(types).toContain(Emphasis);
    expect(screen.getByRole('button', { name: 'Play' }).className).toMatch(/MuiButton-root/);
  });
});
