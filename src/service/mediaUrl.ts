import { isAbsent } from './absent';

/**
 * The URL of a photo or logo: the media base followed directly by the relative path the record
 * carries, with nothing inserted and nothing encoded. Gives undefined, so that the screen shows its
 * own picture, when the path is absent or is not a text.
 */
export function mediaUrl(base: string, path: unknown): string | undefined {
  if (typeof path !== 'string' || isAbsent(path)) {
    return undefined;
  }
  return base + path;
}
