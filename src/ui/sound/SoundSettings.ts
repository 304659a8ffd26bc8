import { Dev } from "../../framework/Dev";

export const Effect_Turn_Key = "Effect_Turn_Key";
export const Music_Turn_Key = "Music_Turn_Key";
export const Effect_Volume_Key = "Effect_Volume_Key";
export const Music_Volume_Key = "Music_Volume_Key";

interface SettingStore {
  HasLocalStorageItem(key: string): boolean;
  GetLocalStorageItem(key: string): unknown;
  SetLocalStorageItem(key: string, value: unknown): void;
}

const DEFAULTS: [string, boolean | number][] = [
  [Effect_Turn_Key, true],
  [Music_Turn_Key, true],
  [Effect_Volume_Key, 1],
  [Music_Volume_Key, 1],
];

/**
 * The player's two sound switches and two volumes, kept in local storage through the setting manager. Without a
 * setting manager they live for the run only (one log line says so).
 */
export class SoundSettings {
  turnEffect = true;
  turnMusic = true;
  effectVolume = 1;
  musicVolume = 1;
  private readonly memory = new Map<string, unknown>();
  private missingLogged = false;

  constructor(private readonly store: () => unknown) {}

  /** Writes the defaults of keys never stored, then reads all four. */
  load(): void {
    for (const [key, value] of DEFAULTS) if (!this.has(key)) this.write(key, value);
    this.turnEffect = this.readBool(Effect_Turn_Key, true);
    this.turnMusic = this.readBool(Music_Turn_Key, true);
    this.effectVolume = this.readVolume(Effect_Volume_Key);
    this.musicVolume = this.readVolume(Music_Volume_Key);
  }

  setEffectTurn(on: boolean): void {
    this.turnEffect = !!on;
    this.write(Effect_Turn_Key, this.turnEffect);
  }

  setMusicTurn(on: boolean): void {
    this.turnMusic = !!on;
    this.write(Music_Turn_Key, this.turnMusic);
  }

  setEffectVolume(volume: number): void {
    this.effectVolume = clampVolume(volume);
    this.write(Effect_Volume_Key, this.effectVolume);
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
    this.write(Music_Volume_Key, this.musicVolume);
  }

  private settingStore(): SettingStore | null {
    const s = this.store() as Partial<SettingStore> | null;
    if (s && typeof s.GetLocalStorageItem === "function" && typeof s.SetLocalStorageItem === "function") {
      return s as SettingStore;
    }
    if (!this.missingLogged) {
      this.missingLogged = true;
      Dev.Log(Dev.Channel.UI, "Skip storing sound settings: SettingManager not available yet");
    }
    return null;
  }

  private has(key: string): boolean {
    const s = this.settingStore();
    return s ? s.HasLocalStorageItem(key) : this.memory.has(key);
  }

  private read(key: string): unknown {
    const s = this.settingStore();
    return s ? s.GetLocalStorageItem(key) : this.memory.get(key);
  }

  private write(key: string, value: unknown): void {
    const s = this.settingStore();
    if (s) s.SetLocalStorageItem(key, value);
    else this.memory.set(key, value);
  }

  private readBool(key: string, fallback: boolean): boolean {
    const v = this.read(key);
    if (typeof v === "boolean") return v;
    if (v === "true") return true;
    if (v === "false") return false;
    return fallback;
  }

  private readVolume(key: string): number {
    const v = Number(this.read(key));
    return Number.isFinite(v) ? clampVolume(v) : 1;
  }
}

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}
