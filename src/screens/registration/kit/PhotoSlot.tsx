import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { colors, fontSizes, space } from '@/app/theme';
import { DecorativeImage } from '@/components/DecorativeImage';

import type { StudentPhoto } from '../model/form';

const SIZE = 120;

interface PhotoSlotProps {
  photo: StudentPhoto | null;
  onPress: () => void;
  locked: boolean;
}

/** The round photo slot: the chosen photo, or the camera and "Add Photo"; a tap picks a photo. */
export function PhotoSlot({ photo, onPress, locked }: PhotoSlotProps) {
  const t = useT();
  return (
    <View style={styles.slot}>
      <Pressable
        onPress={onPress}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel={photo ? t('registration.photo.change') : t('registration.photo.add')}
        style={styles.circle}
      >
        {photo ? (
          <Image source={{ uri: photo.uri }} style={styles.photo} resizeMode="cover" />
        ) : (
          <>
            <DecorativeImage source={QuorvelImages.camera} style={styles.camera} />
            <Text style={styles.addText}>{t('registration.photo.addText')}</Text>
          </>
        )}
      </Pressable>
      <Text style={styles.caption}>{t('registration.photo.caption')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', marginBottom: space.xl },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.brand,
    backgroundColor: colors.photoSlotFill,
  },
  photo: { width: SIZE, height: SIZE },
  camera: { width: 36, height: 36, tintColor: colors.mutedText, resizeMode: 'contain' },
  addText: { marginTop: space.xs, fontSize: fontSizes.caption, color: colors.mutedText },
  caption: { marginTop: space.s, fontSize: fontSizes.caption, color: colors.mutedText },
});
