// The photo slot's handlers: where the photo comes from (iOS: the action sheet; elsewhere an
// alert), and what the picker's response does to the form.

import { useDeps } from '@/app/deps';
import { t } from '@/app/i18n';
import { hasActionSheet, showActionSheet } from '@/platform/dialogs/actionSheet';
import {
  chooseFromLibrary,
  takePhoto,
  type ImagePickerResponse,
  type LibrarySave,
} from '@/platform/media/imagePicker';

import type { RegistrationFormModel } from './useRegistrationForm';
import { readImageResponse } from '../model/imageResponse';

/**
 * The two numbers are positions in the sheet's `options` array below: 0 is cancel, 1 the camera, 2
 * the library. Reordering the options means changing these as well.
 */
const IOS_TAKE_PHOTO = 1;
const IOS_CHOOSE_FROM_LIBRARY = 2;

export function usePhotoPicker(handleChange: RegistrationFormModel['handleChange']) {
  const { log, showAlert } = useDeps();

  // Runs once the photo is already in the form, so a refused or failed save to the library costs
  // the student nothing there. A refusal is told in an alert, a failure goes to the log, and an
  // absent save or another status does nothing.
  const reportLibrarySave = (save: LibrarySave | undefined) => {
    if (save?.status === 'refused') {
      showAlert(t('registration.photo.notSavedTitle'), t('registration.photo.notSavedMessage'));
    } else if (save?.status === 'failed') {
      log.error('Error saving photo to library:', save.error);
    }
  };

  // Turns the picker's response into one outcome and acts on it. Just the 'photo' outcome changes
  // the form, so cancelling or an error leaves an earlier photo in place.
  const handleImageResponse = (result: ImagePickerResponse) => {
    const outcome = readImageResponse(result, t);
    switch (outcome.kind) {
      case 'cancelled':
        log.info('User cancelled image picker');
        return;
      case 'error':
        log.info('ImagePicker Error:', outcome.pickerMessage);
        showAlert(t('common.error'), outcome.message);
        return;
      case 'nothing':
        showAlert(t('common.error'), t('registration.photo.noneSelected'));
        return;
      case 'photo':
        handleChange('Stud_Image', outcome.photo);
        // The check narrows the response type, since `librarySave` is read from a 'picked' result.
        if (result.kind === 'picked') {
          reportLibrarySave(result.librarySave);
        }
    }
  };

  const open = (picker: () => Promise<ImagePickerResponse>) => {
    void picker().then(handleImageResponse);
  };
  const openCamera = () =>
    open(() => takePhoto({ cameraRefused: t('registration.photo.cameraRefused') }));

  // Index 0, the cancel button, matches neither branch of the sheet's callback, so nothing opens.
  const handleSelectImage = () => {
    if (hasActionSheet()) {
      showActionSheet(
        {
          options: [
            t('common.cancel'),
            t('registration.photo.takePhoto'),
            t('registration.photo.fromLibrary'),
          ],
          cancelButtonIndex: 0,
        },
        (index) => {
          if (index === IOS_TAKE_PHOTO) {
            openCamera();
          } else if (index === IOS_CHOOSE_FROM_LIBRARY) {
            open(chooseFromLibrary);
          }
        },
      );
      // Without this return the alert would open on top of the action sheet.
      return;
    }
    showAlert(
      t('registration.photo.chooseTitle'),
      t('registration.photo.chooseMessage'),
      [
        { text: t('registration.photo.takePhoto'), onPress: openCamera },
        { text: t('registration.photo.fromGallery'), onPress: () => open(chooseFromLibrary) },
        { text: t('common.cancel'), style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  return { handleSelectImage, handleImageResponse };
}
