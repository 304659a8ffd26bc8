// The chapter-passed window as the player meets it in the shipped lobby: each kind of pass is told in words, the
// words of that kind in the language tables as they ship.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../../tools/devserver/handlers/login";
import { drainPopUps, useReturningPlayer } from "../../testing/LobbyFinger";
import type { PassEpisodeChapterWnd } from "./PassEpisodeChapterWnd";

const held = useReturningPlayer(DEV_PLAYED_ON_ACCOUNT);

/** The words of a text key in each of the three language tables as they ship. */
function shippedTexts(key: string): string[] {
  return ["CN", "TW", "EN"].map((lang) => {
    const rows = JSON.parse(readFileSync(`data/config/UIConf/Tbl10n${lang}.json`, "utf8")) as {
      key: string;
      value: string;
    }[];
    return rows.find((r) => r.key === key)?.value ?? "";
  });
}

describe("the chapter-passed window", () => {
  it("says in words which kind of pass each page shows", async () => {
    const { road, player } = held;
    await drainPopUps(road, player);
    // An episode passed, a chapter passed, a perfect pass: the pages of the window's kind.
    const keys = ["PASS_EPISODE_TYPE_PASS", "PASS_EPISODE_TYPE_CHAPTER", "PASS_EPISODE_TYPE_PERFECT"];
    const said: string[] = [];
    for (const [kind, key] of keys.entries()) {
      const texts = shippedTexts(key);
      expect(texts.filter((t) => t.length > 0)).toHaveLength(3);
      const w = await road.open<PassEpisodeChapterWnd>("PassEpisodeChapterWnd", kind);
      const v = w.view!;
      expect([v.m_txtType.selectedIndex, v.m_txtPass.visible]).toEqual([kind, true]);
      expect(texts).toContain(v.m_txtPass.text);
      said.push(v.m_txtPass.text);
      await road.close(w);
    }
    expect(new Set(said).size).toBe(keys.length);
  });
});
