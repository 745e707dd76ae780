import { useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import { ChoiceEntry, ChoiceTrigger, HIDDEN_TEXT, UNNAMED_LIST } from './choiceParts';
import { shownLabel } from '../model/choices';
import type { FormId } from '../model/form';
import { FieldLabel } from './FormField';
import { formColors, formStyles } from './formStyles';
import { controlName } from './labels';
import type { OptionItem } from '../model/options';

/** The open list's greatest height; it scrolls beyond. */
export const LIST_MAX_HEIGHT = 300;

interface FormDropdownProps {
  label: string;
  placeholder: string;
  options: readonly OptionItem[];
  value: FormId;
  onChange: (value: FormId) => void;
  /** Greyed and closed: it cannot be opened yet. */
  greyed?: boolean;
  locked: boolean;
  /** The opener, for the screen to hand focus back to. */
  triggerRef?: Ref<View>;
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
}: FormDropdownProps) {
  const ref = useRef<IDropdownRef>(null);
  const disabled = greyed || locked;
  const choose = (option: OptionItem) => {
    ref.current?.close();
    onChange(option.value);
  };

  return (
    <View style={formStyles.field}>
      <FieldLabel label={label} required />
      <Dropdown
        ref={ref}
        // Copies: the control writes into the entries it is given.
        data={options.map((option) => ({ ...option }))}
        labelField="label"
        valueField="value"
        // The control shows the option whose value is this one, of the same type too.
        value={value}
        placeholder={placeholder}
        search={false}
        maxHeight={LIST_MAX_HEIGHT}
        disable={disabled}
        activeColor={formColors.chosen}
        onChange={choose}
        renderLeftIcon={(visible?: boolean) => (
          <ChoiceTrigger
            ref={triggerRef}
            name={controlName(label, true, shownLabel(options, value) ?? placeholder)}
            expanded={visible === true}
            disabled={disabled}
            onPress={() => (visible ? ref.current?.close() : ref.current?.open())}
          />
        )}
        renderItem={(option: OptionItem, chosen?: boolean) => (
          <ChoiceEntry
            label={option.label}
            chosen={chosen === true}
            kind="radio"
            onPress={() => choose(option)}
          />
        )}
        selectedTextProps={HIDDEN_TEXT}
        flatListProps={UNNAMED_LIST}
        style={[formStyles.box, greyed && formStyles.greyed]}
        placeholderStyle={[formStyles.boxText, formStyles.placeholderText]}
        selectedTextStyle={formStyles.boxText}
        iconStyle={styles.icon}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: 12 },
});
