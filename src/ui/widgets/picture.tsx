// The app's own drawings (SVG and PNG), shown by expo-image on phones.
export { Image as Picture } from 'expo-image';
