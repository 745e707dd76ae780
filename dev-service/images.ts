// Image types the service accepts, told from the file's first bytes (never from the name or the
// declared type), and the small pictures drawn for the demo data.

import sharp from 'sharp';

export interface ImageType {
  extension: string;
  contentType: string;
}

export const IMAGE_TYPES = {
  jpg: { extension: 'jpg', contentType: 'image/jpeg' },
  png: { extension: 'png', contentType: 'image/png' },
  gif: { extension: 'gif', contentType: 'image/gif' },
  webp: { extension: 'webp', contentType: 'image/webp' },
  heic: { extension: 'heic', contentType: 'image/heic' },
  heif: { extension: 'heif', contentType: 'image/heif' },
} satisfies Record<string, ImageType>;

/** How many of a file's first bytes detectImageType reads: an upload's type is known from these. */
export const IMAGE_HEAD_BYTES = 12;

function startsWith(bytes: Buffer, offset: number, signature: string | number[]): boolean {
  const expected = typeof signature === 'string' ? Buffer.from(signature, 'latin1') : signature;
  if (bytes.length < offset + expected.length) {
    return false;
  }
  return expected.every((byte, index) => bytes[offset + index] === byte);
}

/** The type of an image file from its magic bytes, or undefined when it is not a known image. */
export function detectImageType(bytes: Buffer): ImageType | undefined {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) {
    return IMAGE_TYPES.jpg;
  }
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return IMAGE_TYPES.png;
  }
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) {
    return IMAGE_TYPES.gif;
  }
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) {
    return IMAGE_TYPES.webp;
  }
  // Photos from an iPhone's library may come as HEIC: an ISO box "ftyp" with a HEIF brand.
  if (startsWith(bytes, 4, 'ftyp')) {
    const brand = bytes.subarray(8, 12).toString('latin1');
    if (brand === 'heic' || brand === 'heix') {
      return IMAGE_TYPES.heic;
    }
    if (brand === 'mif1' || brand === 'msf1') {
      return IMAGE_TYPES.heif;
    }
  }
  return undefined;
}

/** A passport-style portrait: a head and shoulders on a coloured ground. */
export function portraitSvg(background: string, clothes: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="300" viewBox="0 0 240 300">
  <rect width="240" height="300" fill="${background}"/>
  <path d="M20 300 C20 220 60 190 120 190 C180 190 220 220 220 300 Z" fill="${clothes}"/>
  <circle cx="120" cy="120" r="58" fill="#e8b894"/>
  <path d="M62 112 C62 60 178 60 178 112 C160 90 80 90 62 112 Z" fill="#3b2a20"/>
</svg>`;
}

/** An institution's emblem: a shape on a rounded tile. */
export function logoSvg(tile: string, mark: 'book' | 'ring' | 'star'): string {
  const marks = {
    book: `<path d="M28 40 L64 50 L100 40 L100 92 L64 102 L28 92 Z" fill="#fff"/>
  <path d="M64 50 L64 102" stroke="${tile}" stroke-width="4"/>`,
    ring: '<circle cx="64" cy="64" r="34" fill="none" stroke="#fff" stroke-width="14"/>',
    star: '<path d="M64 22 L76 52 L108 54 L83 74 L92 106 L64 88 L36 106 L45 74 L20 54 L52 52 Z" fill="#fff"/>',
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <rect width="128" height="128" rx="24" fill="${tile}"/>
  ${marks[mark]}
</svg>`;
}

export function renderJpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
}

export function renderPng(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png().toBuffer();
}
