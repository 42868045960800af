import type { ImageSourcePropType } from 'react-native';

import { iconImages, signImages } from '../generated/images';

// Names that come from data (a downloaded bank may name pictures this build lacks) are looked
// up only among the bundled pictures; anything else shows a neutral placeholder.
const PLACEHOLDER = iconImages['picture_placeholder.png']!;

export function signPicture(name: string | undefined): ImageSourcePropType {
  return (name !== undefined && Object.hasOwn(signImages, name) && signImages[name]) || PLACEHOLDER;
}

export function iconPicture(name: string): ImageSourcePropType {
  return (Object.hasOwn(iconImages, name) && iconImages[name]) || PLACEHOLDER;
}
