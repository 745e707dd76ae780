import { NamedImage } from './NamedImage';
import type { RemoteImageProps } from './RemoteImage';

/**
 * In a browser a picture of the service is a NamedImage, as any other: the web build's service
 * worker keeps the pictures for offline starts (scripts/web/webProduct.ts), and expo-image would
 * only make the page larger.
 */
export function RemoteImage({ fit, ...image }: RemoteImageProps) {
  return <NamedImage {...image} resizeMode={fit} />;
}
