/*
 * Checks that `readAppSettings` turns untyped settings into links that are either trimmed text or
 * null.
 */
import { readAppSettings } from '../appSettings';

describe('readAppSettings', () => {
  test('reads the links, trimmed, and leaves blank or missing ones empty', () => {
    // The number 5 is not converted to text, and `privacyPolicy` is not given at all; both come
    // out as null.
    const { links } = readAppSettings({
      links: { support: ' https://help.example.com ', termsOfUse: '  ', textingPhone: 5 },
    });
    expect(links.support).toBe('https://help.example.com');
    expect(links.termsOfUse).toBeNull();
    expect(links.textingPhone).toBeNull();
    expect(links.privacyPolicy).toBeNull();
  });

  test.each([
    ['no settings', undefined],
    ['links that are text', { links: 'https://help.example.com' }],
    ['links that are a list', { links: ['https://help.example.com'] }],
    ['links that are null', { links: null }],
  ])('%s give no links', (_name, extra) => {
    // Looks at whichever links the result holds, so a new link is covered without a change here.
    expect(Object.values(readAppSettings(extra).links).every((link) => link === null)).toBe(true);
  });
});
