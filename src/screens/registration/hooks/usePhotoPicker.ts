// The photo slot's handlers: where the photo comes from (iOS: the action sheet; elsewhere an
// alert), and what the picker's response does to the form.

import { useDeps } from '@/app/deps';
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
 * These are positions in the options array handed to the action sheet below, where 0 is Cancel.
 * Reordering that array means changing these numbers too.
 */
const IOS_TAKE_PHOTO = 1;
const IOS_CHOOSE_FROM_LIBRARY = 2;

export function usePhotoPicker(handleChange: RegistrationFormModel['handleChange']) {
  const { log, showAlert } = useDeps();

  // A refused save is told to the student, while a failed one is only logged. An absent result or
  // another status passes silently.
  const reportLibrarySave = (save: LibrarySave | undefined) => {
    if (save?.status === 'refused') {
      showAlert(
        'Photo Not Saved',
        'Saving to your photo library was not allowed, so this photo was not saved there. It is still used for your registration.',
      );
    } else if (save?.status === 'failed') {
      log.error('Error saving photo to library:', save.error);
    }
  };

  const handleImageResponse = (result: ImagePickerResponse) => {
    const outcome = readImageResponse(result);
    switch (outcome.kind) {
      case 'cancelled':
        log.info('User cancelled image picker');
        return;
      case 'error':
        log.info('ImagePicker Error:', outcome.pickerMessage);
        showAlert('Error', outcome.message);
        return;
      case 'nothing':
        showAlert('Error', 'No image selected');
        return;
      case 'photo':
        // The form takes the photo before the library save is reported, so the alert's words that
        // it is still used already hold.
        handleChange('Stud_Image', outcome.photo);
        // The library save is read from the raw response, and this check narrows its type to the
        // kind that carries `librarySave`.
        if (result.kind === 'picked') {
          reportLibrarySave(result.librarySave);
        }
    }
  };

  // The press handlers return at once; the form changes later, when the picker's promise resolves.
  const open = (picker: () => Promise<ImagePickerResponse>) => {
    void picker().then(handleImageResponse);
  };

  const handleSelectImage = () => {
    if (hasActionSheet()) {
      showActionSheet(
        { options: ['Cancel', 'Take Photo', 'Choose from Library'], cancelButtonIndex: 0 },
        (index) => {
          // Cancel arrives as 0 and matches neither branch, so no picker opens and the form stays
          // as it was.
          if (index === IOS_TAKE_PHOTO) {
            open(takePhoto);
          } else if (index === IOS_CHOOSE_FROM_LIBRARY) {
            open(chooseFromLibrary);
          }
        },
      );
      return;
    }
    showAlert(
      'Select Image',
      'Choose an option',
      [
        { text: 'Take Photo', onPress: () => open(takePhoto) },
        { text: 'Choose from Gallery', onPress: () => open(chooseFromLibrary) },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  return { handleSelectImage, handleImageResponse };
}
