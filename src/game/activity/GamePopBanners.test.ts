/*
 * Checks the pop banner parts on small banners built in code, then the layout of the shipped
 * banner package. The ultimate battle part runs over the real season rules and data model: `mount`
 * wires them together, a season is pushed into the data, and `seconds` lets the part redraw.
 * `Date.now` is frozen, so a test moves the season's moments instead of the clock. The soldier
 * parts are given ids and checked for the pictures and names they set. The last test loads the
 * real package and measures each item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TbSoldier } from "../../config/schema/CharacterConf";
import { TbUltimateChallengeSeason } from "../../config/schema/UltimateBattleConf";
import { DateFormat } from "../../framework/time/DateFormat";
import {
  seconds,
  startWindowGame,
  stopWindowGame,
  TEST_PACKAGE,
  testPackage,
  type WindowTestGame,
} from "../../ui/manager/testing/WindowTestGame";
import { UIPackage, type UIComponent, type UILoader, type UITextField } from "../../uikit";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { SoldierManager } from "../troops/soldier/SoldierManager";
import { SoldierUtil } from "../troops/soldier/SoldierUtil";
import { child, component } from "../../uikit/testing/PackageBuilder";
import { configOf, row } from "../testing/FeatureTestKit";
import {
  GamePopBannerDesignationPurchase1Ctrl,
  GamePopBannerDesignationPurchaseCtrl,
  GamePopBannerUltimateBattleCtrl,
} from "./GamePopBanners";
import { UltimateBattleDataModel } from "../ultimate/UltimateBattleDataModel";
import { UltimateBattleManager } from "../ultimate/UltimateBattleManager";
import { UIPacakgeBundleManager } from "../../ui/core/UIPacakgeBundleManager";
import { layoutFaults } from "../alliance/testing/LayoutFaults";

const HOUR = 3600_000;
/**
 * The order counts: `shown` and the expected arrays list the texts in this order, after the page.
 */
const texts = ["seasonTxt", "prepareTxt", "battleTxt", "settleTxt"];
/**
 * The child names are the contract here, since the parts find their loaders and text by name.
 */
const soldierBanners = [
  component("OneSoldier", "component", 600, 200, {
    children: [child("loader", "loaderSoldier"), child("loader", "loaderType"), child("text", "txtName", { text: "" })],
  }),
  component("ThreeSoldiers", "component", 600, 200, {
    children: ["loaderSoldier", "loaderSoldier1", "loaderSoldier2"].map((n) => child("loader", n)),
  }),
];
/**
 * The season text takes the template variable `v1` and the three countdown texts take `v2`. Both
 * default to nothing, so a text the part hasn't filled shows as empty.
 */
const banner = component("UltimateBanner", "component", 600, 200, {
  controllers: [{ name: "stage", pages: ["0", "1", "2"].map((id) => ({ id, name: id })) }],
  children: texts.map((name) =>
    child("text", name, { text: name === "seasonTxt" ? "{v1=}" : "{v2=}", templateVars: true }),
  ),
});

let game: WindowTestGame;
const NOW = Date.UTC(2026, 0, 5, 12);
// The clock is frozen after the game has started, so startup still runs on real time.
beforeEach(async () => {
  game = await startWindowGame(testPackage([banner, ...soldierBanners]));
  vi.spyOn(Date, "now").mockReturnValue(NOW);
});
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
});

/**
 * Season moments as absolute milliseconds, not as distances from now.
 */
type Times = { battleStartTime: number; battleEndTime: number; endTime: number };

/** The part on a banner over the real season rules and data model; `season` brings a season in (or none). */
function mount() {
  const comp = UIPackage.createObject(TEST_PACKAGE, "UltimateBanner") as UIComponent;
  const part = game.ui.RegisterUIComponentCtrl(GamePopBannerUltimateBattleCtrl, comp)!;
  // The season id 3 must match the one sent by `season` below, as the displayed name "S3" comes
  // from this row.
  const configDataModel = configOf([
    [TbUltimateChallengeSeason, [row(TbUltimateChallengeSeason, { seasonId: 3, seaonName: "S3", areas: [] })]],
  ]);
  const data = new UltimateBattleDataModel();
  const rules = new UltimateBattleManager();
  // The fields are normally injected, so they are set by hand. The rules and the part share one
  // data object; that is how a season pushed into it reaches both.
  Object.assign(data, { configDataModel });
  Object.assign(rules, { configDataModel, ultimateBattleDataModel: data });
  Object.assign(part, { ultimateBattleManager: rules, ultimateBattleDataModel: data, configDataModel });
  // Translates the short names used by the tests into the server's field names and refreshes the
  // model as a server message would.
  const season = (t: Times) =>
    data.RefreshSeasonData({
      seasonId: 3,
      battleBeginMillis: t.battleStartTime,
      battleEndMillis: t.battleEndTime,
      closeMillis: t.endTime,
    });
  return { comp, part, season };
}

/**
 * Gives the page first, then the four texts as displayed, with their template variables filled in.
 */
const shown = (comp: UIComponent) => [
  comp.getController("stage")!.selectedIndex,
  ...texts.map((n) => (comp.getChild(n) as UITextField).displayText),
];

