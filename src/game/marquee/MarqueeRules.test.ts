// The marquee line: the order entries are shown in, the text of a templated entry, expiry, and what one showing
// step takes from the line.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { eLanguageType } from "../../config/language/LanguageDefine";
import { TbSoldier } from "../../config/schema/CharacterConf";
import { eMarqueeType, TbMarquee } from "../../config/schema/MarqueeConf";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { r5Protos } from "../../net/proto/server-protos";
import "../lobby/main/MainScene";
import { configOf, row, UIDouble, useQuietStore } from "../testing/FeatureTestKit";
import { MarqueeManager } from "./MarqueeManager";
import { marqueeScrollSeconds } from "./MarqueeWnd";

/**
 * Its captured log is read below to find the line written for a dropped entry.
 */
const quiet = useQuietStore();
const S = r5Protos.MarqueeSender;
const TOP = 1;
/**
 * The fixed arrival time of the entries. Expiry is tested by moving the manager's clock on from
 * here.
 */
const T0 = 1_700_000_000_000;
const root = join(import.meta.dirname, "../../..");
type Text = { key: string; value: string };

/** Template rows: id → [order, lastTime, position]. */
const ROWS: Record<number, [number, number, number]> = {
  1: [3, 0, TOP], // soldier_recruit
  3: [5, 0, TOP], // commander_skill_compound
  13: [3, 0, TOP],
  14: [4, 10, TOP],
  15: [5, 0, TOP],
  20: [1, 0, 2], // another position
};

/**
 * Builds a manager on doubles, with the rows above as its template table. A row without a given
 * text gets "#" and its id, so an expected list such as "#13", "#14" names the rows directly. The
 * tests call updateQueue and openMarquee themselves instead of waiting for timers.
 */
function manager(content: Record<number, string> = {}, language = eLanguageType.en_us) {
  // Whatever open holds is returned as the marquee window: null means that none is showing.
  const ui = Object.assign(new UIDouble(), { open: null as unknown, GetWnd: () => ui.open });
  const m = new MarqueeManager();
  m.fguiManager = ui as never;
  m.configDataModel = configOf([
    [
      TbMarquee,
      Object.entries(ROWS).map(([id, [order, lastTime, displayPosition]]) =>
        row(TbMarquee, { id: Number(id), order, lastTime, displayPosition, content: content[Number(id)] ?? `#${id}` }),
      ),
    ],
    [TbSoldier, [row(TbSoldier, { id: 10001, soldierName: "Ranger", quality: 4 })]],
  ]);
  m.languageManager = { type: language } as never;
  m.commanderManager = {
    getCommanderSkillStoneConfig: (id: number) => (id === 77 ? { name: "Ember", quality: 5 } : undefined),
  } as never;
  // Read through the closure at each call, so setLobby also takes effect after the manager is
  // built.
  let live = 1;
  m.gameSceneManager = { GetSceneByType: () => ({ Count: live }) } as never;
  m.now = () => T0;
  const setLobby = (on: boolean) => (live = on ? 1 : 0);
  return { m, ui, setLobby };
}

/**
 * The second value matters for the recruit and skill stone rows, where it is looked up as an id.
 */
const templated = (id: number, params: string[] = []) => ({ id, sender: S.TEMPLATE_SEND_MARQUEE, params });
const operator = (id: number, content: string) => ({
  id,
  sender: S.SYSTEM_SEND_MARQUEE,
  gmMarqueeInfo: { displayPosition: TOP, content },
});

/** Queues the entries (away from the lobby) and returns their contents in showing order. */
function shownOrder(entries: r5Protos.IMarqueeInfo[]): string[] {
  const { m, setLobby } = manager();
  // In a live lobby each push would at once take an entry out of the line to show it, and the
  // order could not be seen.
  setLobby(false);
  for (const e of entries) m.updateMarquee(e);
  const out: string[] = [];
  // Ends when the line is empty, since getMarquee then returns undefined.
  for (let e = m.getMarquee(); e; e = m.getMarquee()) out.push(e.content);
  return out;
}

