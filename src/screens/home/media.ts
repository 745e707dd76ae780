import type { ImageRequireSource, ImageURISource } from 'react-native';

import { QuorvelImages } from '@/app/images';
import { appSettings } from '@/app/settings';
import { mediaUrl } from '@/service/mediaUrl';

/**
 * A photo or logo on the home screen's media host; the catalogue picture when the record has no
 * path. A URL that fails to load leaves the place empty: there is no switch to the picture.
 */
function homeMedia(
  path: unknown,
  fallback: ImageRequireSource,
): ImageURISource | ImageRequireSource {
  const uri = mediaUrl(appSettings().homeMediaBaseUrl, path);
  return uri === undefined ? fallback : { uri };
}

export const studentPhoto = (path: unknown) => homeMedia(path, QuorvelImages.user);
export const instituteLogo = (path: unknown) => homeMedia(path, QuorvelImages.instituion);