describe("the ultimate battle banner part", () => {
  // Season moments relative to now (hours), the page and the text that counts down, and to what.
  it.each([
    ["preparation", [25, 30, 40], 0, "prepareTxt", 25 * HOUR],
    ["battle stage", [-1, 2, 30], 1, "battleTxt", 2 * HOUR],
    ["complete stage", [-5, -1, 30], 2, "settleTxt", 30 * HOUR],
  ] as const)("%s", (_case, [start, end, close], page, field, left) => {
    const { comp, season } = mount();
    // In the battle case the season began an hour ago, ends in 2 hours and closes in 30. That
    // means page 1, with `battleTxt` counting the 2 hours to the end of the battle.
    season({ battleStartTime: NOW + start * HOUR, battleEndTime: NOW + end * HOUR, endTime: NOW + close * HOUR });
    // Slightly more than a second, so that the one-second redraw has surely happened. The frozen
    // clock keeps the remaining time at its full value.
    seconds(1.1);
    // Only the text of the current stage is filled besides the season name; the other two must
    // stay empty.
    const expected = texts.map((n) =>
      n === "seasonTxt" ? "S3" : n === field ? DateFormat.FormatTime2String(left, 2) : "",
    );
    expect(shown(comp)).toEqual([page, ...expected]);
  });

  it("redraws every second while the season is active and stops with the part", () => {
    const { comp, part, season } = mount();
    seconds(1.1);
    // With no season the part leaves page 0 and four empty texts.
    expect(shown(comp)).toEqual([0, "", "", "", ""]);
    season({ battleStartTime: NOW + HOUR, battleEndTime: NOW + 2 * HOUR, endTime: NOW + 3 * HOUR });
    seconds(1);
    expect(shown(comp).slice(0, 2)).toEqual([0, "S3"]);
    // Moving the start into the past stands in for time passing: the same season is now in battle,
    // so the next redraw has to turn to page 1.
    season({ battleStartTime: NOW - HOUR, battleEndTime: NOW + 2 * HOUR, endTime: NOW + 3 * HOUR });
    seconds(1);
    expect(shown(comp)[0]).toBe(1);
    part.Dispose();
    // This season is past its battle and would show page 2. The page staying at 1 shows that the
    // disposed part no longer redraws.
    season({ battleStartTime: NOW - 2 * HOUR, battleEndTime: NOW - HOUR, endTime: NOW + 3 * HOUR });
    seconds(2);
    expect(shown(comp)[0]).toBe(1);
  });
});

describe("the designated-soldier banner parts", () => {
  it.each([
    ["a purple soldier in its colour", 3, false],
    ["a yellow soldier in rainbow", 6, true],
  ])("name %s", (_case, quality, rainbow) => {
    const comp = UIPackage.createObject(TEST_PACKAGE, "OneSoldier") as UIComponent;
    const part = game.ui.RegisterUIComponentCtrl(GamePopBannerDesignationPurchaseCtrl, comp)!;
    const soldiers = new SoldierManager();
    soldiers.configDataModel = configOf([
      [TbSoldier, [row(TbSoldier, { id: 10906, armyType: 2, soldierName: "Vera", quality })]],
    ]);
    part.soldierManager = soldiers;
    part.setSoldier(10906);
    const name = comp.getChild("txtName") as UITextField;
    // The rainbow name is expected in white, while the other takes the colour of its quality.
    expect([
      (comp.getChild("loaderSoldier") as UILoader).url,
      (comp.getChild("loaderType") as UILoader).url,
      name.text,
      name.rainbow,
      name.color,
    ]).toEqual([
      ResPathUtil.getSoldieFullIconUrl(10906),
      ResPathUtil.getSmallArmyIconUrl(2),
      "Vera",
      rainbow,
      rainbow ? "#ffffff" : SoldierUtil.getSoldierNameColor(quality),
    ]);
  });

  // With ids 1 and 2 the second goes to `loaderSoldier2`, not to `loaderSoldier1`, which ends up
  // hidden with an empty url.
  it("puts a second soldier in loaderSoldier2 and hides the loader left without one", () => {
    const comp = UIPackage.createObject(TEST_PACKAGE, "ThreeSoldiers") as UIComponent;
    game.ui.RegisterUIComponentCtrl(GamePopBannerDesignationPurchase1Ctrl, comp)!.setSoldiers([1, 2]);
    const loader = (n: string) => comp.getChild(n) as UILoader;
    expect(
      ["loaderSoldier", "loaderSoldier2", "loaderSoldier1"].map((n) => [loader(n).visible, loader(n).url]),
    ).toEqual([
      [true, ResPathUtil.getSoldieFullIconUrl(1)],
      [true, ResPathUtil.getSoldieFullIconUrl(2)],
      [false, ""],
    ]);
  });
});

describe("the shipped banners and tab icons", () => {
  it("hold their pictures, names and icons inside their own frame and apart", async () => {
    // The load callback resolves the promise, but a failed load is seen only on the job. Hooking
    // both makes a failure end the test with a clear message instead of a timeout.
    await new Promise<void>((resolve, reject) => {
      const job = UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("GamePopBanner", () => resolve());
      // Keeps the handler the job already has and calls it first, since replacing it outright
      // would cut off the loader's own completion work.
      const done = job.onComplete;
      job.onComplete = (ok) => {
        done?.(ok);
        if (!ok) reject(new Error("the package GamePopBanner did not load"));
      };
    });
    const pkg = UIPackage.getByName("GamePopBanner")!;
    // Checks the items one by one and gathers their faults in one list. Only children named
    // `loader` or `txt` are measured, and each is keyed as item.child so that a fault names its
    // place.
    const faults = pkg.items.flatMap((item) => {
      const comp = pkg.createObject(item.name) as UIComponent;
      return layoutFaults(
        comp,
        Object.fromEntries(
          Array.from({ length: comp.numChildren }, (_, i) => comp.getChildAt(i))
            .filter((c) => c.name.startsWith("loader") || c.name.startsWith("txt"))
            .map((c) => [`${item.name}.${c.name}`, c]),
        ),
      );
    });
    expect(faults).toEqual([]);
  });
});
