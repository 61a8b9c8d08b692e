/*
 * Checks how user-agent text and touch points become a system name and version, and that an
 * override replaces single fields of the system information.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getSystemInfo, parseUserAgent, setSystemInfoOverride } from './device';

describe('device information', () => {
  // The override is module state, so it is cleared to keep one test from leaking into the next.
  afterEach(() => setSystemInfoOverride({}));

  // The Android text also contains 'Linux', so it must match first. The same Mac text gives ios
  // with 5 touch points and macos with 0.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      0,
      'android',
      '13',
    ],
    ['Mozilla/5.0 (iPad; CPU OS 16_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios', '16.4'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17 Safari',
      5,
      'ios',
      '10.15.7',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17 Safari',
      0,
      'macos',
      '10.15.7',
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 0, 'windows', '10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156 Safari/537.36', 0, 'linux', ''],
  ])('%s (%i touch points) is %s %s', (ua, touch, osName, osVersion) => {
    expect(parseUserAgent(ua, touch)).toEqual({ osName, osVersion });
  });

  it('tests can pose as another device', () => {
    setSystemInfoOverride({ osName: 'android', windowHeight: 800 });
    // statusBarHeight was not overridden and keeps its real value, 0.
    expect(getSystemInfo()).toMatchObject({ osName: 'android', windowHeight: 800, statusBarHeight: 0 });
    setSystemInfoOverride({});
    expect(getSystemInfo().windowWidth).toBe(window.innerWidth);
  });
});
