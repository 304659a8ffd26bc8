import { Asset } from "../Asset";
import { registerAssetType } from "../assetTypes";

/**
 * A sound. Headless there are no samples to decode: the clip file (`<path>.audio.json`) describes the sound by its
 * length, which is all that playback state needs.
 */
export class AudioClip extends Asset {
  /** Length in seconds. */
  readonly duration: number;

  constructor(name: string, duration: number, nativeUrl = "") {
    super(name, nativeUrl);
    if (!Number.isFinite(duration) || duration < 0) {
      throw new Error(`AudioClip "${name}": the duration must be a number of seconds >= 0, got ${duration}`);
    }
    this.duration = duration;
  }
}

const utf8 = new TextDecoder("utf-8");

/** A clip file as decoded, before its fields are checked. */
interface AudioClipFile {
  duration?: unknown;
}

registerAssetType(AudioClip, ".audio.json", (name, url, bytes) => {
  let data: AudioClipFile | null;
  try {
    data = JSON.parse(utf8.decode(bytes));
  } catch (err) {
    throw new Error(`${url} is not valid JSON: ${(err as Error).message}`);
  }
  const duration = data?.duration;
  if (typeof duration !== "number") throw new Error(`${url}: an audio clip file needs a numeric "duration" (seconds)`);
  return new AudioClip(name, duration, url);
});
