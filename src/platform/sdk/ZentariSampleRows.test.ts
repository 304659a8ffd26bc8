// The publisher adapter's share reads its card from the shipped TbZentariShare: a share type without a row has no
// picture to download and fails. The battle report share window shares its reports through the publisher item.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "../../..");
const read = <T>(path: string) => JSON.parse(readFileSync(join(root, "data/config", path), "utf8")) as T[];

interface ShareRow {
  shareType: string;
  title: string;
  content: string;
  imgName: string[];
  imgUrl: string[];
}

describe("the publisher share's sample rows", () => {
  const shares = new Map(read<ShareRow>("ShareConf/TbZentariShare.json").map((r) => [r.shareType, r]));
  it.each(["normal_share", "episode_reporter", "ultimate_reporter", "ultimate_battle_record"])(
    "give %s a picture to download and a title and text in every language",
    (type) => {
      const row = shares.get(type);
      expect([row?.imgName.length, row?.imgUrl.length]).toEqual([1, 1]);
      for (const file of ["Tbl10nCN.json", "Tbl10nEN.json", "Tbl10nTW.json"]) {
        const texts = new Set(read<{ key: string }>(`UIConf/${file}`).map((r) => r.key));
        expect([texts.has(row?.title ?? ""), texts.has(row?.content ?? "")], file).toEqual([true, true]);
      }
    },
  );
});
