import type { FileKind } from './file_kind';

const MAX_CHARACTERS = 100;
// Controls and invisible format characters (bidi overrides, zero-width spaces) that would hide or
// reorder what a name shows; the joiners some scripts and emoji need stay.
const UNSHOWN = /(?![\u200C\u200D])[\p{Cc}\p{Cf}]/gu;
const EXTENSIONS: Readonly<Record<FileKind, readonly string[]>> = {
  jpg: ['jpg', 'jpeg'],
  png: ['png'],
  pdf: ['pdf'],
};

/**
 * The name an uploaded file is shown by: the last segment of the name its sender gave, with white
 * space folded, nothing invisible and at most 100 characters, ending in an extension of the kind
 * its bytes show. The file itself is stored under a generated name; this one never reaches a path.
 */
export function displayName(given: string | undefined, kind: FileKind): string {
  const segment = (given ?? '').split(/[/\\]/).pop() ?? '';
  const name = segment
    .normalize('NFC')
    .replace(/\s+/gu, ' ')
    .replace(UNSHOWN, '')
    .replace(/ {2,}/g, ' ')
    .replace(/^[. ]+|[. ]+$/g, '');
  if (name === '') return `attachment.${kind}`;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  const full = EXTENSIONS[kind].includes(extension) ? name : `${name}.${kind}`;
  const characters = [...full];
  if (characters.length <= MAX_CHARACTERS) return full;
  const ending = [...full.slice(full.lastIndexOf('.'))];
  return characters.slice(0, MAX_CHARACTERS - ending.length).join('') + ending.join('');
}
