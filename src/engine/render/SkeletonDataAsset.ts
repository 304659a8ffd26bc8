import { Asset } from "../Asset";
import { registerAssetType } from "../assetTypes";
import { SkeletonData } from "./Skeleton";

/** File extension of skeleton data: JSON of slot names, animation lengths (seconds) and bone rest positions. */
export const SKELETON_DATA_EXTENSION = ".skel.json";

interface SkeletonFile {
  slots?: string[];
  animations?: Record<string, number>;
  bones?: Record<string, number[]>;
}

/** Loadable skeleton data; `bones` are the rest positions by bone path, which sockets follow. */
export class SkeletonDataAsset extends Asset {
  readonly bones: Record<string, number[]>;
  constructor(
    name: string,
    readonly data: SkeletonData,
    bones: Record<string, number[]> = {},
  ) {
    super(name);
    this.bones = bones;
  }
}

const utf8 = new TextDecoder("utf-8");

registerAssetType(SkeletonDataAsset, SKELETON_DATA_EXTENSION, (name, url, bytes) => {
  let file: SkeletonFile;
  try {
    file = JSON.parse(utf8.decode(bytes)) as SkeletonFile;
  } catch (err) {
    throw new Error(`${url} is not valid JSON: ${(err as Error).message}`);
  }
  const data = new SkeletonData(Array.isArray(file.slots) ? file.slots : []);
  for (const [anim, length] of Object.entries(file.animations ?? {}))
    if (typeof length === "number" && length >= 0) data.animations.set(anim, length);
  const asset = new SkeletonDataAsset(name, data, file.bones ?? {});
  asset.nativeUrl = url;
  return asset;
});
