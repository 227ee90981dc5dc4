import { describe, expect, it } from 'vitest';
import { officePinLabel, stopPinLabel } from './pin-label';

describe('the names of the pins', () => {
  it.each([
    ['Colosseo', 'Fermata Colosseo'],
    ['  Termini ', 'Fermata Termini'],
    ['Fermata Ostiense', 'Fermata Ostiense'],
    ['fermata Lido Centro', 'fermata Lido Centro'],
    // A stop without a name leaves the map's own name for a pin.
    ['', ''],
  ])('a stop named %j is %j', (name, label) => {
    expect(stopPinLabel(name)).toBe(label);
  });

  it('an office is named by its operator', () => {
    expect(officePinLabel('COTRAL')).toBe('Sede di COTRAL');
  });
});
