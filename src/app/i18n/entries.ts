// A catalogue read as a flat list, for the checks of the catalogues and for their reviewers.

/** A catalogue, or one group of it: texts and groups of texts by key. */
export interface TextGroup {
  readonly [key: string]: string | TextGroup;
}

/** Every text with its whole key ("login.heading"), in the catalogue's order. */
export function catalogueEntries(group: TextGroup, prefix = ''): [key: string, text: string][] {
  return Object.entries(group).flatMap(([key, value]): [string, string][] =>
    typeof value === 'string'
      ? [[prefix + key, value]]
      : catalogueEntries(value, `${prefix}${key}.`),
  );
}

/** The values a text takes, "{{wait}}", by name, sorted. */
export function variablesOf(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^}\s,]+)[^}]*\}\}/g)].map((found) => found[1]).sort();
}

/** The marked parts of a text, "<required>" and "</required>", sorted. */
export function tagsOf(text: string): string[] {
  return [...text.matchAll(/<\/?[A-Za-z][\w-]*>/g)].map((found) => found[0]).sort();
}

/** The plural forms of a key ("seconds_one" is a form of "seconds"): the key without its form. */
export const PLURAL_FORM = /_(zero|one|two|few|many|other)$/;
