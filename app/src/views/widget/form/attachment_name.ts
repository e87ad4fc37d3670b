import { pickableExtensions } from '../../../constants/mixin/pickable_extensions';
import { baseName } from '../../../services/request_body';

/** The text after the last "." of a file name (the whole name when it has none). */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** Only the exact lower-case extensions pass: IMG_1.JPG does not. */
export function isAllowedAttachment(name: string): boolean {
  return (pickableExtensions as readonly string[]).includes(extensionOf(name));
}

export function isPdfAttachment(name: string): boolean {
  return extensionOf(name) === 'pdf';
}

/** The name the attachment box shows: a long name loses its first 10 characters. */
export function shownAttachmentName(name: string): string {
  const segment = baseName(name);
  return segment.length < 22 ? segment : segment.slice(10);
}
