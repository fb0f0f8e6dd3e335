import { canOpenLink, openLink } from './outboundLinks';

// Opening an outside address only once the platform has said it can (browser, dialer).

/** Opens the address when the phone says it can; resolves whether it was opened. */
export const openURLIfSupported = async (url: string): Promise<boolean> => {
  if (!url || !(await canOpenLink(url))) return false;
  await openLink(url);
  return true;
};
