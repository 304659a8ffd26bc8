// The bag as `npm start` builds it, for a returning player against the development server: from the warehouse a
// finger opens an item of each use kind from its cell and uses it, and the bag and the amounts the window shows follow
// what the server paid.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ASSET_ITEM, ASSET_RESOURCE, held } from "../../../../tools/devserver/handlers/common/books";
import { loginScript, roleOf } from "../../../../tools/devserver/handlers/login";
import { JumpWndType, eAssetType as ASSET } from "../../../config/schema/Shared";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import type { JumpManager } from "../../../ui/jump/JumpManager";
import type { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UIComponent, UIRoot, type UIObject, type UITextField } from "../../../uikit";
import { MainWnd } from "../../lobby/main/MainWnd";
import { ShopV2Tab } from "../../../ui/jump/ShopTabs";
import type { UI_ShopGoldBondV2Panel } from "../../../ui/bindings/Shop/UI_ShopGoldBondV2Panel";
import { UIPackage } from "../../../uikit/UIPackage";
import { ShopV2Wnd } from "../../shop/ui/v2/ShopV2Wnd";
import { ItemKey } from "./ItemKey";
import type { ItemDataModel } from "./ItemDataModel";
import type { ItemManager } from "./ItemManager";
import { ItemInfoWnd } from "./ItemInfoWnd";
import { ItemMultiUseWnd } from "./ItemMultiUseWnd";
import { ItemUseWnd } from "./ItemUseWnd";
import { WareHouseWnd } from "./WareHouseWnd";

const ACCOUNT = "bag-road";
const R = r5Protos.Resource;
// The sample's direct-use gold pouch, fixed supply pack, random box and choose-one gift.
const POUCH = 1020;
const PACK = 1021;
const BOX = 1004;
const GIFT = 1002;

let road: ProfileRoadGame;
let bag: WareHouseWnd;
beforeAll(async () => {
  road = await new ProfileRoadGame().start(ACCOUNT, (server) => {
    roleOf(server, ACCOUNT, loginScript(server).defaultWorldId).isNew = false;
  });
  const ui = road.mgr("FGUIManager");
  await road.until(() => !!(ui.GetWnd(MainWnd) as MainWnd | null)?.shown, "the main window");
  await closeOffers();
  // The warehouse's own jump target, as an item's source or the lobby's side button opens it.
  expect(road.mgr<JumpManager>("JumpManager").openWnd(JumpWndType.WareHouseWnd)).toBe(true);
  await road.until(() => !!ui.GetWnd(WareHouseWnd)?.isOpend, "the warehouse");
  bag = ui.GetWnd(WareHouseWnd) as WareHouseWnd;
}, 60_000);
afterAll(() => road?.stop());

/** Most offers that may follow the login before the test gives up. */
const MAX_OFFERS = 20;

/**
 * The offers the lobby shows after login, each closed by a finger on its background above its content, until a
 * second passes with none over the lobby once every reply is in (an offer may wait on one).
 */
async function closeOffers(): Promise<void> {
  const root = UIRoot.inst;
  for (let offers = 0; ; offers++) {
    await road.replies("the lobby's requests");
    await road.advance(1);
    const hit = root.hitTest(root.width / 2, 4);
    let wnd: UIObject | null = hit;
    while (wnd && !(wnd instanceof UIWndCtrl)) wnd = wnd.displayParent;
    const offer = wnd as UIWndCtrl | null;
    if (!offer?.backgroudMask?.isAncestorOf(hit)) return;
    expect(offers, "offers after login").toBeLessThan(MAX_OFFERS);
    root.click(root.width / 2, 4);
    await road.until(() => !offer.onStage, `${offer.name} closed`);
  }
}

const serverItem = (id: number) => held(road.server, ACCOUNT, ASSET_ITEM, id);
const serverResource = (type: number) => held(road.server, ACCOUNT, ASSET_RESOURCE, type);
const items = () => road.data<ItemDataModel>("ItemDataModel");

