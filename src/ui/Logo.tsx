import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

import lockupImage from '../../assets/logo-lockup.png';
import markImage from '../../assets/logo-mark.png';

export type LogoLockupProps = { width?: number; style?: StyleProp<ImageStyle>; testID?: string };
export type LogoMarkProps = { size?: number; style?: StyleProp<ImageStyle>; testID?: string };

// The boxes match the artwork's own proportions, so "contain" fills them without cropping.
const LOCKUP_HEIGHT_PER_WIDTH = 0.3306818181818182;
const MARK_WIDTH_PER_HEIGHT = 0.6666666666666666;

/** The leaf mark with the Quillmere wordmark. */
export function LogoLockup({ width = 200, style, testID }: LogoLockupProps) {
  return (
    <Image
      source={lockupImage}
      resizeMode="contain"
      accessible
      role="img"
      aria-label="Quillmere"
      testID={testID}
      style={[{ width, height: width * LOCKUP_HEIGHT_PER_WIDTH }, style]}
    />
  );
}

/** The leaf mark alone; `size` is its height. */
export function LogoMark({ size = 48, style, testID }: LogoMarkProps) {
  return (
    <Image
      source={markImage}
      resizeMode="contain"
      accessible
      role="img"
      aria-label="Quillmere"
      testID={testID}
      style={[{ width: size * MARK_WIDTH_PER_HEIGHT, height: size }, style]}
    />
  );
}

export default LogoLockup;
