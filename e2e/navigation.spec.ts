import { expect, test } from './fixtures';

test('an address that matches no state starts on the start screen, which sends a newcomer to the login', async ({ app, server }) => {
  await app.goto(`${server.url}/no/such/screen`);
  await expect(app).toHaveURL(`${server.url}/login`);
  await expect(app.getByLabel('Usuario')).toBeVisible();
});

test('the browser back action goes back in the app, not out of it', async ({ app, server }) => {
  await app.goto(server.url);
  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Registros de actividad$/ }).click();
  await expect(app).toHaveURL(`${server.url}/actividad`);
  await app.goBack();
  await expect(app).toHaveURL(`${server.url}/login`);
  await expect(app.getByLabel('Usuario')).toBeVisible();
});
