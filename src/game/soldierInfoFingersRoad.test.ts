// A finger on the windows the player's crawl meets around the soldiers (the shipped registry, layouts and sample data,
// logged in against the development server): the star-up window a soldier pop-up's name opens, the legend exchange
// and the soldier detail a soldier's row opens over it, and the item-use tips a breakthrough short of items opens.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../tools/devserver/handlers/login";
import { ConfigDataModel } from "../config/ConfigDataModel";
import { FGUIManager } from "../ui/manager/FGUIManager";
import type { UI_SoldierDetailWnd } from "../ui/bindings/Legion";
import type { UIWndCtrl } from "../ui/base/UIWndCtrl";
import { UIComponent, UIRoot, type UILoader, type UIObject } from "../uikit";
import { eAssetType } from "../config/schema/Shared";
import { ItemDataModel } from "./player/items/ItemDataModel";
import { ItemUseTipsWnd } from "./player/items/ItemUseTipsWnd";
import { LegendRecruitWnd } from "./recruit/legend/LegendRecruitWnd";
import { LegendExchangeWnd } from "./recruit/legend/LegendStoreWnds";
import { ExchangeStoreDataModel } from "./shop/stores/ExchangeStore";
import { coveredButtons } from "./testing/coveredButtons";
import { isSelected, PlayerCrawl } from "./testing/PlayerCrawl";
import { SoldierDetailWnd } from "./troops/detail/SoldierDetailWnd";
import { SoldierManager } from "./troops/soldier/SoldierManager";
import { SoldierAttrTipsWnd } from "./troops/screens/SoldierPopups";
import { SoldierTagsWnd } from "./troops/starup/SoldierStarPopups";
import { SoldierStarUpWnd } from "./troops/starup/SoldierStarUpWnd";

const crawl = new PlayerCrawl();
let lobby: string[] = [];
beforeAll(async () => {
  // The account the crawl plays on, with the legend's exchange open.
  await crawl.start(DEV_PLAYED_ON_ACCOUNT);
  lobby = (await crawl.toLobby()).map((w) => w.name);
}, 60_000);
afterAll(() => crawl.stop());

const ui = () => crawl.game.mgr.Require(FGUIManager);
const soldiers = () => crawl.game.mgr.Require(SoldierManager);
const settle = () => crawl.road.advance(1);
/** The window open, its show over and what it asked the server as it opened answered. */
async function opened<T extends UIWndCtrl>(cls: new () => T): Promise<T> {
  await crawl.road.until(() => !!ui().GetWnd(cls)?.isOpend, cls.name);
  await settle();
  await crawl.road.replies(cls.name);
  return ui().GetWnd(cls) as T;
}
/** The shown descendants of the window named so. */
function shownNamed(root: UIObject, name: string): UIObject[] {
  const found: UIObject[] = [];
  const visit = (obj: UIObject) => {
    if (!obj.finalVisible) return;
    if (obj.name === name) found.push(obj);
    if (obj instanceof UIComponent) for (const c of obj.children) visit(c);
  };
  visit(root);
  return found;
}

describe("the star-up window a soldier pop-up's name opens", () => {
  afterAll(async () => void (await crawl.closeAllBut(lobby)));

  // The pop-ups' name buttons show a soldier of either type on its own (its star, no star-up); the army's operate
  // window opens the same window in own mode.
  it.each([
    // soldier, own mode
    [10001, false],
    [10002, false],
    [10001, true],
  ])("lays every tag and attribute of soldier %i (own mode %o) where a tap opens its tip", async (id, own) => {
    ui().OpenWnd(SoldierStarUpWnd, id, soldiers().getSoldierById(id)!.star, own);
    const wnd = await opened(SoldierStarUpWnd);
    const panel = wnd.infoPanel!;
    const rows = [
      ...panel.m_soldierTags.children.map((r) => [r, SoldierTagsWnd] as const),
      ...panel.m_attrList.children.map((r) => [r, SoldierAttrTipsWnd] as const),
    ];
    // A soldier type has its tags and a soldier its attributes to show.
    expect([panel.m_soldierTags.numChildren > 1, panel.m_attrList.numChildren > 1]).toEqual([true, true]);
    const taps: string[] = [];
    for (const [row, tip] of rows) {
      const tapped = UIRoot.inst.tap(row);
      await settle();
      const open = !!ui().GetWnd(tip)?.isOpend;
      taps.push(`${row.parent!.name}: ${tapped ? "tapped" : "missed"}, ${open ? "opened" : "no"} ${tip.name}`);
      ui().CloseWnd(tip, true);
      await settle();
    }
    expect(taps).toEqual(rows.map(([row, tip]) => `${row.parent!.name}: tapped, opened ${tip.name}`));
    expect(coveredButtons(wnd)).toEqual([]);
  });
  it("names each source of an attribute that adds to it, in source order, in the player's language", async () => {
    ui().OpenWnd(SoldierStarUpWnd, 10001, soldiers().getSoldierById(10001)!.star, true);
    const wnd = await opened(SoldierStarUpWnd);
    const row = wnd.infoPanel!.m_attrList.getChildAt(0);
    expect(UIRoot.inst.tap(row)).toBe(true);
    const tip = await opened(SoldierAttrTipsWnd);
    const sources = soldiers().getSoldierAttrData(10001).getAttrSource(Number(row.data)) ?? new Map<number, number>();
    const adding = [...sources.entries()].filter(([, v]) => v > 0).sort(([a], [b]) => a - b);
    expect(adding.length).toBeGreaterThan(0);
    // The crawl plays in simplified Chinese.
    expect(tip.tips!.text.split("\n").map((line) => line.split("：")[0])).toEqual(
      adding.map(([source]) => `属性来源${source}`),
    );
    ui().CloseWnd(SoldierAttrTipsWnd, true);
  });
  afterEach(async () => {
    ui().CloseWnd(SoldierStarUpWnd, true);
    await settle();
  });
});

