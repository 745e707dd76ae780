import { Image, Pressable, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { QuorvelImages } from '@/app/images';

interface Props {
  /** Whether the field shows what is typed. */
  visible: boolean;
  onToggle: () => void;
  /** How the toggle names its field to a screen reader, e.g. "password". */
  fieldName: string;
  imageStyle?: StyleProp<ImageStyle>;
}

/** The eye at the end of a password field: `view` while the text shows, `hide` while hidden. */
export function PasswordToggle({ visible, onToggle, fieldName, imageStyle }: Props) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={`${visible ? 'Hide' : 'Show'} ${fieldName}`}
      hitSlop={8}
      style={styles.toggle}
    >
      <Image
        source={visible ? QuorvelImages.view : QuorvelImages.hide}
        style={[styles.image, imageStyle]}
        accessible={false}
        importantForAccessibility="no"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  image: { width: 24, height: 24, resizeMode: 'contain' },
});