describe("the order of the line", () => {
  it.each([
    ["orders 5, 3, 4 show 3, 4, 5", [templated(15), templated(13), templated(14)], ["#13", "#14", "#15"]],
    ["equal orders show in arrival order", [templated(13, ["a"]), templated(1, ["b"])], ["#13", "#1"]],
    ["an operator entry shows next", [templated(13), operator(1, "op"), templated(14)], ["op", "#13", "#14"]],
    ["of two operator entries the later first", [operator(1, "first"), operator(1, "second")], ["second", "first"]],
    [
      "an operator entry without a row stays ahead",
      [operator(999, "op"), templated(13), templated(15)],
      ["op", "#13", "#15"],
    ],
  ])("%s", (_what, entries, order) => {
    // In the first case the line grows from [5] to [5, 3] to [5, 4, 3] and is emptied from the
    // end, giving 3, 4, 5. Rows 13 and 1 share order 3, which makes the second case a tie. Id 999
    // has no row, so that operator entry counts as lower than any templated one.
    expect(shownOrder(entries)).toEqual(order);
  });

  it("pins the sender numbers the server sends", () => {
    expect([S.MARQUEE_SENDER_UNSPECIFIED, S.SYSTEM_SEND_MARQUEE, S.TEMPLATE_SEND_MARQUEE]).toEqual([0, 1, 2]);
  });
});

describe("the text of a templated entry", () => {
  // Taken from the same function the manager uses. The cases therefore pin which quality is
  // passed, 4 for the soldier and 5 for the stone, and not the colour code itself.
  const blue = ResPathUtil.getColorByQuality(4);
  const orange = ResPathUtil.getColorByQuality(5);
  it.each([
    [
      "a recruit, English",
      1,
      "{0} recruited {1}",
      ["Ann", "10001"],
      eLanguageType.en_us,
      `Ann recruited [color=${blue}][lb]Ranger][/color]`,
    ],
    [
      "a recruit, simplified Chinese",
      1,
      "{0}:{1}",
      ["Ann", "10001"],
      eLanguageType.zh_simple,
      `Ann:[color=${blue}]【Ranger】[/color]`,
    ],
    [
      "a recruit, traditional Chinese",
      1,
      "{1}",
      ["", "10001"],
      eLanguageType.zh_traditional,
      `[color=${blue}]【Ranger】[/color]`,
    ],
    ["a skill stone", 3, "{0} {1}", ["Bo", "77"], eLanguageType.en_us, `Bo [color=${orange}][lb]Ember][/color]`],
    ["a soldier without configuration", 1, "{1}", ["Ann", "5"], eLanguageType.en_us, "5"],
    [
      "a two-digit placeholder",
      13,
      "{10}|{1}",
      ["a", "b", "", "", "", "", "", "", "", "", "k"],
      eLanguageType.en_us,
      "k|b",
    ],
    ["a placeholder without a value", 13, "[{0}][{4}]", ["x"], eLanguageType.en_us, "[x][]"],
    ["braces around no digits", 13, "{} {a} {1 {0}", ["z"], eLanguageType.en_us, "{} {a} {1 z"],
    [
      "a player's name with markup",
      13,
      "{0}",
      ["[color=#f00]Eve[/color]"],
      eLanguageType.en_us,
      "[lb]color=#f00]Eve[lb]/color]",
    ],
  ])("%s", (_what, id, template, params, language, content) => {
    // The template becomes the row's text, so each case runs through both the preparation of the
    // values and the filling of the placeholders. Escaping touches the opening bracket alone: "["
    // comes out as [lb] while "]" stays, also in the English brackets around a name.
    const { m, setLobby } = manager({ [id]: template }, language);
    setLobby(false);
    m.updateMarquee(templated(id, params));
    expect(m.getMarquee()?.content).toBe(content);
  });

  it("keeps an operator's text as rich text and drops a templated entry without its row, with a log line", () => {
    const { m, setLobby } = manager();
    setLobby(false);
    // Both entries use id 404, which has no row. The sender alone decides that the first is
    // dropped and the second kept.
    m.updateMarquee(templated(404, ["x"]));
    m.updateMarquee(operator(404, "[b]News[/b]"));
    expect(m.marqueeDataList.map((e) => e.content)).toEqual(["[b]News[/b]"]);
    expect(quiet.log.plain.some((l) => l.includes("Marquee 404 dropped"))).toBe(true);
  });
});

