import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Names that only the UI kit's gallery (gallery/) holds: its pages' exported names and the
// test ids of their roots. Both survive minification (an export is a property name, a test id a
// string), and Hermes keeps plain-text strings in its bytecode, so finding one in a build means
// the gallery was bundled into it.
export const GALLERY_NAMES: readonly string[] = [
  'KitGallery',
  'DashboardProbe',
  'ServiceProbe',
  'PatientProfileProbe',
  'DrillDownPatientListProbe',
  'kit-gallery-root',
  'dashboard-probe-root',
  'service-probe-root',
  'patient-probe-root',
];

const BUNDLE_FILE = /\.(js|hbc|html)$/;

const bundleFiles = (folder: string): string[] =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && BUNDLE_FILE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));

/** The files of a build folder's bundles, throwing when it has none (a missing build). */
export const bundlesIn = (folder: string): string[] => {
  const files = bundleFiles(folder);
  if (files.length === 0) throw new Error(`${folder} holds no bundle`);
  return files;
};

/** Which of the gallery's names the bundles of a build folder hold, each with a file it is in. */
export const galleryNamesIn = (folder: string): Map<string, string> => {
  const found = new Map<string, string>();
  for (const file of bundlesIn(folder)) {
    const contents = readFileSync(file);
    for (const name of GALLERY_NAMES) {
      if (!found.has(name) && contents.includes(name)) found.set(name, file);
    }
  }
  return found;
};
