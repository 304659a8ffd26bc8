// The card components as the runtime packages hold them: resource URLs, and the children, controllers and
// transitions each binding fetches by index.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { eAdvertiseFunctionType } from "../../../config/schema/ActivityConf";
import * as BattleBindings from "../../../ui/bindings/Battle";
import * as CardBindings from "../../../ui/bindings/BattleCard";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";

/**
 * Only the fields the table test reads. The JSON is cast to this shape without validation, so a
 * wrong or absent field shows up as undefined in the comparisons.
 */
interface RuntimeItem {
  name: string;
  id: string;
  /**
   * The three lists may be absent, and their array order matters: a position here is the index a
   * binding fetches by.
   */
  controllers?: { name: string }[];
  children?: { name: string }[];
  transitions?: { name: string }[];
}
/**
 * Built once while the module loads, so an unreadable or malformed package file fails the whole
 * run of this file before a single row is tested. The keys must equal what the bindings return
 * from `getPackageName()`.
 */
const packages = new Map(
  ["Battle", "BattleCard"].map((name) => {
    // Resolved from the working directory, so the tests have to be started at the project root.
    const file = join(process.cwd(), "assets", "ResourceAssets", "UI", `${name}.json`);
    return [name, JSON.parse(readFileSync(file, "utf8")) as { id: string; items: RuntimeItem[] }];
  }),
);
/**
 * The static side of a binding class, which is all the table needs; no component is created.
 */
type Binding = { URL: string; getComponentName(): string; getPackageName(): string };
/**
 * The card bindings are spread last, so they would win if both modules exported the same name.
 */
const bindings = { ...BattleBindings, ...CardBindings } as unknown as Record<string, Binding>;

// binding, URL, controllers, children and transitions by index
const TABLE: [string, string, Record<number, string>, Record<number, string>, Record<number, string>][] = [
  ["UI_ItemCardQuality", "ui://uli7hbhennec73", { 0: "cardQuality" }, {}, {}],
  ["UI_ItemCardStarExtra", "ui://uli7hbheqxyq7e", {}, { 0: "listStar" }, {}],
  ["UI_ItemHero", "ui://uli7hbherf7c75", {}, { 1: "loaderRole" }, {}],
  [
    "UI_ItemHeroCard",
    "ui://uli7hbhel43t2y",
    { 0: "isNew", 1: "quality", 2: "isExtraCard", 3: "showEmitterTagEffect", 4: "isGainEmitter" },
    {
      1: "armyIcon",
      2: "loaderRole",
      3: "formation",
      4: "soldierTag",
      6: "txtName",
      7: "txtCardName",
      8: "txtSkillCardName",
      10: "txtDes",
      11: "itemExtra",
      14: "iconEmitterTag",
      15: "txtEmitterTagName",
      16: "txtEmitterTagValue",
      19: "txtCurLv",
      21: "txtNextLv",
      25: "listQuality",
      26: "inheritSoldierArmyIcon",
    },
    { 0: "extraCard" },
  ],
  [
    "UI_ItemHeroCard2",
    "ui://uli7hbheypxq70",
    { 0: "quality" },
    {
      1: "armyIcon",
      2: "soldierIcon",
      3: "soldierTag",
      5: "txtName",
      6: "txtDes",
      7: "txtCardName",
      10: "listQuality",
      11: "inheritSoldierArmyIcon",
    },
    {},
  ],
  [
    "UI_ItemHeroCardBase",
    "ui://uli7hbhefldv4a",
    { 1: "quality", 2: "cardQuality" },
    {
      1: "armyIcon",
      2: "loaderRole",
      3: "soldierTag",
      5: "txtName",
      6: "txtCardName",
      8: "txtDes",
      9: "listQuality",
      10: "inheritSoldierArmyIcon",
    },
    {},
  ],
  ["UI_ItemHeroCardTag", "ui://uli7hbhesz177c", { 0: "tagIndex" }, {}, {}],
  [
    "UI_ItemHeroCardWithAnim",
    "ui://uli7hbhe8hk04l",
    {},
    { 1: "item" },
    { 0: "tanchu", 1: "idle", 2: "xuanzhong", 3: "querenxuanze", 4: "suoxiaobianan" },
  ],
  ["UI_ItemSoldierStar2", "ui://uli7hbheqxyq7d", {}, {}, { 0: "shine" }],
  [
    "UI_BattleChooseCardWnd",
    "ui://qkmtm4nchvxm6",
    { 0: "canRefresh", 1: "randomNum", 2: "isBoss", 3: "jumpAd", 4: "hasExtraCard", 5: "chooseNum" },
    { 1: "txtAdTimes", 4: "listCard", 5: "listExtraCard", 6: "btnAdRefresh", 7: "btnRefresh", 8: "btnConfirm" },
    {},
  ],
  ["UI_BattleChosenCardsWnd", "ui://qkmtm4ncfldv49", {}, { 0: "panelBg", 1: "listCards", 4: "listSoldier" }, {}],
  ["UI_BattleGMChooseCardsWnd", "ui://qkmtm4ncsrzm4w", {}, { 0: "panelBg", 1: "listCards" }, {}],
  ["UI_BattleInitCardWnd", "ui://qkmtm4ncponmibwhn", {}, { 0: "listCard" }, {}],
  [
    "UI_ItemExtraBattleCard",
    "ui://qkmtm4ncmt5vibwfx",
    {},
    { 1: "soldierAvatar", 2: "txtCardName", 3: "txtSoldierName", 4: "listStar" },
    {},
  ],
  [
    "UI_ItemExtraBattleCardWithAnim",
    "ui://qkmtm4ncqufeibwfu",
    {},
    { 0: "item" },
    { 0: "tanchu", 1: "xuanzhong", 2: "querenxuanze", 3: "idle" },
  ],
  [
    "UI_ItemSoldier",
    "ui://qkmtm4nck7axibwbl",
    { 0: "quality" },
    { 1: "iconQuality", 2: "iconSoldier", 3: "listStar" },
    {},
  ],
  ["UI_ItemSoldierStar", "ui://qkmtm4ncqufeibwfv", {}, {}, { 0: "shine" }],
  ["UI_ItemStar", "ui://qkmtm4ncq00yibwfi", { 0: "completedState" }, {}, { 0: "shine" }],
];

