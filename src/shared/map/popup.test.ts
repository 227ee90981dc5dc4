import { describe, expect, it } from 'vitest';
import { mapPopup } from './popup';

describe('a pin popup', () => {
  // The sanitiser itself is held to its rules in the browser tests; here, what goes through it and what does not.
  it('shows texts as text, and service markup as markup with its links inert', () => {
    const box = mapPopup({
      title: '<b>Termini</b>',
      note: '<i>FS</i>',
      lines: ['Via <img src=x onerror="window.hit=1">', { markup: 'Via <b>Marsala</b> <a href="https://x.example/">1</a>' }],
    });
    expect(box.tagName).toBe('DIV');
    expect(box.querySelector('.map-popup__title')!.firstChild!.textContent).toBe('<b>Termini</b>');
    expect(box.querySelector('.map-popup__note')!.textContent).toBe('<i>FS</i>');
    const [plain, markup] = Array.from(box.querySelectorAll('.map-popup__line'));
    expect(plain!.textContent).toBe('Via <img src=x onerror="window.hit=1">');
    expect(plain!.children).toHaveLength(0);
    expect(markup!.querySelector('b')!.textContent).toBe('Marsala');
    expect(markup!.querySelector('a')!.hasAttribute('href')).toBe(false);
  });

  it('is one link when it leads to a screen, with line badges in their colours and a warning last', () => {
    const box = mapPopup({
      title: 'Colosseo',
      href: 'fermata?id=S1',
      lines: ['metropolitana', { badge: 'B', alias: 'Laurentina', colour: 'rgb(0, 0, 255)', textColour: 'rgb(255, 255, 255)' }, { badge: 'Tram 2' }, '120 m'],
      warning: 'chiusa',
    });
    expect(box.tagName).toBe('A');
    expect(box.getAttribute('href')).toBe('#fermata?id=S1');
    expect(box.classList.contains('banner_hide')).toBe(true);
    expect(Array.from(box.querySelectorAll('.map-popup__line'), (l) => l.textContent)).toEqual(['metropolitana', 'Linea B Laurentina', 'Tram 2', '120 m', ' chiusa']);
    // "Linea " is heard, not shown; "Tram 2" says it already.
    expect(Array.from(box.querySelectorAll('.map-popup__badge'), (b) => b.querySelector('.visually-hidden')?.textContent ?? null)).toEqual(['Linea ', null]);
    const [coloured, plain] = Array.from(box.querySelectorAll<HTMLElement>('.map-popup__badge'));
    expect([coloured!.style.backgroundColor, coloured!.style.color]).toEqual(['rgb(0, 0, 255)', 'rgb(255, 255, 255)']);
    expect(plain!.getAttribute('style')).toBeNull();
    expect(box.lastElementChild!.classList.contains('map-popup__warning')).toBe(true);
    expect(box.lastElementChild!.querySelector('svg[aria-hidden="true"]')).not.toBeNull();
  });
});
