// File names the app gives the files it hands to the user.

/** The name without path separators or characters that file systems refuse. */
export const safeFileName = (name: string): string =>
  // eslint-disable-next-line no-control-regex
  name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim() || 'download';
