// What a photo picker's response means for the form, case by case, first match first.

import type { TFunction } from 'i18next';

import type { ImagePickerResponse } from '@/platform/media/imagePicker';

import type { StudentPhoto } from './form';

/** The name a photo goes by when the picker gives it none. */
export const DEFAULT_PICKED_NAME = 'photo.jpg';

export type ImageOutcome =
  | { kind: 'cancelled' }
  /** `message` is the alert's; `pickerMessage` what the picker said, if anything. */
  | { kind: 'error'; message: string; pickerMessage?: string }
  | { kind: 'photo'; photo: StudentPhoto }
  | { kind: 'nothing' };

/** The outcome, its alert's message in the words of `t` where the picker said nothing. */
export function readImageResponse(response: ImagePickerResponse, t: TFunction): ImageOutcome {
  if (response.kind === 'cancelled') {
    return { kind: 'cancelled' };
  }
  if (response.kind === 'error') {
    return {
      kind: 'error',
      message: response.message || t('registration.photo.failed'),
      pickerMessage: response.message,
    };
  }
  const first = response.assets[0];
  if (!first) {
    return { kind: 'nothing' };
  }
  const photo: StudentPhoto = {
    uri: first.uri,
    type: first.mimeType || undefined,
    name: first.fileName || DEFAULT_PICKED_NAME,
  };
  if (first.file) {
    photo.file = first.file;
  }
  return { kind: 'photo', photo };
}
