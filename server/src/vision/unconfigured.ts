import { HttpError } from '../http/errors';
import type { PhotoReader } from './types';

/** Without a vision model there is nothing that can look at a photo. */
export const unconfiguredPhotoReader: PhotoReader = {
  async read() {
    throw new HttpError(
      503,
      'Photo reading isn’t set up on this server yet. Type your ingredients instead, or set VISION_MODEL_BASE_URL and VISION_MODEL_NAME to a vision-capable model.',
    );
  },
};
