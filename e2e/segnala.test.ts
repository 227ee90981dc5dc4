import type { Page } from '@playwright/test';
import { expect, openScreen, test } from './support/fixtures';

const UID = '1042';
const TOKEN = 'c7f3a9e2b41d4e6f8a0b5c2d9e7f1a36';
const SIGN_IN_TEXT = "Per inviare una segnalazione è necessario effettuare l'accesso";
const OFF_TEXT = 'Il servizio non è al momento disponibile, ci scusiamo per il disagio.';

async function signIn(page: Page) {
  await page.addInitScript(
    ([uid, token]) => {
      // Init scripts run in every frame; the report page's frame has no storage of its own.
      if (window !== window.top) return;
      localStorage.setItem('varvi_uid', uid!);
      localStorage.setItem('token_sessione', token!);
    },
    [UID, TOKEN],
  );
}

const frame = (page: Page) => page.locator('iframe.report__frame');

test.describe('the report screen', () => {
  test('nobody signed in: the page for the item with exactly pid and ptype, over the sign-in notice', async ({ page, service }) => {
    await openScreen(page, 'segnala?pid=42&ptype=luogo');
    await expect(frame(page)).toHaveAttribute('src', `${service.url}napoli/res/segnala.php?pid=42&ptype=luogo`);
    await expect(frame(page)).toBeVisible();
    await expect(page.getByText(SIGN_IN_TEXT)).toBeAttached();
    await expect(page.getByRole('button', { name: 'Indietro' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Accedi' })).toBeVisible();
    await expect(page.locator('.app-footer')).toHaveCount(0);
  });

  test('signed in: the same address followed by the user id, no sign-in notice', async ({ page, service }) => {
    await signIn(page);
    await openScreen(page, 'segnala?pid=42&ptype=evento');
    await expect(frame(page)).toHaveAttribute('src', `${service.url}napoli/res/segnala.php?pid=42&ptype=evento&uid=${UID}`);
    await expect(page.getByText(SIGN_IN_TEXT)).toHaveCount(0);
  });

  test('the whole road: the report is written and sent inside the page, which thanks the user', async ({ page, control }) => {
    await openScreen(page, 'segnala?pid=zeHAtHmTOq&ptype=luogo');
    const report = page.frameLocator('iframe.report__frame');
    await report.getByLabel('La tua segnalazione').fill('Gli orari indicati non sono aggiornati.');
    await report.getByRole('button', { name: 'Invia' }).click();
    await expect(report.getByText('Grazie')).toBeVisible();
    const sent = (await control.requests('napoli/res/segnala.php')).filter((r) => r.method === 'POST');
    expect(sent.map((r) => r.form)).toEqual([{ pid: 'zeHAtHmTOq', ptype: 'luogo', uid: '', testo: 'Gli orari indicati non sono aggiornati.' }]);
  });

  test('without ptype: only the sign-in notice, whose button opens the sign-in screen', async ({ page }) => {
    await openScreen(page, 'segnala?pid=42');
    await expect(page.getByText(SIGN_IN_TEXT)).toBeVisible();
    await page.waitForTimeout(300);
    await expect(frame(page)).toHaveCount(0);
    await page.getByRole('link', { name: "Effettua l'accesso" }).click();
    await expect(page).toHaveURL(/#login$/);
  });

  test('without parameters, a signed-in user sees nothing below the header', async ({ page }) => {
    await signIn(page);
    await openScreen(page, 'segnala');
    await expect(page.getByRole('link', { name: 'Il tuo profilo' })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.locator('.report')).toBeEmpty();
    // Nothing shown, but the screen still names itself.
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('Segnala');
  });

  test('reports switched off: the unavailable notice whatever the parameters, with its way back', async ({ page, control }) => {
    await control.status({ segnalazioni: 0 });
    await openScreen(page, 'esplora');
    await page.evaluate(() => (location.hash = '#segnala?pid=42&ptype=luogo'));
    await expect(page.getByText(OFF_TEXT)).toBeVisible();
    await expect(page.getByText(SIGN_IN_TEXT)).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Torna indietro' }).click();
    await expect(page).toHaveURL(/#esplora$/);
  });

  test('the place screen hides its report button while reports are off', async ({ page, control }) => {
    await control.status({ segnalazioni: 0 });
    await openScreen(page, 'luogo?id=zeHAtHmTOq');
    await expect(page.getByRole('tab', { name: 'Info' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Segnala' })).toBeHidden();
  });

  test('from the place screen to its report page', async ({ page, service }) => {
    await openScreen(page, 'luogo?id=zeHAtHmTOq');
    await expect(page.getByRole('tab', { name: 'Info' })).toBeVisible();
    await page.getByRole('link', { name: 'Segnala' }).click();
    await expect(frame(page)).toHaveAttribute('src', `${service.url}napoli/res/segnala.php?pid=zeHAtHmTOq&ptype=luogo`);
  });
});
