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

function hostOs(): string {
  const p = typeof process !== "undefined" ? process.platform : "";
  switch (p) {
    case "win32":
      return OS.WINDOWS;
    case "darwin":
      return OS.MACOS;
    case "linux":
      return OS.LINUX;
    case "android":
      return OS.ANDROID;
    default:
      return OS.UNKNOWN;
  }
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

  /** Back to the facts of the host. */
  reset(): void {
    const locale = hostLocale().toLowerCase();
    this.os = hostOs();
    this.platform = Platform.NODE;
    this.languageCode = locale;
    this.language = locale.split("-")[0];
    this.isNative = false;
    this.isBrowser = false;
    this.isMobile = false;
  }
}

export const sys = new Sys();
