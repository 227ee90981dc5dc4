/*
 * Scans text for leftover conflict markers and reports 1-based line numbers. One test pins the
 * matching rules on literal strings; the other runs the scanner over the git-tracked files whose
 * extension is listed.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The lines of a text that a merge left unresolved. */
export function mergeMarkers(text: string): number[] {
  const found: number[] = [];
  text.split('\n').forEach((line, i) => {
    // The equals signs must be the whole line, so a longer underline such as `=========` passes.
    if (/^(<{7}|>{7})( |$)/.test(line) || line === '=======') found.push(i + 1);
  });
  return found;
}

describe('merge markers', () => {
  it('are found at the start of a line only', () => {
    expect(mergeMarkers('a\n<<<<<<< HEAD\nb\n=======\nc\n>>>>>>> main\n')).toEqual([2, 4, 6]);
    expect(mergeMarkers('a <<<<<<< b\n== title ==\n=========\n')).toEqual([]);
  });

  it('are left in no file of the repository', () => {
    const files = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' })
      .split('\0')
      .filter((f) => /\.(ts|tsx|mjs|js|json|scss|css|md|html|yml|yaml|gitignore|xml|plist|gradle|swift|java)$|^\.gitignore$/.test(f));
    const left = files.flatMap((f) => {
      let text: string;
      try {
        text = readFileSync(f, 'utf8');
      } catch {
        return [];
      }
      return mergeMarkers(text).map((line) => `${f}:${line}`);
    });
    // Without this floor, an empty listing from git would let the check below pass.
    expect(files.length).toBeGreaterThan(100);
    expect(left).toEqual([]);
  });
});
