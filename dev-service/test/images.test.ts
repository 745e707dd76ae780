import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { detectImageType } from '../images';
import { tinyImage } from './helpers';

const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part),
    ),
  );

describe('image types from the first bytes', () => {
  const cases: [string, Buffer, string | undefined][] = [
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n'), 'image/png'],
    ['GIF87a', bytes('GIF87a'), 'image/gif'],
    ['GIF89a', bytes('GIF89a'), 'image/gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic'), 'image/heic'],
    ['RIFF that is not WebP (WAV)', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), undefined],
    ['an MP4 video', bytes([0, 0, 0, 24], 'ftypisom'), undefined],
    ['a PNG cut short', bytes([0x89], 'PNG'), undefined],
    ['SVG text', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['a PDF', bytes('%PDF-1.7'), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ];
  for (const [what, input, type] of cases) {
    it(`${what} → ${type ?? 'not an image'}`, () => {
      assert.equal(detectImageType(input)?.contentType, type);
    });
  }

  it('knows real pictures', async () => {
    assert.equal(detectImageType(await tinyImage('jpeg'))?.extension, 'jpg');
    assert.equal(detectImageType(await tinyImage('png'))?.extension, 'png');
  });
});
