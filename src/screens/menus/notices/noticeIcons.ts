import type { ImageSourcePropType } from 'react-native';
import { imageFor } from '../../../themes/images';

// The icon of a notice's attachment, by the first text its "fileType" contains.

const ICONS: readonly (readonly [string, string])[] = [
  ['jpg', 'images/icons/jpg.png'],
  ['png', 'images/icons/png.png'],
  ['txt', 'images/icons/text.png'],
  ['pdf', 'images/icons/pdf.png'],
  ['doc', 'images/icons/doc.png'],
  ['xl', 'images/icons/xls.png'],
  ['ppt', 'images/icons/ppt.png'],
];

export const NO_FILE_ICON = 'images/icons/no file.png';

/** The icon's path for a "fileType"; the no-file icon when it is absent or names no known type. */
export function noticeIconPath(fileType: string | undefined): string {
  if (!fileType) return NO_FILE_ICON;
  return ICONS.find(([part]) => fileType.includes(part))?.[1] ?? NO_FILE_ICON;
}

export function noticeIcon(fileType: string | undefined): ImageSourcePropType | undefined {
  return imageFor(noticeIconPath(fileType));
}
