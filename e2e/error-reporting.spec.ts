import { expect, holdRequests, openApp, test } from './support';
import type { APIRequestContext } from '@playwright/test';

async function envelopesWith(request: APIRequestContext, text: string): Promise<number> {
  const envelopes = (await (await request.get('/__stand-ins/error-reports')).json()) as string[];
  return envelopes.filter((envelope) => envelope.includes(text)).length;
}

test.describe('error reporting', () => {
  test('delivers errors raised before its SDK arrived, each once', async ({ page, request }) => {
    // Every error event is sampled in, so each one must reach the sink.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    const arrive = await holdRequests(page, /\/assets\/sentry-sdk-[^/]*\.js$/);
    await openApp(page);

    const early = `thrown before the SDK ${test.info().testId}-${test.info().repeatEachIndex}`;
    await page.evaluate((message) => {
      setTimeout(() => {
        throw new Error(message);
      });
      void Promise.reject(new Error(`${message}, rejected`));
    }, early);
    arrive();
    await expect.poll(() => envelopesWith(request, `"value":"${early}"`)).toBe(1);
    await expect.poll(() => envelopesWith(request, `"value":"${early}, rejected"`)).toBe(1);

    // Once the SDK is there its own handlers take over; the early ones must not report again.
    const late = `thrown after the SDK ${test.info().testId}-${test.info().repeatEachIndex}`;
    await page.evaluate((message) => {
      setTimeout(() => {
        throw new Error(message);
      });
    }, late);
    await expect.poll(() => envelopesWith(request, `"value":"${late}"`)).toBe(1);
    expect(await envelopesWith(request, `"value":"${early}"`)).toBe(1);
    expect(await envelopesWith(request, `"value":"${late}"`)).toBe(1);
  });
});