describe("card package bindings", () => {
  it.each(TABLE)("%s at %s", (name, url, controllers, children, transitions) => {
    const cls = bindings[name];
    // The optional access turns a missing binding into a plain mismatch against the URL and stops
    // the row here, which is why `cls` is used unguarded below.
    expect(cls?.URL).toBe(url);
    const pkg = packages.get(cls.getPackageName())!;
    // Names are matched first, then the id comparison below proves that the item found is the one
    // the URL points to.
    const item = pkg.items.find((i) => i.name === cls.getComponentName())!;
    expect(`ui://${pkg.id}${item.id}`).toBe(url);
    // Picks just the indexes a row lists, so unlisted children are free to change. For `{ 1:
    // "item" }` it reads `list[1].name`; a child inserted in front would put another name at 1 and
    // fail the row. An empty record compares equal whatever the list holds.
    const at = (list: { name: string }[] | undefined, want: Record<number, string>) =>
      Object.fromEntries(Object.keys(want).map((i) => [i, list?.[Number(i)]?.name]));
    expect(at(item.controllers, controllers)).toEqual(controllers);
    expect(at(item.children, children)).toEqual(children);
    expect(at(item.transitions, transitions)).toEqual(transitions);
  });

  it("registers all nine card bindings with the card package's binder", () => {
    // Counts table rows, not exports: nine of the eighteen rows report this package. A new card
    // row needs the expected number raised with it.
    const names = TABLE.map(([n]) => n).filter((n) => bindings[n]?.getPackageName() === "BattleCard");
    expect(names).toHaveLength(9);
  });

  it("keeps the numbers the server and the battle rely on", () => {
    // The choose window dispatches the first after the battle applied a choice and the second to
    // ask for a redraw, so renumbering either enum member fails here.
    expect([MainGameBattleEvents.Battle_Chosen_Card, MainGameBattleEvents.Random_Card_By_Advertisement]).toEqual([
      10001, 10011,
    ]);
    // The first value is the ad kind under which the choose window registers its redraw button.
    expect([eAdvertiseFunctionType.battle_refresh, eAdvertiseFunctionType.battle_random_card_once_more]).toEqual([
      2, 18,
    ]);
  });
});
