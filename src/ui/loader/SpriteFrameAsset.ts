import { Asset, registerAssetType } from "../../engine";

/**
 * A picture as the headless engine keeps it: its size, and the texture it was cut from when it wraps one. The file
 * (`<path>.sprite.json`) describes the picture by its width and height.
 */
export class SpriteFrameAsset extends Asset {
  constructor(
    name: string,
    readonly width: number,
    readonly height: number,
    nativeUrl = "",
    /** The texture the frame wraps, when it was made from one at run time. */
    readonly texture: unknown = null,
  ) {
    super(name, nativeUrl);
  }
}

const utf8 = new TextDecoder("utf-8");

registerAssetType(SpriteFrameAsset, ".sprite.json", (name, url, bytes) => {
  let data: { width?: unknown; height?: unknown } | null;
  try {
    data = JSON.parse(utf8.decode(bytes));
  } catch (err) {
    throw new Error(`${url} is not valid JSON: ${(err as Error).message}`);
  }
  const { width, height } = data ?? {};
  if (typeof width !== "number" || typeof height !== "number") {
    throw new Error(`${url}: a sprite frame file needs numeric "width" and "height"`);
  }
  return new SpriteFrameAsset(name, width, height, url);
});
