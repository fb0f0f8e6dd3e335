import { v1 } from 'uuid';

const randomBytes = (): Uint8Array => {
  const bytes = new Uint8Array(16);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
};

/**
 * A time-based (version 1) UUID. The node and clock-sequence bits come from our own bytes, so it
 * works on engines without `crypto.getRandomValues`; it names a session and is no secret.
 */
export const uuidV1 = (): string => v1({ random: randomBytes() });
