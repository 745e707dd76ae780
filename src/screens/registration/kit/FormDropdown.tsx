import { useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

import { useT } from '@/app/i18n';

import { ChoiceOpener } from './choiceParts';
import { ChoiceList, useChoiceOpener } from './ChoiceList';
import { shownLabel } from '../model/choices';
import type { FormId } from '../model/form';
import { FieldLabel } from './FormField';
import { formStyles } from './formStyles';
import { controlName } from './labels';
import type { OptionItem } from '../model/options';

export { LIST_MAX_HEIGHT } from './ChoiceList';

interface FormDropdownProps {
  label: string;
  placeholder: string;
  options: readonly OptionItem[];
  value: FormId;
  onChange: (value: FormId) => void;
  /** Greyed and closed: it cannot be opened yet. */
  greyed?: boolean;
  locked: boolean;
  /** The opener, for the screen to hand focus to. */
  triggerRef?: Ref<View | null>;
  /** What Save found wrong with the choice, while it is marked for it. */
  problem?: string;
  /** What the open list says while it has no entries. */
  emptyNote?: string;
  /** Called as the list opens (a list whose load failed is asked for again). */
  onOpen?: () => void;
}

/** A required single choice: shows the chosen option's label, or the placeholder. */
export function FormDropdown({
  label,
  placeholder,
  options,
  value,
  onChange,
  greyed = false,
  locked,
  triggerRef,
  problem,
  emptyNote,
  onOpen,
}: FormDropdownProps) {
  const t = useT();
  const { opener, place, open, close } = useChoiceOpener();
  useImperativeHandle(triggerRef, () => opener.current as View, [opener]);
  const disabled = greyed || locked;
  const shown = shownLabel(options, value);

  return (
    <View style={formStyles.field}>
      <FieldLabel label={label} required />
      <ChoiceOpener
        ref={opener}
        name={controlName(label, true, shown ?? placeholder, t)}
        shown={shown ?? placeholder}
        placeholder={shown === undefined}
        expanded={place !== null}
        disabled={disabled}
        greyed={greyed}
        problem={problem}
        onPress={() => {
          onOpen?.();
          open();
        }}
      />
      {place && !disabled && (
        <ChoiceList
          name={label}
          options={options}
          isChosen={(option) => option.value === value}
          multiple={false}
          place={place}
          onChoose={(option) => {
            close();
            onChange(option.value);
          }}
          onClose={close}
          emptyNote={emptyNote}
        />
      )}
    </View>
  );
}
