/*
 * Keeps the two switches and two volumes as plain fields and writes them through to storage on
 * each change. The fields hold their initial values until load() replaces them with the stored
 * ones. Each setter normalises its argument first, so the field and the stored value agree.
 */
import type { SettingManager } from "../../framework/setting/SettingManager";

export const Effect_Turn_Key = "Effect_Turn_Key";
export const Music_Turn_Key = "Music_Turn_Key";
export const Effect_Volume_Key = "Effect_Volume_Key";
export const Music_Volume_Key = "Music_Volume_Key";

const DEFAULTS: [string, boolean | number][] = [
  [Effect_Turn_Key, true],
  [Music_Turn_Key, true],
  [Effect_Volume_Key, 1],
  [Music_Volume_Key, 1],
];

/** The player's two sound switches and two volumes, kept in local storage through the setting manager. */
export class SoundSettings {
  turnEffect = true;
  turnMusic = true;
  effectVolume = 1;
  musicVolume = 1;
  constructor(private readonly store: () => SettingManager) {}

  /** Writes the defaults of keys never stored, then reads all four. */
  load(): void {
    // A key that is already present is skipped, so a stored false or 0 survives this step.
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

  private has(key: string): boolean {
    return this.store().HasLocalStorageItem(key);
  }

  private read(key: string): unknown {
    return this.store().GetLocalStorageItem(key);
  }

  private write(key: string, value: unknown): void {
    this.store().SetLocalStorageItem(key, value);
  }

  /**
   * Accepts the texts "true" and "false" as well as real booleans. A plain truth test would read
   * the text "false" as on.
   */
  private readBool(key: string, fallback: boolean): boolean {
    const v = this.read(key);
    if (typeof v === "boolean") return v;
    if (v === "true") return true;
    if (v === "false") return false;
    return fallback;
  }

  private readVolume(key: string): number {
    // Number() turns a stored "0.4" into 0.4. Text that is no number gives NaN and falls back to
    // full volume.
    const v = Number(this.read(key));
    return Number.isFinite(v) ? clampVolume(v) : 1;
  }
}

/**
 * 1.7 becomes 1 and -0.2 becomes 0. NaN and both infinities become 0, so a setter given a bad
 * number stores silence.
 */
function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}
