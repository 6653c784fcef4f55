/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'library';

export interface PickedPhoto {
  /** An address an image element can show, for the preview. */
  uri: string;
  /** The image as base64 text; empty when the platform gave none. */
  base64: string;
  /** The image's media type; empty when the platform gave none. */
  mimeType: string;
}

export interface ImagePicker {
  /** Asks for the permission the source needs; resolves to whether it is granted. */
  requestPermission(source: PhotoSource): Promise<boolean>;
  /** One still image from the source, or null when the user cancelled. */
  pickPhoto(source: PhotoSource): Promise<PickedPhoto | null>;
}
