import { dragFromLeftEdge, expect, holdRequests, openApp, screen, test } from './support';

test.describe('navigation drawer, loaded apart from the first screen', () => {
  test('is a dialog named after its header title, with its icons drawn', async ({ page, console: _console }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
    const dialog = page.getByRole('dialog', { name: 'Quorvin' });
    await expect(dialog).toBeVisible();
    const icon = dialog.getByRole('button', { name: 'Garden chorus' }).locator('svg path');
    await expect(icon).toHaveAttribute('d', /^M/);
    const box = await dialog.getByRole('button', { name: 'Garden chorus' }).locator('svg').boundingBox();
    // The drawer's icon theme draws at 12 px.
    expect(box && [box.width, box.height]).toEqual([12, 12]);
  });

  test('opens even when its chunk is still on the way at the first drag', async ({ page, console: _console }) => {
    const arrive = await holdRequests(page, /\/assets\/drawer-popup-[^/]*\.js$/);
    await openApp(page);
    await dragFromLeftEdge(page, 400);
    const drawer = page.getByRole('navigation', { name: 'Quorvin' });
    await expect(drawer).toBeHidden();
    arrive();
    await expect(drawer).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Quorvin' })).toHaveCount(1);
  });
});
