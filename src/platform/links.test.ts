/*
 * Checks which addresses may leave the app and what is handed to the launcher when they do. A fake
 * launcher records the addresses instead of opening them, while its permission check still runs
 * the real scheme rule, so refusals are tested without a browser window. The support mail, system
 * name and version tests compare the resulting texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  composeQuestionMail,
  getAppVersion,
  openLink,
  questionMailLink,
  safeLinkAddress,
  type LinkLauncher,
} from './links';
import { operatingSystem } from './os';

/**
 * With `canOpen` false every address is refused, as on a device without a mail app.
 */
function fakeLauncher(canOpen = true) {
  const opened: string[] = [];
  const launcher: LinkLauncher = {
    canLaunch: async (address) => canOpen && safeLinkAddress(address) !== undefined,
    launch: async (address) => {
      opened.push(address);
    },
  };
  return { launcher, opened };
}

afterEach(() => vi.restoreAllMocks());

describe('safeLinkAddress', () => {
  it.each([
    ['https://www.example.org/page?a=1', 'https://www.example.org/page?a=1'],
    ['mailto:contact@example.org?subject=x', 'mailto:contact@example.org?subject=x'],
    ['http://www.example.org/', undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    ['www.example.org', undefined],
  ])('%s', (address, expected) => {
    expect(safeLinkAddress(address)).toBe(expected);
  });
});

describe('openLink', () => {
  it('opens an allowed address and refuses any other with "Could not launch "', async () => {
    const { launcher, opened } = fakeLauncher();
    await openLink('https://example.org/', launcher);
    await expect(openLink('javascript:alert(1)', launcher)).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    await expect(openLink('', launcher)).rejects.toThrow('Could not launch ');
    expect(opened).toEqual(['https://example.org/']);
  });
});

describe('support mail', () => {
  // Each " : " in the subject becomes "%20%3A%20", and the comma of "Bonjour," becomes "%2C".
  it('encodes the subject and body as URI components', () => {
    expect(questionMailLink('help@example.org', '2.4.1', 'android')).toBe(
      'mailto:help@example.org?subject=Question%20%3A%20version%20%3A%202.4.1%20os%20%3A%20android&body=Bonjour%2C',
    );
  });

  it('opens the mail app when it can, prints a line when it cannot or no address is set', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const ok = fakeLauncher();
    await composeQuestionMail('1.0.0', { address: 'help@example.org', os: 'ios', launcher: ok.launcher });
    expect(ok.opened).toEqual([questionMailLink('help@example.org', '1.0.0', 'ios')]);

    const none = fakeLauncher(false);
    await composeQuestionMail('1.0.0', { address: 'help@example.org', os: 'ios', launcher: none.launcher });
    expect(log).toHaveBeenLastCalledWith('No email client found');

    // An empty address returns before the launcher is asked, so the count stays at the one mail
    // opened above.
    await composeQuestionMail('1.0.0', { address: '', launcher: ok.launcher });
    expect(ok.opened.length).toBe(1);
  });

  // The order of the checks matters: the Android text also holds "Linux", and the iPhone text also
  // holds "Mac OS X".
  it('names the operating system', () => {
    expect(operatingSystem('Mozilla/5.0 (Linux; Android 14; Pixel 8)')).toBe('android');
    expect(operatingSystem('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')).toBe('ios');
    expect(operatingSystem('')).toBe('web');
  });
});

describe('getAppVersion', () => {
  it('has a version even where the build did not define one', () => {
    expect(getAppVersion()).toMatch(/^\d+\.\d+\.\d+/);
  });
});
