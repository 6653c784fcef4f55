export interface PhotoIngredient {
  name: string;
  /** True when the item is an animal product. */
  animal: boolean;
}

export interface PhotoReading {
  ingredients: PhotoIngredient[];
  /** True when the photo shows no food at all. */
  nothingFound: boolean;
}

/** A photo as the app sends it: base64 text, of a type its first bytes showed. */
export interface Photo {
  base64: string;
  mimeType: string;
}

/** Finds the food in a photo. Failures are `HttpError`s whose message the app can show. */
export interface PhotoReader {
  /** `signal` aborts when the asker has gone away; the work then stops. */
  read(photo: Photo, signal?: AbortSignal): Promise<PhotoReading>;
}
