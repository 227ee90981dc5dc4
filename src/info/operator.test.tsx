import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SCREENS } from '../app/screens';
import { mountScreen, unmountScreens } from '../frame/screen-harness';
import { OPERATOR_CONTACTS } from './operator-contacts';
import Operator, { OPERATOR_PAGES } from './operator';

/** The names of the screen table's entries that load `module`. */
function screensLoading(module: string): string[] {
  const table = readFileSync(join(process.cwd(), 'src/app/screens.ts'), 'utf8');
  return Array.from(table.matchAll(/^\s+(\w+): \{ load: \(\) => import\('([^']+)'\)/gm))
    .filter(([, , spec]) => spec === module)
    .map(([, name]) => name!);
}

describe.each([
  { module: '../info/operator', table: OPERATOR_PAGES },
  { module: '../info/operator-contacts', table: OPERATOR_CONTACTS },
])('the table of $module', ({ module, table }) => {
  it('has an entry for every screen that loads the module, and no other', () => {
    const names = screensLoading(module);
    expect(names.length).toBeGreaterThan(1);
    expect(Object.keys(table).sort()).toEqual(names.sort());
  });
});

describe('the operator page screen', () => {
  afterEach(unmountScreens);

  it.each(Object.entries(OPERATOR_PAGES))('shows the page of %s under its screen name', (name, page) => {
    mountScreen(Operator, name);
    // The screen table names the operator on its own: the page shown is the one of that name.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toContain(SCREENS[name]!.title);
    expect(screen.getByRole('img', { name: page.picture.alt })).toBeTruthy();
  });
});
