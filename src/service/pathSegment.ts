/**
 * Percent-encodes a value as one URL path segment: the text is taken as UTF-8 and every byte
 * outside the unreserved characters (A-Z a-z 0-9 - . _ ~) becomes "%" and two upper-case hex
 * digits. A value holding "/", "?" or "#" therefore stays a single segment. Numbers are written in
 * decimal first.
 *
 * Throws a URIError for a text that is not well-formed Unicode (a lone surrogate), which has no
 * UTF-8 form.
 */
export function pathSegment(value: string | number): string {
  const text = typeof value === 'number' ? String(value) : value;
  // encodeURIComponent writes UTF-8 with upper-case hex but leaves ! ' ( ) * as they are.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
