import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useT } from '@/app/i18n';
import { colors, fontSizes, radii, shadows, space } from '@/app/theme';
import { moveFocusTo } from '@/platform/a11y/focus';
import { Overlay } from '@/platform/dialogs/overlay';
import { listboxSemantics, viewsTakeKeys, type PageKey } from '@/platform/a11y/semantics';

import { ChoiceEntry } from './choiceParts';
import { spokenLabel, type OptionItem } from '../model/options';

/** The open list's greatest height; it scrolls beyond. */
export const LIST_MAX_HEIGHT = 300;
const ENTRY_HEIGHT = 48;
/** Room for a note of two lines in a list without entries. */
const EMPTY_NOTE_HEIGHT = 72;

/** Where the opener is drawn in the window. */
export interface OpenerPlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface ChoiceListProps {
  /** The list's name: the control's label. */
  name: string;
  options: readonly OptionItem[];
  isChosen: (option: OptionItem) => boolean;
  /** Several entries can be chosen; the list stays open while they are. */
  multiple: boolean;
  place: OpenerPlace;
  onChoose: (option: OptionItem) => void;
  onClose: () => void;
  /** What the list says while it has no entries: that they are loading, or why there are none. */
  emptyNote?: string;
}

/**
 * The open list of a choice control, below its opener (above it when the window has no room
 * below), in the app's own layer. A listbox: the chosen entry (or the first) has focus on open
 * and is the one Tab stop, the arrow keys, Home and End move between entries, Space and Enter
 * choose, Escape and a tap outside close. Without entries it says why, in one live region whose
 * text follows the list's load.
 */
export function ChoiceList({
  name,
  options,
  isChosen,
  multiple,
  place,
  onChoose,
  onClose,
  emptyNote,
}: ChoiceListProps) {
  const t = useT();
  const window = useWindowDimensions();
  const entries = useRef<(View | null)[]>([]);
  const [current, setCurrent] = useState(() => Math.max(0, options.findIndex(isChosen)));

  const empty = options.length === 0;
  const height = empty
    ? EMPTY_NOTE_HEIGHT
    : Math.min(LIST_MAX_HEIGHT, options.length * ENTRY_HEIGHT + 2);
  const below = place.y + place.height;
  const top = below + height <= window.height ? below : Math.max(0, place.y - height);

  const moveTo = (index: number) => {
    const next = Math.min(options.length - 1, Math.max(0, index));
    setCurrent(next);
    moveFocusTo(entries.current[next] ?? null);
  };
  // Enter is the entry's own (a press); the rest are the list's.
  const keys = viewsTakeKeys
    ? {
        onKeyDown: (event: PageKey) => {
          const moves: Record<string, number> = {
            ArrowDown: current + 1,
            ArrowUp: current - 1,
            Home: 0,
            End: options.length - 1,
          };
          if (event.key in moves) {
            event.preventDefault();
            moveTo(moves[event.key]);
          } else if (event.key === ' ' && options[current]) {
            event.preventDefault();
            onChoose(options[current]);
          }
        },
      }
    : {};

  return (
    <Overlay label={name} animation="fade" onRequestClose={onClose}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no"
      />
      {empty ? (
        <View
          style={[styles.list, styles.empty, { top, left: place.x, width: place.width }]}
          role="status"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          <Text style={styles.emptyNote}>{emptyNote}</Text>
        </View>
      ) : (
        <View
          aria-label={name}
          style={[styles.list, { top, left: place.x, width: place.width, maxHeight: height }]}
          {...keys}
          {...listboxSemantics(multiple)}
        >
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
            {options.map((option, index) => (
              <ChoiceEntry
                key={`${index}:${option.label}`}
                ref={(view) => {
                  entries.current[index] = view;
                }}
                label={option.label}
                spokenLabel={spokenLabel(option, t)}
                chosen={isChosen(option)}
                kind={multiple ? 'checkbox' : 'radio'}
                current={index === current}
                onPress={() => {
                  setCurrent(index);
                  onChoose(option);
                }}
              />
            ))}
          </ScrollView>
        </View>
      )}
    </Overlay>
  );
}

const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    borderRadius: radii.control,
    backgroundColor: colors.white,
    overflow: 'hidden',
    ...shadows.formCard,
  },
  scroll: { maxHeight: LIST_MAX_HEIGHT },
  empty: { minHeight: EMPTY_NOTE_HEIGHT, justifyContent: 'center', padding: space.l },
  emptyNote: { fontSize: fontSizes.body, color: colors.messageText },
});

/**
 * Whether a control's list is open, and where its opener was when it opened: the opener is
 * measured first, so the list is drawn once, in its place.
 */
export function useChoiceOpener() {
  const opener = useRef<View>(null);
  const [place, setPlace] = useState<OpenerPlace | null>(null);
  const open = () => {
    const view = opener.current;
    if (!view) {
      return;
    }
    view.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
  };
  const close = () => setPlace(null);
  return { opener, place, open, close };
}
