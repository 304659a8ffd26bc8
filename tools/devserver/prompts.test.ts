// Every prompt the development server can send reads in each language the game loads: the client shows a prompt
// through the message table, whose row names a text of each language table (a prompt without them shows its key).
import { beforeAll, describe, expect, it } from "vitest";
import type { ConfigTables } from "../../src/config/ConfigTables";
import { clientTables } from "./testing/clientTables";
import { collectServerPrompts, type ServerPrompts } from "./testing/ServerPrompts";

let prompts: ServerPrompts;
let tables: ConfigTables;
beforeAll(() => {
  prompts = collectServerPrompts();
  tables = clientTables();
}, 60_000);

describe("the development server's prompts", () => {
  it("are followed from each place a prompt leaves the server to the literals that spell it", () => {
    expect(prompts.unresolved, "prompt values the walk could not follow").toEqual([]);
    // Each way a key reaches a prompt: written at the reply, a constant of the family, a helper's parameter, a
    // method of the server, a member of an interface filled by a function, a mode's table, a rule's verdict.
    for (const key of [
      "TIPS_PARAM_ERROR",
      "CHAT_CHANNEL_LOCKED",
      "xx_not_enough",
      "DEV_SERVER_NOT_LOGGED_IN",
      "alliance_level_limit",
      "DAILY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL",
      "SLG_GARRISON_MONSTER_OUT_OF_SLOT",
      "SLG_NOT_IN_BATTLE_STAGE",
    ])
      expect(prompts.keys.has(key), key).toBe(true);
    // An application's outcome that its handler answers without a prompt is none.
    expect([prompts.keys.has("joined"), prompts.keys.has("applied")]).toEqual([false, false]);
  });

  it("each have a message row whose text reads in every language", () => {
    const languages = [
      ["cn", tables.Tbl10nCN],
      ["en", tables.Tbl10nEN],
      ["tw", tables.Tbl10nTW],
    ] as const;
    const gaps = [...prompts.keys]
      .map(([key, where]) => {
        const row = tables.TbGlobalMsgs.get(key);
        if (!row) return `${key} (${where}): no message row`;
        const missing = languages.filter(([, table]) => !table.get(row._msgStringCn)?.value).map(([l]) => l);
        return missing.length ? `${key} (${where}): no ${missing.join(", ")} text for ${row._msgStringCn}` : null;
      })
      .filter((gap) => gap !== null);
    expect(gaps).toEqual([]);
  });
});
