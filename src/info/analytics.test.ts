import { describe, expect, it } from 'vitest';
import { SCREENS } from '../app/screens';
import { analyticsIdFor, ANALYTICS_GROUPS, ANALYTICS_TABLE } from './analytics';

const IDS = { first: 'G-FIRST', second: 'G-SECOND' };

describe('the analytics table', () => {
  it('has a line for every screen of the screen table', () => {
    expect(Object.keys(SCREENS).filter((name) => !Object.hasOwn(ANALYTICS_TABLE, name))).toEqual([]);
  });

  it('names no screen that the screen table lacks', () => {
    expect(Object.keys(ANALYTICS_TABLE).filter((name) => !Object.hasOwn(SCREENS, name))).toEqual([]);
  });

  it('names each screen once', () => {
    const all = ANALYTICS_GROUPS.flatMap(([, screens]) => screens);
    expect(all.filter((name, i) => all.indexOf(name) !== i)).toEqual([]);
  });

  it.each([
    ['altro', 'G-FIRST'],
    ['segnala', 'G-FIRST'],
    ['errore', 'G-SECOND'],
    ['traffico', 'G-SECOND'],
    ['meteo', ''],
    ['news_atac', ''],
    ['schermata_sconosciuta', ''],
    ['toString', ''],
    ['__proto__', ''],
  ])('%s loads %j', (screen, id) => {
    expect(analyticsIdFor(screen, IDS)).toBe(id);
  });

  it('loads nothing where the setting is empty', () => {
    expect(analyticsIdFor('index', { first: '', second: 'G-SECOND' })).toBe('');
    expect(analyticsIdFor('crediti', { first: '', second: 'G-SECOND' })).toBe('G-SECOND');
  });
});
