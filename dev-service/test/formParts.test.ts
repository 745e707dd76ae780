import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FormParts, multipartBoundary } from '../formParts';
import { rawRegistration, registrationFields, registrationForm, tinyImage } from './helpers';

/** What the reader makes of a body cut into the given pieces. */
function read(boundary: string, pieces: Buffer[]) {
  const parts = new FormParts(boundary);
  pieces.forEach((piece) => parts.push(piece));
  return { parts: parts.parts, unreadable: parts.unreadable };
}

/** The body whole, in two at every place, and byte by byte: each must read the same. */
function everyCut(body: Buffer): Buffer[][] {
  const cuts = [[body], Array.from(body, (byte) => Buffer.from([byte]))];
  for (let at = 1; at < body.length; at += 1) {
    cuts.push([body.subarray(0, at), body.subarray(at)]);
  }
  return cuts;
}

describe('form parts', () => {
  it('counts the 16 parts of the form fetch sends, however it arrives', async () => {
    const form = registrationForm(registrationFields(), { bytes: await tinyImage('png') });
    const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
    const boundary = multipartBoundary(request.headers.get('content-type') ?? '');
    assert.ok(boundary);
    const body = Buffer.from(await request.arrayBuffer());
    for (const pieces of everyCut(body)) {
      assert.deepEqual(read(boundary, pieces), { parts: 16, unreadable: 0 });
    }
  });

  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x2d, 0x2d]);
  const raw = (headers: string) => rawRegistration(headers, photo, 'b').body;
  const bodies: [string, Buffer, { parts: number; unreadable: number }][] = [
    [
      'CR LF in a file name',
      raw('Content-Disposition: form-data; name="a"; filename="x\r\ny"'),
      { parts: 16, unreadable: 1 },
    ],
    [
      'a bare LF in a header',
      raw('Content-Disposition: form-data; name="a"\nContent-Type: x'),
      { parts: 16, unreadable: 1 },
    ],
    [
      'a header block cut short by the next part',
      Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n--b\r\n\r\n\r\n--b--\r\n'),
      { parts: 2, unreadable: 1 },
    ],
    [
      'a preamble, folded header lines and an epilogue',
      Buffer.from(
        'hello\r\n--b\r\nContent-Disposition: form-data;\r\n name="a"\r\n\r\nx\r\n--b--\r\n--b\r\n',
      ),
      { parts: 1, unreadable: 0 },
    ],
  ];
  for (const [what, body, expected] of bodies) {
    it(`reads ${what} the same way however it arrives`, () => {
      for (const pieces of everyCut(body)) {
        assert.deepEqual(read('b', pieces), expected);
      }
    });
  }

  it('finds the boundary of a Content-Type, quoted or not', () => {
    for (const [contentType, boundary] of [
      ['multipart/form-data; boundary=----formdata-undici-0123', '----formdata-undici-0123'],
      ['multipart/form-data; charset=utf-8; BOUNDARY="a b;c"', 'a b;c'],
      ['multipart/form-data', undefined],
    ]) {
      assert.equal(multipartBoundary(contentType), boundary);
    }
  });
});
