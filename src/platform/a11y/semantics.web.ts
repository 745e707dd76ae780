// The page's side of `semantics.ts`: ARIA attributes and DOM props that react-native-web passes
// to the element, for which React Native has no prop of its own.
import type { TextStyle } from 'react-native';

export type { PageKey } from './semanticsTypes';

/** react-native-web draws <h1>, <h2>, ... from `aria-level`. */
export function headingLevel(level: number): object {
  return { 'aria-level': level };
}

/** The app may focus it (tabindex -1); the Tab key passes it by. */
export const focusableByApp: object = { tabIndex: -1 };

export function landmarkName(name: string): object {
  return { 'aria-label': name };
}

/** Out of the tab order and of the accessibility tree; a click still reaches it. */
export const pointerOnly: object = { 'aria-hidden': true, tabIndex: -1 };

/** A browser runs a long word past its box unless told it may break it. */
export const breakAnywhere = { overflowWrap: 'anywhere' } as TextStyle;

/**
 * The page has no name for a part without a role (a label there is ignored, and an ARIA misuse),
 * so its texts are read in their order, which says the same.
 */
export function readAsOne(_label: string): { accessible?: boolean; accessibilityLabel?: string } {
  return {};
}

export function invalidMark(problem: string | undefined): object {
  return problem === undefined ? {} : { 'aria-invalid': true };
}

/** React Native's roles have no listbox; the page takes the ARIA one. */
export function listboxSemantics(multiple: boolean): object {
  return { role: 'listbox', 'aria-multiselectable': multiple };
}

/** An option with its chosen state; one roving tab stop, on the current option. */
export function choiceSemantics(_kind: 'radio' | 'checkbox', chosen: boolean, current: boolean) {
  return {
    role: 'option' as const,
    'aria-selected': chosen,
    tabIndex: (current ? 0 : -1) as 0 | -1,
  };
}

/** react-native-web gives a view the page's key events. */
export const viewsTakeKeys: boolean = true;
