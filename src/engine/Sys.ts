const OS = Object.freeze({
  UNKNOWN: "Unknown",
  IOS: "iOS",
  ANDROID: "Android",
  WINDOWS: "Windows",
  MACOS: "macOS",
  LINUX: "Linux",
});

const Platform = Object.freeze({
  UNKNOWN: "UNKNOWN",
  NODE: "NODE",
  ANDROID: "ANDROID",
  IOS: "IOS",
  WIN32: "WIN32",
  MACOS: "MACOS",
  LINUX: "LINUX",
  MOBILE_BROWSER: "MOBILE_BROWSER",
  DESKTOP_BROWSER: "DESKTOP_BROWSER",
  MINI_GAME: "MINI_GAME",
});

/** The OS the headless engine reports when no setting names one: a desktop OS that is not Apple's. */
const DEFAULT_OS = OS.LINUX;

/**
 * The OS of the headless engine, from the ENGINE_OS setting (an OS name such as "Android" or "iOS"). It never
 * follows the host: the client chooses its platform by OS, and a Node process on a Mac is no iOS device.
 */
function configuredOs(): string {
  const setting = typeof process !== "undefined" ? process.env?.ENGINE_OS?.trim() : undefined;
  if (!setting) return DEFAULT_OS;
  const known = Object.values(OS).find((os) => os.toLowerCase() === setting.toLowerCase());
  if (known) return known;
  throw new Error(`ENGINE_OS="${setting}" names no OS; use one of ${Object.values(OS).join(", ")}`);
}

function hostLocale(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || "en-US";
  } catch {
    return "en-US";
  }
}

/** Device facts. In Node the process is neither native nor a browser; every field is writable for tests. */
export class Sys {
  static readonly OS = OS;
  static readonly Platform = Platform;
  readonly OS = OS;
  readonly Platform = Platform;

  os = "";
  platform = "";
  /** Two-letter language, e.g. "en". */
  language = "";
  /** Lower-case language tag, e.g. "en-us". */
  languageCode = "";
  isNative = false;
  isBrowser = false;
  isMobile = false;

  constructor() {
    this.reset();
  }

  /** Back to the configured facts: the OS from the setting, the host's locale. */
  reset(): void {
    const locale = hostLocale().toLowerCase();
    this.os = configuredOs();
    this.platform = Platform.NODE;
    this.languageCode = locale;
    this.language = locale.split("-")[0];
    this.isNative = false;
    this.isBrowser = false;
    this.isMobile = false;
  }
}

export const sys = new Sys();
