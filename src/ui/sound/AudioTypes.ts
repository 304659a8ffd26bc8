/** Kinds of sound rows: one background track, music clips (jingles, window sounds) and effects. */
export enum eAudioType {
  BgMusic = 0,
  Music = 1,
  Effect = 2,
}

/** Load groups of sound rows: `None` is always loaded, the others while their state is current. */
export enum eAudioLoadState {
  None = 0,
  Login = 1,
}

/** Sound notices. */
export enum SoundEvent {
  Start = 1,
  End = 2,
}

/** The fields of an audio row that the sound manager reads. */
export interface AudioRow {
  id: string;
  type: number;
  loadState: number;
  autoLoad?: boolean;
  path: string;
  maxCount?: number | null;
  orderIndex: number;
}
