import { Linking } from 'react-native';

/**
 * Addresses from server data are handed to the system only when they are web links; anything
 * else (javascript:, intent:, file: ...) is rejected as an invalid link would be.
 */
export class RejectedLinkError extends Error {
  constructor() {
    super('Link rejected');
  }
}

function checkedUrl(url: unknown): string {
  if (typeof url !== 'string') throw new RejectedLinkError();
  const trimmed = url.trim();
  if (!/^https?:\/\/[^\s]+$/i.test(trimmed)) throw new RejectedLinkError();
  return trimmed;
}

/** Asks the system whether it can open `url`; throws for malformed or non-web addresses. */
export async function canOpenLink(url: unknown): Promise<boolean> {
  return Linking.canOpenURL(checkedUrl(url));
}

export async function openLink(url: unknown): Promise<void> {
  await Linking.openURL(checkedUrl(url));
}
