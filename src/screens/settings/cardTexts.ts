import type { ImageSourcePropType } from 'react-native';

import { QuorvelImages } from '@/app/images';
import { displayText } from '@/components/display';
import { mediaUrl } from '@/service/mediaUrl';
import type { StudentRecord } from '@/service/records';

export interface CardTexts {
  profileName: string;
  profileEmail: string;
}

/** The two lines of the profile card; both empty until there has been a signed-in student. */
export function cardTexts(record: StudentRecord | undefined): CardTexts {
  if (record === undefined) {
    return { profileName: '', profileEmail: '' };
  }
  return {
    // A session entry that is not a record (null) has every field absent.
    profileName: displayText(record?.stud_Full_Name, 'User'),
    profileEmail: displayText(record?.emailId, 'No email provided'),
  };
}

/** The card's photo: the student's own from the media host, else the `profile` picture. */
export function cardPhoto(
  record: StudentRecord | undefined,
  mediaBase: string,
): ImageSourcePropType {
  const uri = mediaUrl(mediaBase, record?.stud_Image);
  return uri === undefined ? QuorvelImages.profile : { uri };
}
