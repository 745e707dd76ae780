/**
 * The picture an image element draws. A picture of the service is drawn by expo-image on phones,
 * which holds its source as a list of one; a catalogue picture by React Native's Image.
 */
export function shownSource(image: { props: { source?: unknown } }): unknown {
  const { source } = image.props;
  return Array.isArray(source) && source.length === 1 ? source[0] : source;
}
