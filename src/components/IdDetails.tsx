import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors, gradients, radii } from '@/app/theme';

/** The student photo as the ID cards show it. */
const ID_PHOTO = { width: 100, height: 120 } as const;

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

/** The part of an ID card under its heading: a rule, then the photo beside the name and rows. */
export function IdDetails({ photo, userId, name, details }: Props) {
  return (
    <>
      <View style={styles.divider} />
      <View style={styles.body}>
        <StudentPhoto photo={photo} userId={userId} />
        <View style={styles.details}>
          <Text style={styles.name}>{name}</Text>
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
  return (
    <View style={styles.photoBox}>
      <Image
        source={photo}
        style={styles.photo}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Student photo"
      />
      <LinearGradient
        colors={gradients.brand}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.badge}
      >
        <Text style={styles.badgeText} accessibilityLabel={`Student user ID ${userId}`}>
          {userId}
        </Text>
      </LinearGradient>
    </View>
  );
}

/** One detail row: a grey label and its value, read out as one line. */
function InfoItem({ label, value }: IdDetail) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: 10,
  },
  body: { flexDirection: 'row', alignItems: 'flex-start' },
  details: { flex: 1, marginLeft: 14 },
  name: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginBottom: 6 },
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
    paddingVertical: 3,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 3 },
  label: { color: colors.mutedText, fontSize: 13, marginRight: 4 },
  value: { color: colors.text, fontSize: 13, flexShrink: 1 },
});
