/** The name a download is saved under: the text after the last "/" of its address, unchanged. */
export function lastSegment(link: string): string {
  return link.slice(link.lastIndexOf('/') + 1);
}

/**
 * The file name of a document's address, refused when the folder would not read it as one plain
 * name: empty, "." or "..", or holding a separator some system reads as a path ("\"), or a NUL,
 * which ends a path early.
 */
export function downloadFileName(link: string): string {
  const name = lastSegment(link);
  if (name === '' || name === '.' || name === '..' || /[\\\0]/.test(name)) {
    throw new Error(`"${name}" is not a file name`);
  }
  return name;
}
