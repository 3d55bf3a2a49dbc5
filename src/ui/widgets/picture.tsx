import { Image, type ImageProps } from 'expo-image';

// The app's own drawings (SVG and PNG), shown by expo-image on phones.

/** What the screens set on a picture; the web twin honours the same props. */
export type PictureProps = Pick<
  ImageProps,
  'source' | 'style' | 'contentFit' | 'accessibilityLabel' | 'accessible'
>;

export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
