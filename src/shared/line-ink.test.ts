import { describe, expect, it } from 'vitest';
import { contrast, LARGE_BOLD, lineInk, NEAR_BLACK, NORMAL } from './line-ink';

describe('contrast', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000', '#FFF', 21],
    ['#777777', '#777777', 1],
    // Linea A's orange against white: just over 3:1.
    ['#f36c1b', '#ffffff', 3.01],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each(['', 'red', 'rgb(0,0,0)', '#12345', '#ggg'])('cannot read %j', (colour) => {
    expect(contrast(colour, '#ffffff')).toBeNull();
  });
});

describe('lineInk', () => {
  it.each([
    // Kept: the given colour reaches what the label needs.
    { line: 'Linea B', background: '#0072bc', preferred: '#ffffff', needed: NORMAL, ink: '#ffffff' },
    { line: 'Tram 8', background: '#cadb2a', preferred: NEAR_BLACK, needed: NORMAL, ink: NEAR_BLACK },
    { line: 'Linea A, large bold', background: '#f36c1b', preferred: '#ffffff', needed: LARGE_BOLD, ink: '#ffffff' },
    { line: 'a service colour without #', background: '0072bc', preferred: 'fff', needed: NORMAL, ink: '#fff' },
    // Mended: white that cannot be read turns near-black.
    { line: 'Linea A', background: '#f36c1b', preferred: '#ffffff', needed: NORMAL, ink: NEAR_BLACK },
    { line: 'FL7', background: '#91d44f', preferred: '#ffffff', needed: LARGE_BOLD, ink: NEAR_BLACK },
    { line: 'FL3', background: '#89ad98', preferred: '#fff', needed: LARGE_BOLD, ink: NEAR_BLACK },
    // ...and near-black that cannot be read turns white.
    { line: 'FL2 with dark text', background: '#0c3e6e', preferred: '#000000', needed: LARGE_BOLD, ink: '#ffffff' },
    { line: 'no text colour given', background: '#0c3e6e', preferred: '', needed: NORMAL, ink: '#ffffff' },
    // Neither near-black (4.05:1) nor white (3.9:1) reaches 4.5:1: black does.
    { line: 'Roma - Viterbo', background: '#7e7bb4', preferred: '#ffffff', needed: NORMAL, ink: '#000000' },
    // A background that cannot be read: the given colour stands.
    { line: 'a named background', background: 'purple', preferred: '#ffffff', needed: NORMAL, ink: '#ffffff' },
  ])('$line', ({ background, preferred, needed, ink }) => {
    expect(lineInk(background, preferred, needed)).toBe(ink);
  });

  it('gives every background a label that reaches 4.5:1, black or white at worst', () => {
    for (let v = 0; v < 0x1000000; v += 0x0f0f0f) {
      const background = `#${v.toString(16).padStart(6, '0')}`;
      expect(contrast(background, lineInk(background, '#808080'))!, background).toBeGreaterThanOrEqual(NORMAL);
    }
  });
});
