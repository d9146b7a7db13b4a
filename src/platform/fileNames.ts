/** A plain file name inside the documents folder: no folders, no way out of it. */
export function checkStoreFileName(fileName: string): void {
  if (
    typeof fileName !== 'string' ||
    fileName === '' ||
    fileName === '.' ||
    fileName === '..' ||
    /[/\\\0]/.test(fileName)
  ) {
    throw new Error('store file name must be a plain file name');
  }
}

export function tempFileName(fileName: string): string {
  return `${fileName}.tmp`;
}
