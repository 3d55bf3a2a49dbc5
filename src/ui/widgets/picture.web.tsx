import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import type { PictureProps } from './picture';

// In a browser the drawings are plain images: the browser itself draws SVG and PNG, so the
// login screen does not need expo-image's code (about 34 KiB) to show its pictures.

export function Picture({
  source,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  accessible,
}: PictureProps) {
  return (
    <Image
      source={source as ImageSourcePropType}
      style={style as StyleProp<ImageStyle>}
      resizeMode={contentFit === 'contain' ? 'contain' : 'cover'}
      accessibilityLabel={accessibilityLabel}
      accessible={accessible}
    />
  );
}
