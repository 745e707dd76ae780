// What a control or text tells screen readers beyond React Native's own props, where the page and
// the phones differ. This file is the phones' side (TalkBack and VoiceOver); the page's side is
// `semantics.web.ts`. Each returns props to spread onto the view or text it describes.
import type { AccessibilityRole, TextStyle } from 'react-native';

export type { PageKey } from './semanticsTypes';

/** A heading's level: the page's readers list headings by it; the phones' know no levels. */
export function headingLevel(_level: number): object {
  return {};
}

/** A view the app may hand focus to that is no stop of the Tab key (the page's concern alone). */
export const focusableByApp: object = {};

/** A name for a landmark; on a phone a named group would become a stop of its own. */
export function landmarkName(_name: string): object {
  return {};
}

/** A control that pointers use and keys and readers skip (a backdrop that closes its layer). */
export const pointerOnly: object = {};

/** Long words (an e-mail address) break where they must: the phones do so by themselves. */
export const breakAnywhere: TextStyle = {};

/** A plain part (a detail row, a label with its value) read as one element named by `label`. */
export function readAsOne(label: string): { accessible?: boolean; accessibilityLabel?: string } {
  return { accessible: true, accessibilityLabel: label };
}

/**
 * A control that holds what Save refused. React Native has no invalid state for TalkBack and
 * VoiceOver, so the problem is its hint.
 */
export function invalidMark(problem: string | undefined): object {
  return problem === undefined ? {} : { accessibilityHint: problem };
}

/** A list of choices: the phones' readers know its entries, not the list. */
export function listboxSemantics(_multiple: boolean): object {
  return {};
}

/** An entry of that list: a radio button or check box with its checked state. */
export function choiceSemantics(kind: 'radio' | 'checkbox', chosen: boolean, _current: boolean) {
  return { accessibilityRole: kind as AccessibilityRole, 'aria-checked': chosen };
}

/**
 * Whether a view gets the page's key presses (`onKeyDown` with a `PageKey`), which the app must
 * handle itself on the page (Enter on a link, arrows in a list); the phones send none.
 */
export const viewsTakeKeys: boolean = false;
