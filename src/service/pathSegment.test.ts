import * as fc from 'fast-check';

import { pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each([
    ['/', '%2F'],
    ['?', '%3F'],
    ['#', '%23'],
    ['%', '%25'],
    [' ', '%20'],
    ['!', '%21'],
    ['*', '%2A'],
    ["'", '%27'],
    ['(', '%28'],
    [')', '%29'],
    ['+', '%2B'],
    ['&', '%26'],
    ['=', '%3D'],
    [':', '%3A'],
    ['@', '%40'],
    ['é', '%C3%A9'],
    ['学', '%E5%AD%A6'],
    ['😀', '%F0%9F%98%80'],
    ['a/b?c#d%e f', 'a%2Fb%3Fc%23d%25e%20f'],
    ['Az09-._~', 'Az09-._~'],
    ['', ''],
  ])('encodes %j as %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it.each([
    [42, '42'],
    [0, '0'],
    [-7, '-7'],
    [1.5, '1.5'],
  ])('writes the number %p in decimal', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it('rejects a lone surrogate, which has no UTF-8 form', () => {
    expect(() => pathSegment('a\uD800b')).toThrow(URIError);
  });

  it('gives only unreserved characters and upper-case %XX triples, and decodes back', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        const encoded = pathSegment(text);
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
        expect(decodeURIComponent(encoded)).toBe(text);
      }),
      { numRuns: 10000 },
    );
  });
});
