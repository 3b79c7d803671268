import { expect, test } from './fixtures';

test('an address that matches no state shows the start screen with an empty top bar', async ({ app, server }) => {
  await app.goto(`${server.url}/no/such/screen`);
  await expect(app).toHaveURL(`${server.url}/`);
  await expect(app.locator('cv-home')).toBeAttached();
  await expect(app.locator('header.top-bar')).toBeEmpty();
});
