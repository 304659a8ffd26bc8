// How the season map names its parts in the package: a level button per level, a connector per link.

export type MapPlacement =
  | { kind: "level"; levelId: number }
  | { kind: "link"; from: number; to: number }
  | { kind: "buff"; from: number; to: number };

const LEVEL = /^level_(\d+)$/;
const LINK = /^(link|buff)_(\d+)_(\d+)$/;

/** `level_<id>` is a level button, `link_<from>_<to>` a level connector, `buff_<from>_<to>` an effect connector. */
export function mapPlacement(childName: string): MapPlacement | null {
  const level = LEVEL.exec(childName);
  if (level) return { kind: "level", levelId: Number(level[1]) };
  const link = LINK.exec(childName);
  if (!link) return null;
  return { kind: link[1] === "link" ? "link" : "buff", from: Number(link[2]), to: Number(link[3]) };
}
