// Service providers: the kinds, the providers of one kind, nearby societies.

import { RESIDENT, loginToMenu, openMenuTile, visible } from '../harness.mjs';

// The stand-in seeds a provider whose photo is missing on the service; the browser reports its 404.
const expectedConsoleErrors = [/irfan\.png/];

async function providers() {
  const app = await loginToMenu(RESIDENT);
  await openMenuTile(app.page, 'Service Provider', 'service-provider-page');
  return app;
}

async function plumbers() {
  const app = await providers();
  await app.page.getByTestId('provider-type').click();
  await app.page.getByTestId('provider-type-menu').getByText('Plumber', { exact: true }).click();
  await visible(app.page, 'provider-card-0');
  return app;
}

export const shots = [
  { name: 'nothing chosen', run: providers },
  {
    name: 'kinds',
    run: async () => {
      const app = await providers();
      await app.page.getByTestId('provider-type').click();
      await visible(app.page, 'provider-type-menu');
      return app;
    },
  },
  { name: 'plumbers', run: plumbers, expectedConsoleErrors },
  {
    name: 'plumbers nearby',
    expectedConsoleErrors,
    run: async () => {
      const app = await plumbers();
      await app.page.getByTestId('provider-nearby').click();
      await app.page.waitForTimeout(800);
      return app;
    },
  },
];
