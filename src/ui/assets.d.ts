// Metro turns an imported image into an asset reference that <Image> accepts.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

// A sound file is an asset reference too, which the audio player takes.
declare module '*.wav' {
  const source: number;
  export default source;
}
