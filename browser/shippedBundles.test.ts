import { test } from 'node:test';
import assert from 'node:assert/strict';
import { GALLERY_NAMES, galleryNamesIn } from '../scripts/galleryNames';

// The UI kit's gallery has a build of its own (dist-kit/); the app's web build (dist/) holds
// none of it. The gallery's build holding every name shows that each is one a bundle keeps.

test('the gallery build holds every name the check looks for', () => {
  assert.deepEqual([...galleryNamesIn('dist-kit').keys()].sort(), [...GALLERY_NAMES].sort());
});

test("the app's web build holds none of the gallery", () => {
  assert.deepEqual(Object.fromEntries(galleryNamesIn('dist')), {});
});
