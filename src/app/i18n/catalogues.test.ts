// The catalogues agree: Hindi has English's keys and no others, each text takes the same values
// and marks the same parts, and the Hindi is Hindi, with the school's digits, dates and terms.
import { en } from './en';
import { catalogueEntries, PLURAL_FORM, tagsOf, variablesOf } from './entries';
import { hi } from './hi';

const english = new Map(catalogueEntries(en));
const hindi = new Map(catalogueEntries(hi));

/** Each key whose texts differ in what `read` gives, with both readings. */
function differences<T>(read: (text: string) => T) {
  return [...english].flatMap(([key, text]) => {
    const theirs = hindi.get(key);
    if (theirs === undefined) {
      return [];
    }
    const [ours, translated] = [read(text), read(theirs)];
    return JSON.stringify(ours) === JSON.stringify(translated) ? [] : [{ key, ours, translated }];
  });
}

/** Texts that are the same in every language: names, and what the student types as it is. */
const SAME_IN_EVERY_LANGUAGE = new Set([
  'app.name',
  'webManifest.name',
  'webManifest.shortName',
  'home.brand',
  'languages.en',
  'languages.hi',
  'registration.fields.email.placeholder',
]);

describe('the Hindi catalogue', () => {
  it("has exactly English's keys", () => {
    expect([...hindi.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('takes the same values in each text', () => {
    expect(differences(variablesOf)).toEqual([]);
  });

  it('marks the same parts in each text', () => {
    expect(differences(tagsOf)).toEqual([]);
  });

  it('begins and ends each text with the same spaces and line breaks', () => {
    // "New student? " stands before the link, "Institute: " before its value.
    expect(differences((text) => [/^\s*/.exec(text)?.[0], /\s*$/.exec(text)?.[0]])).toEqual([]);
  });

  it('writes the same numbers, in the digits 0-9, and dates as DD/MM/YYYY', () => {
    expect(differences((text) => (text.match(/\d+|DD\/MM\/YYYY/g) ?? []).sort())).toEqual([]);
    expect([...hindi].filter(([, text]) => /[०-९]/.test(text))).toEqual([]);
  });

  it('keeps the app\'s name, "Quorvel", as it is', () => {
    expect(differences((text) => text.match(/Quorvel(?:[_ ]Learner)?/g))).toEqual([]);
  });

  it('is written in Devanagari, and translates every text but names', () => {
    const untranslated = [...hindi].filter(
      ([key, text]) =>
        !SAME_IN_EVERY_LANGUAGE.has(key) &&
        (!/[\u0900-\u097F]/.test(text) || text === english.get(key)),
    );
    expect(untranslated).toEqual([]);
  });

  // The words of the school's forms, as the student knows them from there.
  it.each([
    [/Aadhar/i, 'आधार'],
    [/PIN code|Pincode/i, 'पिन कोड'],
    [/user ?ID/i, 'यूज़र आईडी'],
  ])('says %s as the forms do: %s', (term, hindiTerm) => {
    const elsewise = [...english].filter(
      ([key, text]) => term.test(text) && !hindi.get(key)?.includes(hindiTerm),
    );
    expect(elsewise).toEqual([]);
  });
});

describe('the plural forms', () => {
  /** For each key that has plural forms, the forms a catalogue gives it. */
  function formsOf(entries: Map<string, string>) {
    const forms = new Map<string, string[]>();
    for (const key of entries.keys()) {
      const form = PLURAL_FORM.exec(key);
      if (form) {
        const base = key.slice(0, form.index);
        forms.set(base, [...(forms.get(base) ?? []), form[1]].sort());
      }
    }
    return forms;
  }

  it.each([
    ['en', english],
    ['hi', hindi],
  ] as const)("of %s are the ones its language's plural rules ask for", (language, entries) => {
    const asked = [...new Intl.PluralRules(language).resolvedOptions().pluralCategories].sort();
    const forms = formsOf(entries);
    expect(forms.size).toBeGreaterThan(0);
    for (const [key, given] of forms) {
      expect({ key, forms: given }).toEqual({ key, forms: asked });
    }
  });

  it('take the number as `count`', () => {
    const withoutCount = [...english].filter(
      ([key, text]) => PLURAL_FORM.test(key) && !variablesOf(text).includes('count'),
    );
    expect(withoutCount).toEqual([]);
  });
});
