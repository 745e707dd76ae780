import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/app/i18n';
import { announceBesideLiveRegion } from '@/platform/a11y/announce';

/**
 * A live region is read when its words change, not when it appears with them, so its words come
 * this long after it is in the page (a frame or more, for the browser to take the region in).
 */
export const LIVE_WORDS_DELAY_MS = 100;

interface Props {
  /** Whether the words are there (once a live region is in place). */
  shown: boolean;
  /**
   * A live region, read out when its words come. Only the intro's is: the logo splash that follows
   * holds the same words for a screen reader that looks, so that the start is announced once.
   */
  live?: boolean;
}

/** What the start-up screens say to assistive technology, while drawing nothing. */
export function StartingStatus({ shown, live = false }: Props) {
  const t = useT();
  const words = t('app.starting');
  const [inPlace, setInPlace] = useState(!live);
  const saying = shown && inPlace;

  useEffect(() => {
    if (!live) {
      return;
    }
    const settle = setTimeout(() => setInPlace(true), LIVE_WORDS_DELAY_MS);
    return () => clearTimeout(settle);
  }, [live]);

  // Said once more in the new language when it changes meanwhile, as the region reads its new words.
  useEffect(() => {
    if (live && saying) {
      announceBesideLiveRegion(words);
    }
  }, [live, saying, words]);

  return (
    <View
      style={styles.unseen}
      // One element for VoiceOver and TalkBack, read with its words.
      accessible
      {...(live ? LIVE_REGION : {})}
    >
      {saying && <Text>{words}</Text>}
    </View>
  );
}

/** A status whose new words are read out once the reader has finished speaking. */
const LIVE_REGION = { role: 'status', 'aria-live': 'polite' } as const;

const styles = StyleSheet.create({
  // In the accessibility tree, and nothing on the screen: a single, almost transparent point that
  // clips its text and takes no room from the screen's layout.
  unseen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0.01,
  },
});
