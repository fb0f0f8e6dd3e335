/*
 * Runs the browser link functions against a fake `window` whose two mocks show which way a link
 * went, `open` or `location.assign`. Each case that opens a link asks `canOpenLink` first and then
 * passes the same text to `openLink`.
 */
import * as web from '../outboundLinks.web';

// The browser build's links: web pages open in a tab of their own, never in the app's.

const browser = { open: jest.fn(), location: { assign: jest.fn() } };

beforeEach(() => {
  browser.open.mockClear();
  browser.location.assign.mockClear();
  // The links module is already loaded at this point, so it has to look `window` up when it is
  // called.
  Object.defineProperty(globalThis, 'window', { value: browser, configurable: true });
});

test.each([
  ['a web page opens in a new tab', 'https://help.example.test/mobile-support', 'tab'],
  ['a mail address goes to the browser', 'mailto:pat@example.test', 'handler'],
  ['a phone number goes to the browser', 'tel:+15555550100', 'handler'],
])('%s', async (_case, url, where) => {
  expect(await web.canOpenLink(url)).toBe(true);
  await web.openLink(url);
  if (where === 'tab') {
    // 'noopener' keeps the new page from reaching the app through `window.opener`.
    expect(browser.open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    expect(browser.location.assign).not.toHaveBeenCalled();
  } else {
    expect(browser.location.assign).toHaveBeenCalledWith(url);
    expect(browser.open).not.toHaveBeenCalled();
  }
});

test('a text that is no address cannot be opened', async () => {
  expect(await web.canOpenLink('mobile-support')).toBe(false);
  await expect(web.openLink('mobile-support')).rejects.toThrow();
  expect(browser.open).not.toHaveBeenCalled();
});
