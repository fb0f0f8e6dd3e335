import * as WebBrowser from 'expo-web-browser';

// Opens outside pages (authorization pages of connected accounts) in the phone's browser, or in a
// browser window of its own in the web build.

/** A browser window the caller opened already; the page is loaded into it. */
export interface BrowserWindowLike {
  location: { href: string };
}

export const openAuthorizationPage = async (
  address: string,
  target?: BrowserWindowLike | null,
): Promise<void> => {
  if (target) {
    target.location.href = address;
    return;
  }
  await WebBrowser.openBrowserAsync(address, {
    windowName: 'oathwindow',
    windowFeatures: 'width=800,height=600',
  });
};
