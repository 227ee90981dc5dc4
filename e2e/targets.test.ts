/**
 * The main actions of the screens are targets a finger hits without aiming:
 * at least 44 px high (and wide, for the controls that are an icon or a dot).
 * Every other target is held to 24 × 24 px by the accessibility test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openFresh } from './support/screens';

const MAIN = 44;

const MAIN_ACTIONS: { what: string; address: string; targets: (page: Page) => Locator; square?: boolean }[] = [
  { what: "a place's telephone link", address: 'luogo?id=oiNWFKjHJD&cat=1', targets: (page) => page.getByRole('link', { name: '+39 06 69884676' }) },
  { what: "an event's venue link", address: 'evento?id=DNxril3Rav', targets: (page) => page.locator('.detail-info').getByRole('link', { name: 'Circo Massimo' }) },
  { what: "Roma TPL's contact links", address: 'romatpl_contatti', targets: (page) => page.locator('.contact-line a') },
  { what: 'the dots of the line buttons', address: 'treni', targets: (page) => page.locator('.line-buttons .carousel__dot'), square: true },
  { what: "the slider's arrows", address: 'eventi', targets: (page) => page.locator('.slider .carousel__arrow'), square: true },
  { what: "the map's buttons", address: 'metro', targets: (page) => page.locator('.line-map .leaflet-bar a, .line-map .map-control-btn'), square: true },
];

for (const a of MAIN_ACTIONS) {
  test(`${a.what} on ${a.address.split('?')[0]} are at least ${MAIN} px`, async ({ page }) => {
    await openFresh(page, a.address);
    const targets = a.targets(page);
    await expect(targets.first()).toBeVisible();
    const boxes = await targets.evaluateAll((els) =>
      els.filter((el) => el.getClientRects().length > 0).map((el) => ({ text: el.textContent?.trim() || el.getAttribute('aria-label'), ...el.getBoundingClientRect().toJSON() })),
    );
    expect(boxes.length).toBeGreaterThan(0);
    const small = boxes.filter((b) => b.height < MAIN - 0.5 || (a.square && b.width < MAIN - 0.5)).map((b) => `${b.text}: ${b.width} × ${b.height}`);
    expect(small).toEqual([]);
  });
}
