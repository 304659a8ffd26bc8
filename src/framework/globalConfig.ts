/** Process-wide settings; present before any game code runs. Every key may be read and written at run time. */
export interface GlobalConfig {
  clientVersion: string;
  debugSwitch: boolean;
  serverSwitch: boolean;
  enableLogger: boolean;
  channel: string;
  resVersion: string;
  hotUpdateAddress: string;
  defaultLanguage: string;
  [key: string]: unknown;
}

export const globalConfig: GlobalConfig = {
  clientVersion: "0.0.1",
  debugSwitch: true,
  serverSwitch: false,
  enableLogger: true,
  channel: "Zentari",
  resVersion: "",
  // Build setting: the version service of this build. Overridable through the environment for development.
  hotUpdateAddress: (typeof process !== "undefined" && process.env?.GAME_HOT_UPDATE_ADDRESS) || "https://127.0.0.1",
  defaultLanguage: "2",
};

/** The client version as shown to players: the resource version follows in parentheses when set. */
export function getVersionText(): string {
  return globalConfig.resVersion
    ? `${globalConfig.clientVersion}(${globalConfig.resVersion})`
    : globalConfig.clientVersion;
}