/** A window grows in as it opens; the finger goes down once the target rests at its full size and is reachable. */
async function tap(obj: UIObject, what: string): Promise<void> {
  await road.until(() => UIRoot.inst.reaches(obj) && obj.getGlobalRect().width === obj.width, what);
  expect(UIRoot.inst.tap(obj), what).toBe(true);
}

/** The bag's cell of an item, scrolled into view. */
function cellOf(itemId: number): UIComponent {
  const index = bag.items.findIndex((i) => i.id === itemId);
  expect(index, `item ${itemId} in the bag`).toBeGreaterThanOrEqual(0);
  const list = bag.view!.m_listItem;
  list.scrollToView(index);
  return (list.getChildAt(list.itemIndexToChildIndex(index)) as UIComponent).getChild("item") as UIComponent;
}

async function openFromBag<T>(itemId: number, cls: new () => T): Promise<T> {
  await tap(cellOf(itemId), `the cell of item ${itemId}`);
  const ui = road.mgr("FGUIManager");
  await road.until(() => !!ui.GetWnd(cls)?.isOpend, cls.name);
  return ui.GetWnd(cls) as T;
}

/** What the bag shows: each cell's count, and the amounts on its resource strip. */
function shown(): { items: Map<number, string>; resources: Map<number, string> } {
  const list = bag.view!.m_listItem;
  const cells = new Map<number, string>();
  bag.items.forEach((it, i) => {
    const entry = list.getChildAt(list.itemIndexToChildIndex(i)) as UIComponent | null;
    const num = (entry?.getChild("item") as UIComponent | null)?.getChild("txtNum") as UITextField | null;
    if (num) cells.set(it.id, num.text);
  });
  const strip = bag.GetUIComponentCtrl<ResourceListComponentCtrl>(bag.view!.m_resourceList as never)!;
  const rows = (bag.view!.m_resourceList as UIComponent).getChild("listResource") as UIComponent;
  const resources = new Map<number, string>();
  strip.entries.forEach((e, i) => {
    const txt = (rows.getChildAt(i) as UIComponent | null)?.getChild("txtNum") as UITextField | null;
    if (txt) resources.set(e.id, txt.text);
  });
  return { items: cells, resources };
}

/** The bag and its strip show the server's books for the items and resources a use touched. */
async function showsTheBooks(itemIds: number[], what: string): Promise<void> {
  const expected = () => ({
    items: itemIds.map((id) => [id, NumberUtils.formatNum2Str(serverItem(id))]),
    resources: [R.GOLD, R.DIAMOND].map((t) => [t, NumberUtils.formatNum2Str(serverResource(t))]),
  });
  const actual = () => {
    const s = shown();
    return {
      items: itemIds.map((id) => [id, s.items.get(id) ?? "none"]),
      resources: [R.GOLD, R.DIAMOND].map((t) => [t, s.resources.get(t) ?? "none"]),
    };
  };
  // On a time-out the comparison below shows what differs.
  await road.until(() => JSON.stringify(actual()) === JSON.stringify(expected()), what).catch(() => undefined);
  expect(actual(), what).toEqual(expected());
}

