import type { TFunction } from 'i18next';
import type { ImageSourcePropType } from 'react-native';

import { QuorvelImages } from '@/app/images';
import { shown } from '@/components/display';
import { mediaUrl } from '@/service/mediaUrl';
import type { Student } from '@/service/records';

export interface CardTexts {
  profileName: string;
  profileEmail: string;
}

/**
 * The two lines of the profile card, in the words of `t` where the record has none; both empty
 * until there has been a signed-in student.
 */
export function cardTexts(record: Student | undefined, t: TFunction): CardTexts {
  if (record === undefined) {
    return { profileName: '', profileEmail: '' };
  }
  return {
    profileName: shown(record.stud_Full_Name, t('settings.noName')),
    profileEmail: shown(record.emailId, t('settings.noEmail')),
  };
}

/** The card's photo: the student's own from the media host, else the `profile` picture. */
export function cardPhoto(record: Student | undefined, mediaBase: string): ImageSourcePropType {
  const uri = mediaUrl(mediaBase, record?.stud_Image);
  return uri === undefined ? QuorvelImages.profile : { uri };
}
