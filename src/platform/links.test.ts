import { Linking } from 'react-native';

import { canOpenLink, openLink, RejectedLinkError } from './links';

describe('links from server data', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['https://pay.example/inst/1', 'http://files.example/a.pdf', ' https://x.example/y '])(
    'hands %p to the system',
    async (url) => {
      await expect(canOpenLink(url)).resolves.toBe(true);
      await openLink(url);
      expect(Linking.openURL).toHaveBeenCalledWith(url.trim());
    },
  );

  it.each([
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///sdcard/a',
    'tel:123',
    '',
    'https://',
    null,
    42,
  ])('rejects %p as an invalid link, without asking the system', async (url) => {
    await expect(canOpenLink(url)).rejects.toBeInstanceOf(RejectedLinkError);
    await expect(openLink(url)).rejects.toBeInstanceOf(RejectedLinkError);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