describe("the bag of a returning player", () => {
  it("holds an item of every use kind, shown with the server's counts", async () => {
    for (const id of [POUCH, PACK, BOX, GIFT]) expect([id, items().getItemCountById(id)]).toEqual([id, 5]);
    await showsTheBooks([POUCH, PACK, BOX, GIFT], "the bag's counts");
  });

  it("uses a direct-use pouch from its information window, one at a time", async () => {
    const gold = serverResource(R.GOLD);
    const wnd = await openFromBag(POUCH, ItemInfoWnd);
    const use = (wnd.sub!.component as UIComponent).getChild("btnUse")!;
    expect(use.visible).toBe(true);
    await tap(use, "the pouch's use button");
    await road.until(() => serverItem(POUCH) === 4, "the pouch used");
    expect(serverResource(R.GOLD)).toBe(gold + 1000);
    await road.until(() => !wnd.isOpend, "the information window closed");
    await showsTheBooks([POUCH], "the pouch's payment in the bag");
  });

  it("opens two supply packs at once from the use window, and gets all of each pack", async () => {
    const held = () => ({
      tickets: serverItem(1001),
      gifts: serverItem(GIFT),
      gold: serverResource(R.GOLD),
      diamonds: serverResource(R.DIAMOND),
    });
    const before = held();
    const wnd = await openFromBag(PACK, ItemUseWnd);
    await tap(wnd.btnAdd!, "the add button");
    expect(wnd.selectCount).toBe(2);
    await tap(wnd.btnConfirm!, "the confirm button");
    await road.until(() => serverItem(PACK) === 3, "the packs opened");
    expect(held()).toEqual({
      tickets: before.tickets + 4,
      gifts: before.gifts + 2,
      gold: before.gold + 4000,
      diamonds: before.diamonds + 40,
    });
    await road.until(() => !wnd.isOpend, "the use window closed");
    await showsTheBooks([PACK, 1001, GIFT], "the packs' payment in the bag");
  });

  it("opens a random box, and the bag shows what the server drew", async () => {
    const before = { tickets: serverItem(1001), other: serverItem(1003), gold: serverResource(R.GOLD) };
    const wnd = await openFromBag(BOX, ItemMultiUseWnd);
    await tap(wnd.btnConfirm!, "the confirm button");
    await road.until(() => serverItem(BOX) === 4, "the box opened");
    // One of the box's two packs: tickets with gold, or one item 1003.
    const got = { tickets: serverItem(1001), other: serverItem(1003), gold: serverResource(R.GOLD) };
    const firstPack = got.other === before.other;
    expect(firstPack ? got.tickets > before.tickets && got.gold > before.gold : got.other === before.other + 1).toBe(
      true,
    );
    await road.until(() => !wnd.isOpend, "the use window closed");
    await showsTheBooks([BOX, 1001, 1003], "the box's payment in the bag");
  });

  it("opens a choose-one gift with the entry the finger picked", async () => {
    const diamonds = serverResource(R.DIAMOND);
    const gifts = serverItem(GIFT);
    const wnd = await openFromBag(GIFT, ItemMultiUseWnd);
    const list = wnd.listItem!;
    await tap(list.getChildAt(list.itemIndexToChildIndex(1)), "the gift's second entry");
    expect(wnd.selectItemIndex).toBe(1);
    await tap(wnd.btnConfirm!, "the confirm button");
    await road.until(() => serverItem(GIFT) === gifts - 1, "the gift opened");
    expect(serverResource(R.DIAMOND)).toBe(diamonds + 50);
    await road.until(() => !wnd.isOpend, "the use window closed");
    await showsTheBooks([GIFT], "the gift's payment in the bag");
  });

  // Last: closing every window takes the bag away too.
  it("a gift shown inside a pack brings the pack back when the player closes it, but not when every window closes", async () => {
    const ui = road.mgr("FGUIManager");
    const showGift = async (pack: ItemUseWnd) => {
      const list = pack.elemList!;
      await tap(list.getChildAt(list.itemIndexToChildIndex(1)), "the pack's gift entry");
      await road.until(() => (ui.GetWnd(ItemMultiUseWnd) as ItemMultiUseWnd | null)?.isOpend === true, "the gift");
      return ui.GetWnd(ItemMultiUseWnd) as ItemMultiUseWnd;
    };
    const gift = await showGift(await openFromBag(PACK, ItemUseWnd));
    expect([gift.itemId, gift.from?.item.id]).toEqual([GIFT, PACK]);
    await tap(gift.btnClose!, "the gift's close button");
    await road.until(() => !ui.GetWnd(ItemMultiUseWnd)?.isOpend, "the gift closed");
    await road.until(() => !!ui.GetWnd(ItemUseWnd)?.isOpend, "the pack back");
    expect((ui.GetWnd(ItemUseWnd) as ItemUseWnd).itemId).toBe(PACK);

    // A battle's start or end closes them with their hide effects; a logout or a lost connection at once.
    for (const force of [false, true]) {
      if (!ui.GetWnd(WareHouseWnd)?.isOpend) {
        expect(road.mgr<JumpManager>("JumpManager").openWnd(JumpWndType.WareHouseWnd)).toBe(true);
        await road.until(() => !!ui.GetWnd(WareHouseWnd)?.isOpend, "the warehouse again");
        bag = ui.GetWnd(WareHouseWnd) as WareHouseWnd;
      }
      const pack = (ui.GetWnd(ItemUseWnd) as ItemUseWnd | null) ?? (await openFromBag(PACK, ItemUseWnd));
      await showGift(pack);
      ui.CloseAllWnd(force);
      await road.replies("after closing every window");
      await road.advance(2);
      const open = [ItemUseWnd, ItemMultiUseWnd].filter((cls) => !!ui.GetWnd(cls)).map((cls) => cls.name);
      expect(open, `closing every window, force ${force}`).toEqual([]);
    }
  });
});