describe("the legend exchange", () => {
  afterAll(async () => void (await crawl.closeAllBut(lobby)));

  /** The exchange as a player reaches it: the lobby's legend window, then its exchange button. */
  async function reachExchange(): Promise<LegendExchangeWnd> {
    if (!ui().GetWnd(LegendExchangeWnd)?.isOpend) {
      const legend = (await crawl.openByName("LegendRecruitWnd")) as LegendRecruitWnd;
      const [exchangeBtn] = shownNamed(legend.contentPane!, "exchangeBtn");
      expect(UIRoot.inst.tap(exchangeBtn!)).toBe(true);
    }
    return opened(LegendExchangeWnd);
  }

  it("shows each row's award by its kind, and a soldier's question only on a soldier's row", async () => {
    const exchange = await reachExchange();
    const store = crawl.game.data.Require(ExchangeStoreDataModel);
    // The sample store trades its currency for an item and a resource: no soldier among them.
    expect(exchange.entries.map((e) => e.award[0]!.type)).toEqual([eAssetType.item, eAssetType.resource]);
    const shown = exchange.view!.m_exchangeList.children.map((row) => {
      const child = (name: string) => (row as UIComponent).getChild(name)!;
      return {
        icon: (child("soldierIcon") as UILoader).url,
        army: (child("armyIcon") as UILoader).url,
        name: child("typeName").text,
        question: child("btnQuestion").visible,
      };
    });
    const awards = exchange.entries.map((e) => ({
      icon: store.getIconUrlByItemInfo(e.award[0]!),
      army: "",
      name: e.itemName,
      question: false,
    }));
    expect(shown).toEqual(awards);
    expect(awards.every((a) => a.icon !== "" && a.name !== "")).toBe(true);
  });

  it("lies under the soldier detail a soldier's row opens, and comes back within reach when it closes", async () => {
    const exchange = await reachExchange();
    // What a soldier's row opens from its question (the sample store sells none).
    ui().OpenWnd(SoldierDetailWnd, 10002, 0);
    const detail = await opened(SoldierDetailWnd);
    const covered = [coveredButtons(detail)];
    expect(UIRoot.inst.tap((detail.contentPane as UI_SoldierDetailWnd).m_backCom.m_btnBack)).toBe(true);
    await settle();
    expect(ui().GetWnd(SoldierDetailWnd)?.isOpend ?? false).toBe(false);
    covered.push(coveredButtons(exchange));
    expect(covered).toEqual([[], []]);
  });
});

describe("the item-use tips a breakthrough short of items opens", () => {
  afterAll(async () => void (await crawl.closeAllBut(lobby)));
  const items = () => crawl.game.data.Require(ItemDataModel);
  /** The marks the rows show, as the crawl reads them, and the item the window holds chosen. */
  const marks = (wnd: ItemUseTipsWnd) => ({ rows: wnd.itemList!.children.map(isSelected), chosen: wnd.selectedId });

  it("shows the one breakthrough item the player owns chosen, and a tap on it leaves it so", async () => {
    const configured = crawl.game.data
      .Require(ConfigDataModel)
      .tryGetConfigTables()!
      .TbGlobalVariables.get("soldier_breakthrough_use_items")!
      .configValue.split(",");
    const offered = configured.filter((id) => items().getItemCountById(Number(id)) > 0);
    expect(offered.length).toBe(1);
    ui().OpenWnd(ItemUseTipsWnd, offered);
    const wnd = await opened(ItemUseTipsWnd);
    const chosen = { rows: [true], chosen: Number(offered[0]) };
    expect(marks(wnd)).toEqual(chosen);
    expect(UIRoot.inst.tap(wnd.itemList!.getChildAt(0))).toBe(true);
    await settle();
    expect(marks(wnd)).toEqual(chosen);
    ui().CloseWnd(wnd, true);
    await settle();
  });

  it("moves the mark to the row a tap chooses", async () => {
    const owned = items()
      .getAllPlayerItem()
      .filter((i) => i.count > 0)
      .slice(0, 2)
      .map((i) => i.id);
    expect(owned.length).toBe(2);
    ui().OpenWnd(ItemUseTipsWnd, owned);
    const wnd = await opened(ItemUseTipsWnd);
    const seen = [marks(wnd)];
    for (const i of [1, 0]) {
      expect(UIRoot.inst.tap(wnd.itemList!.getChildAt(i))).toBe(true);
      await settle();
      seen.push(marks(wnd));
    }
    expect(seen).toEqual([
      { rows: [true, false], chosen: owned[0] },
      { rows: [false, true], chosen: owned[1] },
      { rows: [true, false], chosen: owned[0] },
    ]);
    ui().CloseWnd(wnd, true);
    await settle();
  });
});
