/*
 * Checks that the French, Spanish and Italian translations cover the same keys as the English ones
 * and that no text is blank, by flattening each nested file into dotted paths.
 */
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import fr from '../assets/i18n/fr.json';
import it_ from '../assets/i18n/it.json';

type Tree = { [key: string]: string | Tree };

/**
 * For example, { a: { b: 'x' } } gives 'a.b' mapped to 'x'; an empty group leaves no entry.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of flatten(value, path)) out.set(k, v);
  }
  return out;
}

describe('translation files', () => {
  const english = flatten(en as Tree);

  it.each([
    ['fr', fr],
    ['es', es],
    ['it', it_],
  ])('%s has exactly the English keys, none of them empty', (_lang, file) => {
    const other = flatten(file as Tree);
    // Sorted because the files may order their keys differently.
    expect([...other.keys()].sort()).toEqual([...english.keys()].sort());
    expect([...other.entries()].filter(([, text]) => !text.trim())).toEqual([]);
  });

  it('English has no empty text', () => {
    expect([...english.entries()].filter(([, text]) => !text.trim())).toEqual([]);
  });
});
