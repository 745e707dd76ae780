// What the photo picker hands back, the same on every platform, and the settings it picks with.

/** The longest side a picked photo may have, in pixels; larger photos are scaled down to fit. */
export const MAX_PHOTO_SIDE = 500;

/** Compression quality of picked and scaled photos, from 0 to 1. */
export const PHOTO_QUALITY = 0.8;

/** One picked picture. */
export interface PickedImage {
  /** Where the image file is: a file on the phone, a blob URL in a browser. */
  uri: string;
  /** The MIME type, when the picker knows it. */
  mimeType?: string | null;
  /** The file name, when the picker knows it. */
  fileName?: string | null;
  /** The picked file itself, in a browser: the upload sends it. */
  file?: Blob | null;
}

/** What became of saving a camera photo to the phone's photo library. */
export type LibrarySave =
  { status: 'saved' } | { status: 'refused' } | { status: 'failed'; error: unknown };

export type ImagePickerResponse =
  | { kind: 'cancelled' }
  /** Something went wrong, or an access the picker needs was refused; `message` says what. */
  | { kind: 'error'; message?: string }
  | { kind: 'picked'; assets: PickedImage[]; librarySave?: LibrarySave };

/** What the picker says itself, in the language the app shows: the app gives it. */
export interface PickerTexts {
  /** The camera's access was refused: how to allow it. */
  cameraRefused: string;
}

/**
 * The size a photo is scaled to so that neither side is over `max`, keeping its proportions; none
 * when it already fits (or its size is unknown).
 */
export function fitWithin(
  width: number,
  height: number,
  max: number = MAX_PHOTO_SIDE,
): { width: number; height: number } | undefined {
  if (!(width > 0 && height > 0) || (width <= max && height <= max)) {
    return undefined;
  }
  const scale = Math.min(max / width, max / height);
  return {
    width: Math.min(max, Math.max(1, Math.round(width * scale))),
    height: Math.min(max, Math.max(1, Math.round(height * scale))),
  };
}

/** The file name of a photo saved again as JPEG: its own name with a .jpg ending, if it had one. */
export function jpegName(fileName: string | null | undefined): string | undefined {
  if (!fileName) {
    return undefined;
  }
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.jpg`;
}

/** The message of a failure, when it carries one. */
export function failureMessage(error: unknown): string | undefined {
  return error instanceof Error && error.message !== '' ? error.message : undefined;
}
