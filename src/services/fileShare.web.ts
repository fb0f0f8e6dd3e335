import { safeFileName } from './fileNames';

// The browser build has no share sheet: the file is handed to the browser's own download.

/** Offers the bytes to the browser as a download under the name. */
export const downloadRequestedDataBlob = async (
  data: ArrayBuffer | Uint8Array,
  fileName: string,
  mimeType = 'text/csv',
): Promise<void> => {
  const blob = new Blob([data as BlobPart], { type: mimeType });
  const address = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = safeFileName(fileName);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has started by now; the address is not needed any more.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
};