describe("expiry and showing", () => {
  it("drops an entry that waited past its lastTime; lastTime 0 and an operator entry without a row wait on", () => {
    const { m, setLobby } = manager();
    setLobby(false);
    m.updateMarquee(templated(14)); // lastTime 10
    m.updateMarquee(templated(13)); // no limit
    m.updateMarquee(operator(999, "op"));
    // One millisecond short of the 10 seconds row 14 allows, so all three entries must still be
    // there.
    m.now = () => T0 + 9_999;
    m.updateQueue();
    expect(m.marqueeDataList).toHaveLength(3);
    m.now = () => T0 + 15_000;
    m.updateQueue();
    // The entries left keep their places: the operator entry stays at the end and is next to show.
    expect(m.marqueeDataList.map((e) => e.content)).toEqual(["#13", "op"]);
  });

  it.each([
    ["in the lobby", true, null, ["MarqueeWnd"], 0],
    ["away from the lobby", false, null, [], 1],
    ["while a marquee shows", true, {}, [], 1],
  ])("a push %s opens the window: %j", (_what, lobby, open, opened, waiting) => {
    const { m, ui, setLobby } = manager();
    setLobby(lobby);
    // Any object will do as the open window, since the manager only checks that there is one.
    ui.open = open;
    m.updateMarquee(templated(13));
    // The two numbers belong together: an entry that opened the window has left the line, and one
    // that could not is still waiting.
    expect([ui.opened.map(([name]) => name), m.marqueeDataList.length]).toEqual([opened, waiting]);
  });

  it("an entry of another position is removed when its turn comes, and no other is shown in that step", () => {
    const { m, ui, setLobby } = manager();
    // Both entries have to be in the line before the first step, so the lobby is off while they
    // are pushed.
    setLobby(false);
    m.updateMarquee(templated(15));
    m.updateMarquee(templated(20)); // order 1: next
    setLobby(true);
    m.openMarquee();
    // Row 20 has position 2. It was taken without opening a window, and #15 was left for the next
    // step.
    expect([ui.opened.length, m.marqueeDataList.map((e) => e.content)]).toEqual([0, ["#15"]]);
    // No window was opened or closed in the step before, so no pause runs and the next call can
    // show an entry at once.
    m.openMarquee();
    expect(ui.opened.map(([, args]) => (args[0] as { content: string }).content)).toEqual(["#15"]);
  });
});

describe("the scroll", () => {
  it.each([
    ["from the strip's right edge past its left, at the configured speed", 720, -300, 120, 8.5],
    ["without a speed: at once, so later entries are not held back", 720, -300, Number.NaN, 0],
    ["with a zero speed: at once", 720, -300, 0, 0],
  ])("takes %s", (_what, from, to, speed, seconds) => {
    // The way from 720 to -300 is 1020 units, which at 120 a second takes 8.5 seconds.
    expect(marqueeScrollSeconds(from, to, speed)).toBe(seconds);
  });
});

describe("the shipped marquee templates", () => {
  // Turns one language file into a map from text key to text.
  const l10n = (language: string) =>
    new Map(
      (JSON.parse(readFileSync(join(root, `data/config/UIConf/Tbl10n${language}.json`), "utf8")) as Text[]).map((e) => [
        e.key,
        e.value,
      ]),
    );
  // Read straight from the data files, so these checks cover the real rows and not the doubles
  // above.
  const rows = JSON.parse(readFileSync(join(root, "data/config/MarqueeConf/TbMarquee.json"), "utf8")) as {
    id: number;
    content: string;
  }[];

  // A template is a text of the player's language: a row that spells a phrase shows that phrase in every language.
  it.each(["CN", "EN", "TW"])("have a text in language table %s, with the values it shows", (language) => {
    const texts = l10n(language);
    const recruit = rows.find((r) => r.id === eMarqueeType.soldier_recruit)!;
    // Collects the ids of rows whose content is not a key in this language, so a failure names the
    // rows at fault.
    expect(rows.filter((r) => !texts.has(r.content)).map((r) => r.id)).toEqual([]);
    // The recruit text must use both values, the player before the soldier.
    expect(texts.get(recruit.content)).toMatch(/\{0\}.*\{1\}/);
  });
});
