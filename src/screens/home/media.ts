import type { ImageRequireSource, ImageURISource } from 'react-native';

import { useDeps } from '@/app/deps';
import { QuorvelImages } from '@/app/images';
import { mediaUrl } from '@/service/mediaUrl';

/**
 * A photo or logo on the home screen's media host; the catalogue picture when the record has no
 * path. A URL that fails to load leaves the place empty: there is no switch to the picture.
 */
function homeMedia(
  base: string,
  path: string,
  fallback: ImageRequireSource,
): ImageURISource | ImageRequireSource {
  const uri = mediaUrl(base, path);
  return uri === undefined ? fallback : { uri };
}

/** The student photos and institution logos of the home screen's media host. */
export function useHomeMedia() {
  const base = useDeps().settings.homeMediaBaseUrl;
  return {
    studentPhoto: (path: string) => homeMedia(base, path, QuorvelImages.user),
    instituteLogo: (path: string) => homeMedia(base, path, QuorvelImages.instituion),
  };
}
