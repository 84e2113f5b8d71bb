/*
 * Checks `leanIntegrations` against the defaults the installed SDK really returns, so a renamed or
 * dropped default integration shows up here.
 */
import { getDefaultIntegrations } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { leanIntegrations } from './sentry-sdk';

describe('the error-reporting SDK’s integrations', () => {
  const names = leanIntegrations(getDefaultIntegrations({})).map((integration) => integration.name);

  it('leave out what instruments every listener, timer and console line', () => {
    expect(names).not.toContain('BrowserApiErrors');
    expect(names).not.toContain('Console');
  });

  it('keep the uncaught-error handlers and the rest of the defaults, with one breadcrumbs integration', () => {
    expect(names).toEqual(expect.arrayContaining(['GlobalHandlers', 'LinkedErrors', 'Dedupe', 'HttpContext', 'BrowserSession']));
    expect(names.filter((name) => name === 'Breadcrumbs')).toHaveLength(1);
    // Three defaults are filtered out and one reconfigured breadcrumbs integration is added back,
    // so the list is two shorter: 3 removed − 1 added.
    expect(names).toHaveLength(getDefaultIntegrations({}).length - 2);
  });
});
