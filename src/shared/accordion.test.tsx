import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Accordion } from './accordion';

afterEach(cleanup);

const sections = ['Prima', 'Seconda', 'Terza'].map((title) => ({ title, body: <p>Testo {title}</p> }));

function setup() {
  render(<Accordion sections={sections} />);
  const toggle = (title: string) => screen.getByRole('button', { name: title });
  const openTitles = () => sections.filter((s) => toggle(s.title).getAttribute('aria-expanded') === 'true').map((s) => s.title);
  const visibleTexts = () => Array.from(document.querySelectorAll<HTMLElement>('.accordion-item__panel')).filter((p) => !p.hidden).map((p) => p.textContent);
  return { toggle, openTitles, visibleTexts };
}

describe('the accordion', () => {
  it('starts with every section closed', () => {
    const a = setup();
    expect(a.openTitles()).toEqual([]);
    expect(a.visibleTexts()).toEqual([]);
  });

  it.each([
    ['one tap opens a section', ['Seconda'], ['Seconda']],
    ['a second section closes the first', ['Prima', 'Terza'], ['Terza']],
    ['a second tap on the open section closes it', ['Prima', 'Terza', 'Terza'], []],
    ['a closed section opens again after being closed', ['Prima', 'Prima', 'Prima'], ['Prima']],
  ])('%s', (_name, taps, open) => {
    const a = setup();
    for (const title of taps) fireEvent.click(a.toggle(title));
    expect(a.openTitles()).toEqual(open);
    expect(a.visibleTexts()).toEqual(open.map((t) => `Testo ${t}`));
  });

  it('ties each heading to its panel for assistive technology', () => {
    const a = setup();
    const button = a.toggle('Seconda');
    const panel = document.getElementById(button.getAttribute('aria-controls')!)!;
    expect(panel.getAttribute('aria-labelledby')).toBe(button.id);
    expect(panel.textContent).toBe('Testo Seconda');
  });
});
