import { Linking } from 'react-native';

/**
 * Addresses from server data are handed to the system only when they are web, mail or phone
 * links; anything else (javascript:, intent:, file: ...) is rejected as an invalid link would be.
 */
export class RejectedLinkError extends Error {
  constructor() {
    super('Link rejected');
  }
}

// Only characters that cannot end the address or start another command: no controls.
const PRINTABLE = /^[^\u0000-\u001f\u007f]+$/;

function checkedUrl(url: unknown): string {
  if (typeof url !== 'string') throw new RejectedLinkError();
  const trimmed = url.trim();
  if (!PRINTABLE.test(trimmed)) throw new RejectedLinkError();
  // a space typed into an address at the institute is meant as part of it
  const spaced = trimmed.replace(/ /g, '%20');
  if (/^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(spaced)) return spaced;
  if (/^mailto:[^\s@]+@[^\s@]+$/i.test(spaced.split('?')[0])) return spaced;
  // a phone number's spaces are only for reading it
  const phone = trimmed.replace(/ /g, '');
  if (/^tel:\+?[0-9()\-.]{3,}$/i.test(phone)) return phone;
  throw new RejectedLinkError();
}

/** Asks the system whether it can open `url`; throws for malformed or unsafe addresses. */
export async function canOpenLink(url: unknown): Promise<boolean> {
  return Linking.canOpenURL(checkedUrl(url));
}

export async function openLink(url: unknown): Promise<void> {
  await Linking.openURL(checkedUrl(url));
}
