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
    ['mailto:office@varnel.example', 'mailto:office@varnel.example'],
    [
      'mailto:office@varnel.example?subject=Fee receipt',
      'mailto:office@varnel.example?subject=Fee%20receipt',
    ],
    ['tel:+91 80 4000 8756', 'tel:+918040008756'],
    ['tel:080-4000-8756', 'tel:080-4000-8756'],
    ['https://files.example/Unit Test 4.pdf', 'https://files.example/Unit%20Test%204.pdf'],
  ])('hands %p to the system as %p', async (url, handed) => {
    await expect(canOpenLink(url)).resolves.toBe(true);
    await openLink(url);
    expect(Linking.canOpenURL).toHaveBeenCalledWith(handed);
    expect(Linking.openURL).toHaveBeenCalledWith(handed);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///sdcard/a',
    'tel:',
    'tel:call-me',
    'mailto:',
    'mailto:javascript:alert(1)',
    'https://files.example/a\nb',
    'https://x.example/\tq',
    'sms:123',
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
