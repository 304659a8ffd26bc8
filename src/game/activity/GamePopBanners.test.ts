import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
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
import { SoldierUtil } from "../troops/soldier/SoldierUtil";
import { child, component } from "../../uikit/testing/PackageBuilder";
import { configOf, row } from "../testing/FeatureTestKit";
import {
  GamePopBannerDesignationPurchase1Ctrl,
  GamePopBannerDesignationPurchaseCtrl,
  GamePopBannerUltimateBattleCtrl,
  type UltimateSeasonLike,
} from "./GamePopBanners";

const HOUR = 3600_000;
const texts = ["seasonTxt", "prepareTxt", "battleTxt", "settleTxt"];
const soldierBanners = [
  component("OneSoldier", "component", 600, 200, {
    children: [child("loader", "loaderSoldier"), child("loader", "loaderType"), child("text", "txtName", { text: "" })],
  }),
  component("ThreeSoldiers", "component", 600, 200, {
    children: ["loaderSoldier", "loaderSoldier1", "loaderSoldier2"].map((n) => child("loader", n)),
  }),
];
const banner = component("UltimateBanner", "component", 600, 200, {
  controllers: [{ name: "stage", pages: ["0", "1", "2"].map((id) => ({ id, name: id })) }],
  children: texts.map((name) =>
    child("text", name, { text: name === "seasonTxt" ? "{v1=}" : "{v2=}", templateVars: true }),
  ),
});

let game: WindowTestGame;
const NOW = Date.UTC(2026, 0, 5, 12);
beforeEach(async () => {
  game = await startWindowGame(testPackage([banner, ...soldierBanners]));
  vi.spyOn(Date, "now").mockReturnValue(NOW);
});
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
});

interface Season {
  active: boolean;
  stage: "prepare" | "battle" | "complete";
  times: { battleStartTime: number; battleEndTime: number; endTime: number };
}

/** The part on a banner, with the season's neighbours in place of the subsystem that is not built yet. */
function mount(season: Season) {
  const comp = UIPackage.createObject(TEST_PACKAGE, "UltimateBanner") as UIComponent;
  const part = game.ui.RegisterUIComponentCtrl(GamePopBannerUltimateBattleCtrl, comp)!;
  const battle: UltimateSeasonLike = {
    IsSeasonActive: () => season.active,
    IsSeasonInBattleStage: () => season.stage === "battle",
    IsSeasonInCompleteStage: () => season.stage === "complete",
    get CurrentSeasonData() {
      return season.times;
    },
  };
  Object.assign(part, {
    ultimateBattleManager: battle,
    ultimateBattleDataModel: { CurrentSeasonData: { seasonId: 3 } },
    configDataModel: configOf([
      [TbUltimateChallengeSeason, [row(TbUltimateChallengeSeason, { seasonId: 3, seaonName: "S3" })]],
    ]),
  });
  return { comp, part };
}

const shown = (comp: UIComponent) => [
  comp.getController("stage")!.selectedIndex,
  ...texts.map((n) => (comp.getChild(n) as UITextField).displayText),
];

describe("the ultimate battle banner part", () => {
  it.each([
    ["preparation", "prepare", { battleStartTime: 25 * HOUR }, 0, "prepareTxt"],
    ["battle stage", "battle", { battleEndTime: 2 * HOUR }, 1, "battleTxt"],
    ["complete stage", "complete", { endTime: 30 * HOUR }, 2, "settleTxt"],
    ["a stage whose moment has passed shows no negative time", "battle", { battleEndTime: -HOUR }, 1, "battleTxt"],
  ] as const)("%s", (_case, stage, offsets, page, field) => {
    const now = NOW;
    const times = { battleStartTime: 0, battleEndTime: 0, endTime: 0 };
    for (const [k, v] of Object.entries(offsets)) times[k as keyof typeof times] = now + v;
    const { comp } = mount({ active: true, stage, times });
    seconds(1.1);
    const left = Math.max(0, Object.values(offsets)[0]);
    const expected = texts.map((n) =>
      n === "seasonTxt" ? "S3" : n === field ? DateFormat.FormatTime2String(left, 2) : "",
    );
    expect(shown(comp)).toEqual([page, ...expected]);
  });

  it("redraws every second while the season is active and stops with the part", () => {
    const now = NOW;
    const season: Season = {
      active: false,
      stage: "prepare",
      times: { battleStartTime: now + HOUR, battleEndTime: now + 2 * HOUR, endTime: now + 3 * HOUR },
    };
    const { comp, part } = mount(season);
    seconds(1.1);
    expect(shown(comp)).toEqual([0, "", "", "", ""]);
    season.active = true;
    seconds(1);
    expect(shown(comp).slice(0, 2)).toEqual([0, "S3"]);
    season.stage = "battle";
    seconds(1);
    expect(shown(comp)[0]).toBe(1);
    part.Dispose();
    season.stage = "complete";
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
    part.soldierManager = { getSoldierConfig: () => ({ armyType: 2, soldierName: "Vera", quality }) };
    part.setSoldier(10906);
    const name = comp.getChild("txtName") as UITextField;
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
