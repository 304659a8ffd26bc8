import { Asset } from "../Asset";
import { registerAssetType } from "../assetTypes";
import { SkeletonData } from "./Skeleton";

/**
 * File extension of skeleton data: JSON of slot names, animation lengths (seconds), bone rest positions, skins
 * (skin → slot name → attachment names) and timeline events (animation → event name → time in seconds).
 */
export const SKELETON_DATA_EXTENSION = ".skel.json";

interface SkeletonFile {
  slots?: string[];
  animations?: Record<string, number>;
  bones?: Record<string, number[]>;
  skins?: Record<string, Record<string, string[]>>;
  events?: Record<string, Record<string, number>>;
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
  for (const [bone, p] of Object.entries(file.bones ?? {}))
    if (Array.isArray(p)) data.bones.set(bone.split("/").pop() ?? bone, { x: Number(p[0]) || 0, y: Number(p[1]) || 0 });
  for (const [skin, bySlot] of Object.entries(file.skins ?? {})) {
    for (const [slotName, names] of Object.entries(bySlot ?? {})) {
      const index = data.slotNames.indexOf(slotName);
      if (index < 0 || !Array.isArray(names)) continue;
      for (const n of names) data.addAttachment(skin, index, String(n));
    }
  }
  for (const [anim, byName] of Object.entries(file.events ?? {}))
    for (const [event, time] of Object.entries(byName ?? {}))
      if (typeof time === "number" && time >= 0) data.addEvent(anim, event, time);
  const asset = new SkeletonDataAsset(name, data, file.bones ?? {});
  asset.nativeUrl = url;
  return asset;
});
