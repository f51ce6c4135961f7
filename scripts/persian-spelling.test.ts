/*
 * Checks misspeltPersianWords in two ways: on a table of single words, each with its expected
 * verdict, and on the real sources under three folders, where it must find nothing. A recursive
 * walk gathers those sources, and each fault is listed as relative path and word, so a failing run
 * shows where to look.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { misspeltPersianWords } from './persian-spelling.ts';

const Z = '\u200C';
const root = join(import.meta.dirname, '..');

function sourceFiles(dir: string, found: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, found);
    else if (/\.(tsx?|css|html)$/.test(name)) found.push(path);
  }
  return found;
}

describe('Persian spelling', () => {
  it.each([
    ['میشود', true], [`می${Z}شود`, false], ['نمیتوانید', true], [`نمی${Z}توانید`, false],
    ['سفارشها', true], [`سفارش${Z}ها`, false], ['آدرسهای', true], ['شهرها', false], ['کالاهای', false],
    ['ثبتنام', true], [`ثبت${Z}نام`, false], ['حملونقل', true], ['آمادهسازی', true], ['بستهبندی', true],
    ['خواندهشده', true], ['کردهاید', true], [`کرده${Z}اید`, false], ['نتیجهای', true],
    ['میز', false], ['میدان', false], ['میبد', false], ['میناب', false], ['تنها', false], ['نهایی', false], ['الهام', false],
  ])('%s is misspelt: %s', (word, misspelt) => {
    // The guillemets are outside the checker's letter range, so the word must come back without
    // them.
    expect(misspeltPersianWords(`«${word}»`)).toEqual(misspelt ? [word] : []);
  });

  it('holds for every text of the app, its browser tests and the stand-in', () => {
    // The scripts folder is left out, since this table and the checker's own lists hold joined
    // spellings on purpose.
    const files = ['src', 'dev', 'e2e'].flatMap((dir) => sourceFiles(join(root, dir)));
    const faults = files.flatMap((file) =>
      misspeltPersianWords(readFileSync(file, 'utf8')).map((word) => `${relative(root, file)}: ${word}`),
    );
    expect(faults).toEqual([]);
  });
});
