import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { QuorvelImages } from '@/app/images';
import { colors } from '@/app/theme';

interface Props {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Whether the field shows what is typed. */
  visible: boolean;
  onToggleVisible: () => void;
  /** How the toggle names the field to a screen reader, e.g. "old password". */
  toggleName: string;
}

/** A labelled password field with a show/hide toggle at its right end; no length limit. */
export function PasswordField({
  label,
  placeholder,
  value,
  onChangeText,
  visible,
  onToggleVisible,
  toggleName,
}: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          accessibilityLabel={label}
          placeholder={placeholder}
          placeholderTextColor={colors.inactive}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={!visible}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable
          onPress={onToggleVisible}
          accessibilityRole="button"
          accessibilityLabel={`${visible ? 'Hide' : 'Show'} ${toggleName}`}
          hitSlop={8}
          style={styles.toggle}
        >
          <Image
            source={visible ? QuorvelImages.view : QuorvelImages.hide}
            style={styles.toggleImage}
            accessible={false}
            importantForAccessibility="no"
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 18 },
  label: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: '#fafafa',
  },
  input: { flex: 1, minHeight: 48, paddingHorizontal: 14, fontSize: 16, color: colors.text },
  toggle: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center' },
  toggleImage: { width: 22, height: 22, resizeMode: 'contain', tintColor: colors.mutedText },
});
