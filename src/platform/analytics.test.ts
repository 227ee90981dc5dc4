import { describe, expect, it } from 'vitest';
import { loadAnalytics } from './analytics';

describe('the analytics tag', () => {
  it('loads nothing without a measurement id', () => {
    document.head.innerHTML = '';
    expect(loadAnalytics('')).toBe(false);
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
    expect((window as unknown as { dataLayer?: unknown[] }).dataLayer).toBeUndefined();
  });

  it('loads the tag once per id and configures it with that id at every start', () => {
    document.head.innerHTML = '';
    loadAnalytics('G-TEST1');
    loadAnalytics('G-TEST1');
    const scripts = document.head.querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    expect(scripts[0]!.getAttribute('src')).toBe('https://www.googletagmanager.com/gtag/js?id=G-TEST1');
    const layer = (window as unknown as { dataLayer: IArguments[] }).dataLayer.map((args) => Array.from(args));
    expect(layer.filter((a) => a[0] === 'config')).toEqual([
      ['config', 'G-TEST1'],
      ['config', 'G-TEST1'],
    ]);
    expect(layer.filter((a) => a[0] === 'js').every((a) => a[1] instanceof Date)).toBe(true);
  });
});
