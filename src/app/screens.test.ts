import { options } from 'preact';
import { describe, expect, it } from 'vitest';
import { SCREENS } from './screens';

describe('screen code', () => {
  // A module that rewrites Preact's hooks (as preact/compat does as it loads) would change how every screen draws,
  // and what its inputs report, from the moment its screen's code came, whichever screen that was.
  it("leaves Preact's hooks as they were when every screen's code has loaded", async () => {
    const before = { ...options };
    const modules = await Promise.all(Object.values(SCREENS).map((info) => info.load()));
    expect(modules.every((m) => typeof m.default === 'function')).toBe(true);
    expect({ ...options }).toEqual(before);
    // Every screen's code, transformed on first import: seconds on a busy machine.
  }, 60_000);
});
