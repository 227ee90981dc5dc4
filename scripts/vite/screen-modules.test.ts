import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_CHUNK, laterScreens, rewriteTable } from './screen-modules';

const TABLE = `export const SCREENS = {
  index: { load: () => import('../home/index'), gate: true, title: 'Varvi Roma' },
  luogo: { load: () => import('../guide/luogo'), gate: true, title: 'Luogo' },
  poi: { load: () => import("../guide/poi"), title: 'Luoghi' },
  again: { load: () => import('../guide/luogo'), title: 'Di nuovo' },
};`;

describe('the screen table for the first chunk', () => {
  it('keeps the first screen a direct import and sends every other one through the separate chunk', () => {
    const out = rewriteTable(TABLE);
    expect(out).toContain("load: () => import('../home/index')");
    expect(out).toContain('load: () => loadLaterScreen("../guide/luogo")');
    expect(out).toContain('load: () => loadLaterScreen("../guide/poi")');
    expect(out.match(/import\(/g)).toHaveLength(2); // the first screen's, and the separate chunk's
    expect(out).toContain("title: 'Di nuovo'");
  });

  it('lists each later screen module once', () => {
    expect(laterScreens(TABLE)).toEqual(['../guide/luogo', '../guide/poi']);
  });
});

describe("the first screen's chunk", () => {
  it.each([
    ['/work/app/src/home/index.tsx', true],
    ['C:\\app\\src\\home\\index.tsx', true],
    ['/work/app/src/ads/network.ts', true],
    ['/work/app/src/home/index.test.tsx', false],
    ['/work/app/src/home/home/index.tsx', false],
    ['/work/app/src/guide/luogo.tsx', false],
    ['/work/app/src/ads/network.test.ts', false],
  ])('%s: %s', (id, caught) => {
    expect(FIRST_SCREEN_CHUNK.test.test(id)).toBe(caught);
  });
});
