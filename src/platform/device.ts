// Device information, orientation lock and status-bar style, as far as a browser can give them.

export interface SystemInfo {
  platform: string;
  osName: string;
  osVersion: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
}

let override: Partial<SystemInfo> = {};

/** Tests pose as another device; an empty record restores the real one. */
export function setSystemInfoOverride(partial: Partial<SystemInfo>): void {
  override = { ...partial };
}

interface OsGuess {
  osName: string;
  osVersion: string;
}

export function parseUserAgent(ua: string, maxTouchPoints = 0): OsGuess {
  let m: RegExpExecArray | null;
  if ((m = /Android\s*([\d.]*)/i.exec(ua))) return { osName: 'android', osVersion: m[1] };
  if ((m = /(?:iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/i.exec(ua)))
    return { osName: 'ios', osVersion: m[1].replace(/_/g, '.') };
  if ((m = /Mac OS X ([\d_.]+)/i.exec(ua))) {
    // iPadOS asks for desktop pages and calls itself a Mac; only its touch points give it away
    const osName = maxTouchPoints > 1 ? 'ios' : 'macos';
    return { osName, osVersion: m[1].replace(/_/g, '.') };
  }
  if ((m = /Windows NT ([\d.]+)/i.exec(ua))) return { osName: 'windows', osVersion: m[1] };
  if (/CrOS/i.test(ua)) return { osName: 'chromeos', osVersion: '' };
  if (/Linux/i.test(ua)) return { osName: 'linux', osVersion: '' };
  return { osName: 'unknown', osVersion: '' };
}

export function getSystemInfo(): SystemInfo {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const os = parseUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0);
  const real: SystemInfo = {
    platform: os.osName,
    osName: os.osName,
    osVersion: os.osVersion,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
  };
  return { ...real, ...override };
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export async function lockLandscape(): Promise<void> {
  const orientation = window.screen?.orientation as LockableOrientation | undefined;
  if (typeof orientation?.lock !== 'function') return;
  try {
    await orientation.lock('landscape');
  } catch {
    // desktop browsers and pages that are not full screen refuse the lock
  }
}

// The style names the icons' tone; a browser picks the icon tone from the theme colour behind them.
const statusBarColours: Record<string, string> = { dark: '#F8F8F8', light: '#000000' };

/** 'dark' (dark icons) or 'light' (light icons); a browser can only tint its theme colour. */
export function setStatusBarStyle(style: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = statusBarColours[style] ?? style;
}
