import { Platform, type ViewProps } from 'react-native';

/**
 * The props of a plain part (a detail row, a label with its value) that a screen reader should
 * read as one line. The phones' readers take it as one element named by `label`; the page has no
 * name for a part without a role, so there its texts are read in their order, which says the same.
 */
export function readAsOne(label: string): ViewProps {
  return Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: label };
}
