import { expect, opened, openScreen, test } from './support/fixtures';

test.describe('addresses and history', () => {
  test('a deep link keeps its parameters raw, cut only at an ampersand', async ({ page }) => {
    const cases: Array<[string, string | null]> = [
      ['page?url=https://example.org/p?tab=1&id=7', 'https://example.org/p?tab=1'],
      ['page?url=https://example.org/x#top', 'https://example.org/x#top'],
      ['page?url=https://example.org/1&url=https://example.org/2', 'https://example.org/2'],
      ['page?url=https%3A%2F%2Fexample.org%2Fa%20b', 'https://example.org/a%20b'],
      ['page?url=', null],
      ['page?myurl=https://example.org/', null],
    ];
    for (const [address, src] of cases) {
      await openScreen(page, address);
      if (src === null) await expect(page.getByText('Pagina non disponibile.')).toBeVisible();
      else await expect(page.locator('iframe.page-view')).toHaveAttribute('src', src);
    }
  });

  test('an unknown screen opens the error screen, whose "Riprova" stays put on the first step', async ({ page }) => {
    await openScreen(page, 'nessuna_schermata?id=1');
    await expect(page.getByRole('heading', { name: 'Errore' })).toBeVisible();
    await expect(page.getByText('Ops.. si è verificato un errore.')).toBeVisible();
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.getByRole('heading', { name: 'Errore' })).toBeVisible();
    await page.getByRole('link', { name: 'Torna alla Home' }).click();
    await expect(page).toHaveURL(/#index$/);
    await page.getByRole('button', { name: 'Indietro' }).count().then((n) => expect(n).toBe(0));
    await page.goBack();
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page).toHaveURL(/#nessuna_schermata\?id=1$/);
    await page.goForward();
    await page.evaluate(() => (location.hash = '#altra_schermata'));
    await expect(page.getByRole('heading', { name: 'Errore' })).toBeVisible();
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page).toHaveURL(/#index$/);
  });

  test('footer tabs add history steps, and back and forward work', async ({ page }) => {
    await openScreen(page, 'index');
    await page.getByRole('link', { name: 'Esplora' }).click();
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Esplora' })).toHaveAttribute('aria-current', 'page');
    await page.goBack();
    await expect(page).toHaveURL(/#index$/);
    await page.goForward();
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
  });

  test('the explore grid leads to the place lists by category', async ({ page }) => {
    await openScreen(page, 'esplora');
    const tiles = page.locator('.esplora__tile');
    await expect(tiles).toHaveCount(12);
    await expect(tiles.first()).toHaveAttribute('href', '#poi?cat=1');
    await expect(tiles.nth(10)).toHaveAttribute('href', '#poi?cat=30');
    await expect(page.getByRole('button', { name: 'Indietro' })).toHaveCount(0);
  });
});

test.describe('the status gate', () => {
  for (const [stato, screen, heading] of [
    [0, 'offline', 'Varvi Roma è offline'],
    [2, 'manutenzione', 'Varvi Roma è in manutenzione'],
    ['2', 'manutenzione', 'Varvi Roma è in manutenzione'],
  ] as const) {
    test(`stato ${JSON.stringify(stato)} sends a gated screen to ${screen}`, async ({ page, control }) => {
      await control.status({ stato, stato_msg: '<p>Torniamo <b>alle 14:00</b>.</p>' });
      await openScreen(page, 'esplora');
      await expect(page).toHaveURL(new RegExp(`#${screen}$`));
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.locator('.status-screen__message b')).toHaveText('alle 14:00');
      await expect(page.getByRole('link', { name: 'Riprova' })).toHaveCount(0);
      // Back on the gated screen the gate runs again.
      await control.status({ stato: 1 });
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
      await page.waitForTimeout(150);
      await expect(page).toHaveURL(/#esplora$/);
    });
  }

  test('the maintenance screen offers "Riprova" once the service runs again', async ({ page, control }) => {
    await openScreen(page, 'manutenzione');
    await expect(page.getByText('Varvi Roma potrebbe essere tornata online.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Varvi Roma è in manutenzione' })).toHaveCount(0);
    await page.getByRole('link', { name: 'Riprova' }).click();
    await expect(page).toHaveURL(/#index$/);
    // The home screen's own gate asks again once it has started.
    await expect.poll(async () => (await control.requests('roma/res/getServiziApp.php')).length).toBeGreaterThanOrEqual(2);
  });

  test('a status message cannot run anything', async ({ page, control }) => {
    await control.status({ stato: 2, stato_msg: '<p><b>Lavori</b> in corso<img src=x onerror="window.__hit=1"><script>window.__hit=2</script></p>' });
    await openScreen(page, 'manutenzione');
    await expect(page.locator('.status-screen__message b')).toHaveText('Lavori');
    await expect(page.locator('.status-screen__message')).toHaveText('Lavori in corso');
    await expect(page.locator('.status-screen__message img[onerror], .status-screen__message script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('a status message cannot cover the screen, and keeps its other styles', async ({ page, control }) => {
    await control.status({ stato: 2, stato_msg: '<p id="cover" style="position:fixed;inset:0;z-index:9999;font-style:italic">Lavori</p><p id="stuck" style="position: sticky; top: 0">in corso</p>' });
    await openScreen(page, 'manutenzione');
    await expect(page.locator('#cover')).toHaveText('Lavori');
    expect(await page.locator('#cover').evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).fontStyle])).toEqual(['static', 'italic']);
    expect(await page.locator('#stuck').evaluate((el) => getComputedStyle(el).position)).toBe('static');
  });

  test("a status message is read in the page's Italian but for a part the service marks in another language", async ({ page, control }) => {
    await control.status({ stato: 2, stato_msg: '<p id="own">Lavori in corso</p><p id="marked" lang="en">Works in progress</p>' });
    await openScreen(page, 'manutenzione');
    await expect(page.locator('#marked')).toHaveText('Works in progress');
    const langOf = (id: string) => page.locator(id).evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
    expect([await langOf('#own'), await langOf('#marked')]).toEqual(['it', 'en']);
  });

  test('a failed status request lets the screen go on', async ({ page, control }) => {
    await control.rule({ path: 'roma/res/getServiziApp.php', status: 500 });
    await openScreen(page, 'esplora');
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
    await page.waitForTimeout(200);
    await expect(page).toHaveURL(/#esplora$/);
  });

  test('an answer for a screen that was left never touches the next one', async ({ page, control }) => {
    await control.status({ stato: 0 });
    await control.rule({ path: 'roma/res/getServiziApp.php', delayMs: 800, times: 1 });
    await openScreen(page, 'esplora');
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
    await openScreen(page, 'errore');
    await page.waitForTimeout(1200);
    await expect(page).toHaveURL(/#errore$/);
    await expect(page.getByRole('heading', { name: 'Errore' })).toBeVisible();
  });
});

test.describe('the session check', () => {
  const signIn = ([uid, token]: [string, string]) => {
    localStorage.setItem('varvi_uid', uid);
    localStorage.setItem('token_sessione', token);
  };

  test('a token that differs by a trailing line break signs the user out, without a history step', async ({ page, control }) => {
    await openScreen(page, 'errore');
    await page.evaluate(signIn, ['1042', 'c7f3a9e2b41d4e6f8a0b5c2d9e7f1a36\n'] as [string, string]);
    await page.getByRole('link', { name: 'Torna alla Home' }).click();
    await expect(page).toHaveURL(/#login\?action=logout$/);
    await expect(page.getByText('Sei stato disconnesso.')).toBeVisible();
    expect(await page.evaluate(() => [localStorage.getItem('varvi_uid'), localStorage.getItem('token_sessione')])).toEqual([null, null]);
    const asked = await control.requests('roma/res/getSessione.php');
    expect(asked.map((r) => r.form)).toEqual([{ uid: '1042' }]);
    await page.goBack();
    await expect(page).toHaveURL(/#errore$/);
  });

  test('the current token keeps the user signed in', async ({ page, control }) => {
    await openScreen(page, 'errore');
    await page.evaluate(signIn, ['1042', 'c7f3a9e2b41d4e6f8a0b5c2d9e7f1a36'] as [string, string]);
    await page.getByRole('link', { name: 'Torna alla Home' }).click();
    await expect.poll(async () => (await control.requests('roma/res/getSessione.php')).length).toBe(1);
    await page.waitForTimeout(200);
    await expect(page).toHaveURL(/#index$/);
    expect(await page.evaluate(() => localStorage.getItem('varvi_uid'))).toBe('1042');
  });

  test('nobody signed in: no session request, and the sign-in icon on screens that carry it', async ({ page, control }) => {
    await openScreen(page, 'esplora');
    await openScreen(page, 'errore');
    await expect(page.getByRole('link', { name: 'Accedi' })).toBeVisible();
    await page.waitForTimeout(200);
    expect(await control.requests('roma/res/getSessione.php')).toEqual([]);
  });

  test('the demo sign-in writes the session and the profile icon appears', async ({ page }) => {
    await openScreen(page, 'login');
    await page.getByRole('button', { name: 'Accedi come utente demo' }).click();
    await expect(page).toHaveURL(/#index$/);
    await openScreen(page, 'errore');
    await expect(page.getByRole('link', { name: 'Il tuo profilo' })).toBeVisible();
  });
});

test.describe('outside links', () => {
  const addLink = (html: string) => document.querySelector('main')!.insertAdjacentHTML('beforeend', html);

  test('a plain outside link opens at once; a counted one only on the text "true"', async ({ page, control }) => {
    await openScreen(page, 'esplora');
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
    await page.evaluate(addLink, '<a id="plain" class="open_browser" href="#" data-url="https://www.atac.roma.it/">ATAC</a>');
    await page.locator('#plain').click();
    expect(await opened(page)).toEqual(['https://www.atac.roma.it/']);

    await page.evaluate(addLink, '<a id="counted" class="open_browser open_place" href="#" data-place="p1" data-url="https://www.museivaticani.va/">Sito</a>');
    for (const body of ['{"res":true}', '{"res":"false"}', 'not json']) {
      await control.rule({ path: 'roma/res/updatePlace.php', body, times: 1 });
      await page.locator('#counted').click();
    }
    await control.rule({ path: 'roma/res/updatePlace.php', status: 500, times: 1 });
    await page.locator('#counted').click();
    await expect.poll(async () => (await control.requests('roma/res/updatePlace.php')).length).toBe(4);
    await page.waitForTimeout(100);
    expect(await opened(page)).toEqual(['https://www.atac.roma.it/']);

    await page.locator('#counted').click();
    await expect.poll(() => opened(page)).toEqual(['https://www.atac.roma.it/', 'https://www.museivaticani.va/']);
    const counted = await control.requests('roma/res/updatePlace.php');
    expect(counted.at(-1)?.form).toEqual({ place_id: 'p1' });
    await expect(page).toHaveURL(/#esplora$/);
  });

  test('a javascript: outside link is refused', async ({ page }) => {
    await openScreen(page, 'esplora');
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
    await page.evaluate(addLink, '<a id="bad" class="open_browser" href="#" data-url="javascript:window.__hit=1">x</a>');
    await page.locator('#bad').click();
    await page.waitForTimeout(100);
    expect(await opened(page)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await expect(page).toHaveURL(/#esplora$/);
  });

  test('"Apri Varvi Italia" opens the network site', async ({ page, control }) => {
    await control.status({ stato: 0 });
    await openScreen(page, 'offline');
    await page.getByRole('link', { name: 'Apri Varvi Italia' }).click();
    expect(await opened(page)).toEqual(['https://www.varvi.it/']);
  });
});
