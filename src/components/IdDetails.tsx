import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useT } from '@/app/i18n';
import { colors, fontSizes, gradients, largeTextOnRed, radii, space } from '@/app/theme';
import { breakAnywhere, readAsOne } from '@/platform/a11y/semantics';

import { NamedImage } from './NamedImage';

/** The student photo as the ID cards show it. */
const ID_PHOTO = { width: 100, height: 120 } as const;
/** The narrowest the name and rows are drawn beside the photo. */
const DETAILS_MIN_WIDTH = 140;

export interface IdDetail {
  /** Drawn as it is, colon included: "Gender:". */
  label: string;
  value: string;
}

interface Props {
  photo: ImageSourcePropType;
  /** The user ID across the photo's lower edge. */
  userId: string;
  name: string;
  /** The rows beneath the name, in order; each label once. */
  details: readonly IdDetail[];
}

/**
 * The part of an ID card under its heading: a rule, then the photo beside the name and rows, or
 * above them where the card is too narrow for both side by side.
 */
export function IdDetails({ photo, userId, name, details }: Props) {
  return (
    <>
      <View style={styles.divider} />
      <View style={styles.body}>
        <StudentPhoto photo={photo} userId={userId} />
        <View style={styles.details}>
          <Text style={[styles.name, breakAnywhere]}>{name}</Text>
          {details.map((detail) => (
            <InfoItem key={detail.label} label={detail.label} value={detail.value} />
          ))}
        </View>
      </View>
    </>
  );
}

/** The student photo with the user-ID badge across its lower edge. */
function StudentPhoto({ photo, userId }: { photo: ImageSourcePropType; userId: string }) {
  const t = useT();
  return (
    <View style={styles.photoBox}>
      <NamedImage source={photo} style={styles.photo} label={t('idCard.photo')} />
      <LinearGradient
        colors={gradients.brand}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.badge}
      >
        <Text style={styles.badgeText} {...readAsOne(t('idCard.userId', { userId }))}>
          {userId}
        </Text>
      </LinearGradient>
    </View>
  );
}

/** One detail row: a grey label and its value, read out as one line. */
function InfoItem({ label, value }: IdDetail) {
  return (
    <View style={styles.row} {...readAsOne(`${label} ${value}`)}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, breakAnywhere]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: space.sPlus,
  },
  // The details take what the photo leaves, but never less than DETAILS_MIN_WIDTH: short of that
  // they go on the next line, under the photo, across the whole card.
  body: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: space.mPlus },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: DETAILS_MIN_WIDTH },
  name: {
    fontSize: fontSizes.subheading,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: space.xsPlus,
  },
  photoBox: {
    width: ID_PHOTO.width,
    borderRadius: radii.control,
    overflow: 'hidden',
    backgroundColor: colors.photoFill,
  },
  photo: { ...ID_PHOTO, resizeMode: 'cover' },
  badge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: space.xxsPlus,
    paddingHorizontal: space.xs,
    alignItems: 'center',
  },
  badgeText: { color: colors.white, ...largeTextOnRed, textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.xxsPlus },
  label: { color: colors.mutedText, fontSize: fontSizes.caption, marginRight: space.xs },
  value: { color: colors.text, fontSize: fontSizes.caption, flexShrink: 1 },
});
