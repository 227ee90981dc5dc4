/*
 * Checks the two steps that split Bootstrap between the stylesheets: `withoutFirst` on pairs of
 * one-line sheets, and `firstScreenModules` on a small tree of modules written to a temporary
 * folder. Neither runs PurgeCSS or reads the app's own files.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { firstScreenModules, withoutFirst } from './bootstrap-rules';

describe('the rest of Bootstrap', () => {
  // `withoutFirst` changes the tree it is given and returns nothing, so the result is read back
  // from `root`; white space is folded so that each case fits on one line.
  const rest = (first: string, all: string) => {
    const root = postcss.parse(all);
    withoutFirst(root, postcss.parse(first));
    return root.toString().replace(/\s+/g, ' ').trim();
  };

  it.each([
    ['drops a rule that the first sheet holds', '.btn{color:red}', '.btn{color:red}.card{margin:0}', '.card{margin:0}'],
    ['keeps only the selectors the first sheet lacks', 'h1,.h1{margin:0}', 'h1,.h1,.h2{margin:0}', '.h2{margin:0}'],
    ['keeps a rule alike in selector but not in declarations', '.btn{color:red}', '.btn{color:blue}', '.btn{color:blue}'],
    ['keeps a rule that sits in another at-rule', '.d-none{display:none}', '@media (min-width:768px){.d-none{display:none}}', '@media (min-width:768px){.d-none{display:none}}'],
    ['drops an at-rule left empty, and comments', '@media print{.d-none{display:none}}', '/*! banner */@media print{.d-none{display:none}}', ''],
  ])('%s', (_, first, all, expected) => {
    expect(rest(first, all)).toBe(expected);
  });
});

describe('the first screen modules', () => {
  it('follow static imports, never the code that comes later through import()', () => {
    const dir = mkdtempSync(join(tmpdir(), 'first-'));
    writeFileSync(join(dir, 'main.tsx'), "import { b } from './b';\nimport './c.scss';\nexport const later = () => import('./later');\n");
    writeFileSync(join(dir, 'b.ts'), "export { shared } from './shared';\nimport type { T } from './types';\nexport const b = 1;\n");
    writeFileSync(join(dir, 'shared.ts'), 'export const shared = 1;\n');
    writeFileSync(join(dir, 'types.ts'), 'export type T = 1;\n');
    writeFileSync(join(dir, 'later.tsx'), "import './shared';\n");
    const found = firstScreenModules([join(dir, 'main.tsx')]).map((f) => f.slice(dir.length + 1));
    // `shared.ts` comes in through the re-export in `b.ts`, and `types.ts` because a type import
    // is followed like any other. `c.scss` is left out, as only `.ts` and `.tsx` files count.
    // Sorted, since the order of visiting does not matter.
    expect(found.sort()).toEqual(['b.ts', 'main.tsx', 'shared.ts', 'types.ts']);
  });
});
