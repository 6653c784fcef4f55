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

/** Finds the food in a photo. Failures are `HttpError`s whose message the app can show. */
export interface PhotoReader {
  read(imageBase64: string, mimeType: string): Promise<PhotoReading>;
}
