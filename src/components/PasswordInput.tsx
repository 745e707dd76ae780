import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useT } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { colors, fieldLooks, fontSizes, radii, space } from '@/app/theme';
import { sendKeepingFocus } from '@/platform/a11y/returnKey';

import { DecorativeImage } from './DecorativeImage';

interface Props {
  /** The field's name to screen readers; on a card it is also drawn above the field. */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Whether the field shows what is typed. */
  visible: boolean;
  onToggleVisible: () => void;
  /** How the eye names the field to a screen reader, e.g. "old password". */
  toggleName: string;
  /**
   * `image`: over a picture, on a pale see-through fill, named by its placeholder alone.
   * `card`: on a white card, its label above it, with a smaller grey eye.
   */
  look: 'image' | 'card';
  /** Where it stands: its margins. */
  style?: StyleProp<ViewStyle>;
  /** What the browser or the system may fill it with. */
  autoComplete?: 'current-password' | 'new-password';
  /** The return key: `next` moves on to the next field, `go` sends the form. */
  returnKeyType?: 'next' | 'go';
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
}

/** A password field with the eye at its right end that shows or hides it; no length limit. */
export function PasswordInput({
  label,
  placeholder,
  value,
  onChangeText,
  visible,
  onToggleVisible,
  toggleName,
  look,
  style,
  autoComplete = 'current-password',
  returnKeyType,
  onSubmitEditing,
  inputRef,
}: Props) {
  const t = useT();
  const onCard = look === 'card';
  const fieldLook = onCard ? fieldLooks.inset : fieldLooks.overPicture;
  const row = (
    <View style={[styles.row, onCard ? styles.cardRow : styles.imageRow, !onCard && style]}>
      <TextInput
        ref={inputRef}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        // Focus stays or moves on as the return key's handler says; it is never dropped.
        {...(onSubmitEditing ? sendKeepingFocus : {})}
        style={styles.input}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={fieldLook.placeholder}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={!visible}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Pressable
        onPress={onToggleVisible}
        accessibilityRole="button"
        accessibilityLabel={t(visible ? 'passwordInput.hide' : 'passwordInput.show', {
          field: toggleName,
        })}
        hitSlop={8}
        style={styles.toggle}
      >
        {/* `view` while the text shows, `hide` while it is hidden. */}
        <DecorativeImage
          source={visible ? QuorvelImages.view : QuorvelImages.hide}
          style={[styles.eye, onCard && styles.cardEye]}
        />
      </Pressable>
    </View>
  );
  if (!onCard) {
    return row;
  }
  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
      {row}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: fontSizes.label,
    fontWeight: '600',
    color: colors.text,
    marginBottom: space.xsPlus,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radii.control,
  },
  imageRow: {
    backgroundColor: fieldLooks.overPicture.fill,
    borderColor: colors.fieldBorderOverPicture,
  },
  cardRow: { backgroundColor: fieldLooks.inset.fill },
  // minWidth 0: a narrow window shrinks the field, not pushes the eye out of it.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    paddingHorizontal: space.mPlus,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  toggle: { minHeight: 44, minWidth: 44, paddingHorizontal: space.m, justifyContent: 'center' },
  eye: { width: 24, height: 24, resizeMode: 'contain' },
  cardEye: { width: 22, height: 22, tintColor: colors.mutedText },
});
