import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { safeFileName } from './fileNames';

// Files the app hands to the user: written into the app's private cache and offered through the
// system share sheet, so the user decides where they go. Nothing is written anywhere else.

/** Saves the bytes under the name in the app's private cache and opens the share sheet on it. */
export const downloadRequestedDataBlob = async (
  data: ArrayBuffer | Uint8Array,
  fileName: string,
  mimeType = 'text/csv',
): Promise<void> => {
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error('Sharing files is not available on this device');
  }
  const file = new File(Paths.cache, safeFileName(fileName));
  file.create({ overwrite: true });
  file.write(data instanceof Uint8Array ? data : new Uint8Array(data));
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
};
