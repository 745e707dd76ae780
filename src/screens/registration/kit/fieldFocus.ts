// Where the form's controls are, so that focus can be handed to one of them: the next field from
// a return key, the first failing field after Save, the state when its districts have loaded.

import { useState } from 'react';
import type { TextInput, View } from 'react-native';

import { moveFocusTo } from '@/platform/a11y/focus';

import type { AgreementKey } from '../model/agreement';
import type { EditableKey } from '../model/form';

/** A field of the form, one of its agreement boxes, or the Save button. */
export type FocusKey = EditableKey | AgreementKey | 'save';

/** A control of the form: a text field, or a button (the date, a list's opener, Save). */
type Control = { kind: 'text'; node: TextInput } | { kind: 'button'; node: View };

export interface FieldFocus {
  /** The ref of a text field's input. */
  textRef: (key: FocusKey) => (node: TextInput | null) => void;
  /** The ref of a button that stands for a field, or of Save. */
  buttonRef: (key: FocusKey) => (node: View | null) => void;
  /** Gives a control the focus: the keyboard's to a text field, and the screen reader's. */
  focus: (key: FocusKey) => void;
}

/** The form's controls by key; the same object for the life of the screen. */
export function useFieldFocus(): FieldFocus {
  const [fieldFocus] = useState(createFieldFocus);
  return fieldFocus;
}

function createFieldFocus(): FieldFocus {
  const controls = new Map<FocusKey, Control>();
  const keep = (key: FocusKey, control: Control | null) => {
    if (control) {
      controls.set(key, control);
    } else {
      controls.delete(key);
    }
  };
  return {
    textRef: (key) => (node) => keep(key, node && { kind: 'text', node }),
    buttonRef: (key) => (node) => keep(key, node && { kind: 'button', node }),
    focus: (key) => {
      const control = controls.get(key);
      if (control?.kind === 'text') {
        control.node.focus();
      }
      moveFocusTo((control?.node as View | undefined) ?? null);
    },
  };
}
