import { Platform, type TextStyle } from 'react-native';

/**
 * For a text that may hold one long word (an e-mail address, a name): where the word does not
 * fit its line it breaks anywhere rather than run past its box. The phones break such a word by
 * themselves; a browser must be told.
 */
export const breakAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {};
