// The browser build's door for the app's outbound links. An outside page opens in a tab of its
// own, cut off from the app's (noopener), and the app stays on the screen it was on, as a phone
// keeps the app under its browser. "tel:" and "mailto:" go to the browser's own handler, which
// leaves the page as it is.

const WEB_PAGE = /^https?:$/i;

const parse = (url: string): URL | null => {
  try {
    return new URL(url);
  } catch {
    return null;
  }
};

/** Whether the address is one the browser can open: any absolute address. */
export const canOpenLink = async (url: string): Promise<boolean> => parse(url) !== null;

/** Opens a web page in a new tab; hands any other address to the browser. */
export const openLink = async (url: string): Promise<true> => {
  const address = parse(url);
  if (address === null) throw new Error(`Not an address: ${url}`);
  if (WEB_PAGE.test(address.protocol)) {
    window.open(address.toString(), '_blank', 'noopener');
  } else {
    window.location.assign(address.toString());
  }
  return true;
};
