/** One account setting kept by the player manager. */
export class SettingData {
  /** When the player last renamed, in server milliseconds; 0 means never. */
  updateNickNameTime = 0;
}