describe("the store reached from the bag's gold", () => {
  it("shows the gold bond on its gold-bond tab with a picture of the item package and its name", async () => {
    const ui = road.mgr("FGUIManager");
    // The tests above may have closed every window: the warehouse opens again from its jump target.
    if (!ui.GetWnd(WareHouseWnd)?.isOpend)
      expect(road.mgr<JumpManager>("JumpManager").openWnd(JumpWndType.WareHouseWnd)).toBe(true);
    await road.until(() => !!ui.GetWnd(WareHouseWnd)?.isOpend, "the warehouse");
    bag = ui.GetWnd(WareHouseWnd) as WareHouseWnd;
    const strip = bag.GetUIComponentCtrl<ResourceListComponentCtrl>(bag.view!.m_resourceList as never)!;
    const rows = (bag.view!.m_resourceList as UIComponent).getChild("listResource") as UIComponent;
    await tap(rows.getChildAt(strip.entries.findIndex((e) => e.id === R.GOLD)), "the bag's gold");
    await road.until(() => !!ui.GetWnd(ShopV2Wnd)?.isOpend, "the store");
    const shop = ui.GetWnd(ShopV2Wnd) as ShopV2Wnd;
    await tap(shop.view!.m_listTab.getChild(ShopV2Tab.GoldBond)!, "the gold-bond tab");
    await road.until(() => shop.activeTab?.name === ShopV2Tab.GoldBond, "the gold-bond tab shown");
    const top = (shop.activeTab!.panel as unknown as { panelView: UI_ShopGoldBondV2Panel }).panelView.m_top;
    const picture = UIPackage.getItemByURL(top.m_loaderIcon.url);
    expect([top.m_loaderIcon.url.startsWith("ui://Item/"), picture?.owner.name, picture?.type]).toEqual([
      true,
      "Item",
      "image",
    ]);
    expect(top.m_txtHas.text).toBe(String(serverItem(ItemKey.GOLD_BOND)));
    expect(road.mgr<ItemManager>("ItemManager").getUnkonwItemBaseConfig(ItemKey.GOLD_BOND)?.name).toBe("Gold Bond");
    ui.CloseWnd(ShopV2Wnd, true);
  }, 60_000);
});

describe("base records of every reward kind", () => {
  // One sample row of each kind's own table, named in the sample's English texts: a reward of any kind is named and drawn, not only items and resources.
  it.each([
    ["equipment", ASSET.equipment, 1101, "Equipment 1101"],
    ["soldier", ASSET.soldier, 10001, "Rifleman"],
    ["commander", ASSET.commander, 40001, "Commander Vale"],
    ["commander skill stone", ASSET.commander_skill_stone, 1101, "Commander tactic stone 1101"],
    ["wall skin", ASSET.wall_skin, 50001, "Wall 50001"],
  ])("names a %s reward from its table, with an icon", (_kind, kind, id, name) => {
    const base = road.mgr<ItemManager>("ItemManager").getUnkonwItemBaseConfig(id, kind);
    expect([base?.name, !!base?.icon]).toEqual([name, true]);
  });

  it("has no record for an id its kind's table lacks", () => {
    expect(road.mgr<ItemManager>("ItemManager").getUnkonwItemBaseConfig(999_999, ASSET.commander)).toBeNull();
  });
});
