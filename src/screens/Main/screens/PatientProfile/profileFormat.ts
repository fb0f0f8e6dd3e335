import type { MessageThread } from '@/data/messageData/reducer';
import type { EntityId } from '@/data/storeTypes';
import { readTimestamp } from '@/utilities/dates';
import { validateEmail } from '@/utilities/text';

// Texts of the patient profile built from the patient's records.

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const NAME_LIMIT = 21;
const NAME_CUT = 18;

/** First and last name, trimmed; a name longer than 21 characters keeps 18 and "...". */
export const headerName = (profile: Readonly<Record<string, unknown>> | null | undefined) => {
  const name = `${textOf(profile?.patientFirstName)} ${textOf(profile?.patientLastName)}`.trim();
  return name.length > NAME_LIMIT ? `${name.slice(0, NAME_CUT)}...` : name;
};

/** Each word with an upper-case first letter. */
export const capitalizeWords = (text: string): string =>
  text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());

/** Whole years from the birth date to `today`, in the phone's calendar; nothing for no date. */
export const ageOn = (birthdate: unknown, today: Date = new Date()): number | undefined => {
  const moment = readTimestamp(birthdate);
  if (moment === undefined) return undefined;
  const birth = new Date(moment);
  let age = today.getFullYear() - birth.getFullYear();
  const month = today.getMonth() - birth.getMonth();
  if (month < 0 || (month === 0 && today.getDate() < birth.getDate())) age -= 1;
  return age;
};

const present = (value: unknown) => textOf(value).trim() !== '';

/**
 * The address as lines: the street (even when empty), the second line when present, then city,
 * state and zip ("City, ST 12345"); nothing at all when every part is empty.
 */
export const addressFormatter = (
  address: unknown,
  address2: unknown,
  city: unknown,
  state: unknown,
  zip: unknown,
): string[] | null => {
  if (![address, address2, city, state, zip].some(present)) return null;
  const lines = [textOf(address)];
  if (present(address2)) lines.push(textOf(address2));
  const stateZip = [state, zip].filter(present).map(textOf).join(' ');
  if (present(city) && stateZip !== '') lines.push(`${textOf(city).trim()}, ${stateZip}`);
  else {
    const first = [city, state, zip].find(present);
    if (first !== undefined) lines.push(textOf(first).trim());
  }
  return lines;
};

/** The patient's own thread, the one with the latest message; never another patient's. */
export const choosePatientThread = (
  threads: readonly MessageThread[],
  patientID: EntityId,
): MessageThread | undefined => {
  let chosen: MessageThread | undefined;
  for (const thread of threads) {
    if (String(thread?.patientId) !== String(patientID)) continue;
    if (!chosen || (thread.lastMessageOn ?? 0) > (chosen.lastMessageOn ?? 0)) chosen = thread;
  }
  return chosen;
};

// Characters that would add fields to a "mailto:" link (a subject, more recipients) or change
// how the phone reads it; no address the service keeps for a patient needs them.
const MAILTO_UNSAFE = /[?#&,;%:"<>\\/]/;

/**
 * The "mailto:" link of a patient's e-mail address, or nothing when the address, trimmed, is not
 * a valid e-mail address that the link would carry as it stands.
 */
export const patientMailtoLink = (email: unknown): string | null => {
  if (typeof email !== 'string') return null;
  const address = email.trim();
  if (!validateEmail(address) || MAILTO_UNSAFE.test(address)) return null;
  // No control characters: nothing below a blank or the delete character.
  if ([...address].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return null;
  return `mailto:${address}`;
};
