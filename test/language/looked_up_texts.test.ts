import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { englishKeys } from '../../src/language/en_us';
import { appTexts } from '../../src/language/app_texts';
import { localeTags } from '../../src/language/localstring';
import { translations, tr } from '../../src/language/translate';

/** Texts the screens look up that no table holds, so they show in English in every language. */
const staysEnglish = ['Tarvimo Guarantee', 'Update password'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) ? [path] : [];
  });
}

interface Lookup {
  where: string;
  text: string;
  inToast: boolean;
}

/** A quoted text whose quote is capture group `n` and whose content is group `n + 1`. */
const literal = (n: number) => `(['"\`])((?:\\\\.|(?!\\${n})[^\\\\])*)\\${n}`;
const unescape = (text: string) => text.replace(/\\(.)/g, '$1');

/**
 * Every `tr(...)` in src/ of a written text, or of a constant that holds one, with its file and line.
 */
function lookups(): Lookup[] {
  const files = sources('src').map((file) => [file, readFileSync(file, 'utf8')] as const);
  const constants = new Map<string, string>();
  const constant = new RegExp(
    String.raw`\bconst (\w+)(?::\s*string)?\s*=\s*` + literal(2) + String.raw`\s*;`,
    'g',
  );
  const ambiguous = new Set<string>();
  for (const [, src] of files) {
    for (const m of src.matchAll(constant)) {
      const text = m[2] === '`' && m[3].includes('${') ? undefined : unescape(m[3]);
      // a name that holds different texts in different files, or a computed one, is not checked
      if (text === undefined || (constants.has(m[1]) && constants.get(m[1]) !== text)) ambiguous.add(m[1]);
      else constants.set(m[1], text);
    }
  }
  for (const name of ambiguous) constants.delete(name);
  const call = new RegExp(
    String.raw`(showToast\(\s*)?\btr\(\s*(?:` + literal(2) + String.raw`|(\w+))\s*\)`,
    'g',
  );
  const found: Lookup[] = [];
  for (const [file, src] of files) {
    for (const m of src.matchAll(call)) {
      let text: string | undefined;
      if (m[2]) {
        if (m[2] === '`' && m[3].includes('${')) continue;
        text = unescape(m[3]);
      } else text = constants.get(m[4]);
      if (text === undefined) continue;
      const line = src.slice(0, m.index).split('\n').length;
      found.push({ where: `${file}:${line}`, text, inToast: Boolean(m[1]) });
    }
    // a list of written texts looked up one by one: [...].map(tr) or [...].map((x) => tr(x))
    for (const m of src.matchAll(
      /\[([^[\]]*)\]\s*\.map\(\s*(?:tr|\(?(\w+)\)?\s*=>\s*tr\(\s*\2\s*\))\s*\)/g,
    )) {
      const line = src.slice(0, m.index).split('\n').length;
      for (const t of m[1].matchAll(new RegExp(literal(1), 'g'))) {
        found.push({ where: `${file}:${line}`, text: unescape(t[2]), inToast: false });
      }
    }
  }
  return found;
}

describe('looked-up texts', () => {
  const all = lookups();

  it('finds the lookups of the screens', () => {
    expect(all.length).toBeGreaterThan(100);
    expect(all.map((l) => l.text)).toContain('Suggested');
  });

  it('are keys of the tables, texts of the app listed with their translations, or texts that stay English', () => {
    const known = new Set([...englishKeys, ...Object.keys(appTexts), ...staysEnglish]);
    const unknown = all
      .filter((l) => !known.has(l.text))
      .map(
        (l) =>
          `${l.where}: tr(${JSON.stringify(l.text)}) is no key of the translation tables (src/language/en_us.ts); ` +
          'use the key as written there, or add the text with its translations to src/language/app_texts.ts',
      );
    expect(unknown).toEqual([]);
  });

  it('never look up the toast "Something went wrong!"', () => {
    const toasts = all
      .filter((l) => l.inToast && l.text === 'Something went wrong!')
      .map((l) => `${l.where}: the toast "Something went wrong!" shows as written; drop the tr()`);
    expect(toasts).toEqual([]);
  });
});

describe("the app's own texts", () => {
  it('hold no key of the tables and none of the texts that stay English, and name only known languages', () => {
    const tags = new Set<string>(localeTags.filter((t) => t !== 'en_US'));
    const keys = new Set([...englishKeys, ...staysEnglish]);
    for (const [text, translated] of Object.entries(appTexts)) {
      expect(keys.has(text), text).toBe(false);
      for (const [tag, shown] of Object.entries(translated)) {
        expect(tags.has(tag), `${text}: ${tag}`).toBe(true);
        expect(shown?.trim(), `${text}: ${tag}`).toBeTruthy();
      }
    }
  });

  it('show translated once a language is in use, after the table, and in English where none is given', async () => {
    await translations.useLocale({ languageCode: 'hi', countryCode: 'IN' });
    expect([tr('Try again'), tr('Language'), tr('Update password')]).toEqual([
      'फिर से कोशिश करें',
      'भाषा',
      'Update password',
    ]);
    translations.setExtras({ 'Only in German': { de_ES: 'Nur auf Deutsch' } });
    expect(tr('Only in German')).toBe('Only in German');
    await translations.useLocale({ languageCode: 'de', countryCode: 'ES' });
    expect(tr('Only in German')).toBe('Nur auf Deutsch');
    await translations.useLocale({ languageCode: 'en', countryCode: 'US' });
    expect(tr('Only in German')).toBe('Only in German');
  });
});
