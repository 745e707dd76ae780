import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { QuorvelImages } from '@/app/images';
import { colors } from '@/app/theme';

const RESET_GREY = '#5f6b73';

interface FormButtonsProps {
  submitting: boolean;
  onSave: () => void;
  onReset: () => void;
}

/** Save and Reset side by side, then the note on the required mark. */
export function FormButtons({ submitting, onSave, onReset }: FormButtonsProps) {
  return (
    <>
      <View style={styles.row}>
        <FormButton
          text="Save"
          image={QuorvelImages.save}
          color={colors.brand}
          busy={submitting}
          onPress={onSave}
        />
        <FormButton
          text="Reset"
          image={QuorvelImages.refresh}
          color={RESET_GREY}
          disabled={submitting}
          onPress={onReset}
        />
      </View>
      <Text style={styles.footnote} accessibilityLabel="Fields marked required are mandatory">
        Fields marked with <Text style={styles.required}>*</Text> are mandatory
      </Text>
    </>
  );
}

interface FormButtonProps {
  text: string;
  image: ImageSourcePropType;
  color: string;
  /** Disabled and showing a spinner in place of its image and text. */
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

function FormButton({
  text,
  image,
  color,
  busy = false,
  disabled = busy,
  onPress,
}: FormButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-busy={busy}
      style={[styles.button, { backgroundColor: color }, disabled && styles.disabled]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <>
          <Image source={image} style={styles.image} accessible={false} />
          <Text style={styles.text}>{text}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    flex: 1,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  disabled: { opacity: 0.6 },
  image: { width: 20, height: 20, marginRight: 8, tintColor: colors.white, resizeMode: 'contain' },
  text: { fontSize: 17, fontWeight: 'bold', color: colors.white },
  footnote: { marginTop: 16, fontSize: 13, color: colors.mutedText, textAlign: 'center' },
  required: { color: colors.brand, fontWeight: 'bold' },
});
