import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedPhoto } from './imagePicker.types';

export type { ImagePicker, PhotoSource, PickedPhoto } from './imagePicker.types';

// Quality 0.6 keeps a phone photo small enough to send, and sharp enough to read.
const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.6,
  base64: true,
  allowsEditing: false,
};

/** The phone's camera and photo library. */
export const imagePicker: ImagePicker = {
  async requestPermission(source) {
    const answer =
      source === 'camera'
        ? await ExpoImagePicker.requestCameraPermissionsAsync()
        : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  },

  async pickPhoto(source) {
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(OPTIONS)
        : await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
    const first = result.canceled ? undefined : result.assets?.[0];
    if (!first) return null;
    const photo: PickedPhoto = {
      uri: first.uri,
      base64: first.base64 ?? '',
      mimeType: first.mimeType ?? '',
    };
    return photo;
  },
};
