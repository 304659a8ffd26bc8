// The wall-skin store of the development server's account that played on, under a finger: the skin it sells shows
// its information, whose skill icon tells the skin's skill, and once bought the skin is the player's, announced.
import { describe, expect, it } from "vitest";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_NewDirectPurchaseSpecialItem } from "../../../ui/bindings/NewDirectPurchase/UI_NewDirectPurchaseSpecialItem";
import { UI_NewDirectPurchaseSpecialPanel } from "../../../ui/bindings/NewDirectPurchase/UI_NewDirectPurchaseSpecialPanel";
import type { UI_WallSkillTipsWnd } from "../../../ui/bindings/Engineer/UI_WallSkillTipsWnd";
import type { UI_WallActiveNotifyWnd } from "../../../ui/bindings/Engineer/UI_WallActiveNotifyWnd";
import type { UI_WallSkinInfoWnd } from "../../../ui/bindings/Engineer/UI_WallSkinInfoWnd";
import type { UI_WallSkinPanel } from "../../../ui/bindings/Engineer/UI_WallSkinPanel";
import type { UI_EngineerWnd } from "../../../ui/bindings/Engineer/UI_EngineerWnd";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIRoot, type UIComponent } from "../../../uikit";
import { drainPopUps, useReturningPlayer } from "../../testing/LobbyFinger";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../../tools/devserver/handlers/login";
import { payDevOrder } from "../../../../tools/devserver/handlers/payment";
import type { PaymentManager } from "../../payment";
import type { EngineerManager } from "../EngineerManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { WallSkillTipsWnd } from "./WallTips";
import { WallActiveNotifyWnd, WallSkinInfoWnd } from "./WallSkinWnds";
import type { EngineerWnd } from "./EngineerWnd";

// The account that played on has yet to buy the skin the store sells.
const held = useReturningPlayer(DEV_PLAYED_ON_ACCOUNT);
/**
 * Looked up on every call, because held has its game when a test runs and not yet when the module
 * loads.
 */
const ui = () => held.road.mgr<FGUIManager>("FGUIManager");
/**
 * Resolving the class by its name lets a window be asked for without importing its module here;
 * the engineer window is imported as a type alone and the store's window not at all. A window that
 * is not there comes back as null, hence the optional chaining in the waits.
 */
const wnd = (name: string) => ui().GetWnd(FGUIManager.WndClassByName(name)) as UIWndCtrl | null;

// The two tests run on one player and depend on their order: the second never opens the store, it
// goes on with the store window the first one left open.
describe("the wall-skin store under a finger", () => {
  it("a skin among its goods opens the skin's information, whose skill icon shows the skill's tips", async () => {
    await drainPopUps(held.road, held.player);
    ui().OpenWnd(FGUIManager.WndClassByName("EngineerWnd"));
    await held.road.until(() => !!wnd("EngineerWnd")?.isOpend, "the engineer window");
    await held.road.advance(1);
    const engineer = wnd("EngineerWnd") as EngineerWnd;
    // The tab's position among the window's tabs is used as the child index in the tab list, so
    // both must keep the same order.
    const at = engineer.tabs.findIndex((t) => t.tab.page === "WallSkinPanel");
    expect(UIRoot.inst.tap((engineer.Content() as UI_EngineerWnd).m_listTab.getChildAt(at))).toBe(true);
    await held.road.advance(1);
    const skins = engineer.contentPane!.getChild("wallSkinPanel") as UI_WallSkinPanel;
    expect(UIRoot.inst.tap(skins.m_btnSpecial)).toBe(true);
    await held.road.until(() => !!wnd("NewDirectPurchaseSpecialStoreWnd")?.isOpend, "the wall-skin store");
    // Its show, then its goods, which come with the store's answer.
    await held.road.advance(1);
    await held.road.replies("the wall-skin store");
    const store = wnd("NewDirectPurchaseSpecialStoreWnd")!.contentPane as UIComponent;
    // Found by its class rather than by a child name. The goods list is read from it after the
    // store's answer, since the rows come with that answer.
    const panel = store.children.find((c) => c instanceof UI_NewDirectPurchaseSpecialPanel) as
      UI_NewDirectPurchaseSpecialPanel | undefined;
    // The skin is the pack of its own among the goods.
    const packName = held.road.mgr<LanguageManager>("LanguageManager").GetI18nMsg("rmb_pack_wall_skin");
    const rows = panel!.m_listGoods.children as UI_NewDirectPurchaseSpecialItem[];
    // Matching by the localized pack name keeps the test independent of the order of the goods. If
    // no row matches, the next line throws.
    const goods = rows.find((r) => r.m_packName.text === packName)!;
    expect(UIRoot.inst.tap(goods.m_awards.getChildAt(0))).toBe(true);
    await held.road.until(() => ui().IsWndOpened(WallSkinInfoWnd), "the skin's information");
    const info = ui().GetWnd(WallSkinInfoWnd) as WallSkinInfoWnd;
    await held.road.advance(1);
    // The pack shows the skin at star 0. The same wall id is used below to read the skill's name
    // and, in the next test, to check ownership.
    expect(info.skin).toEqual({ wallId: 98300, star: 0 });
    const view = info.Content() as UI_WallSkinInfoWnd;
    expect(UIRoot.inst.tap(view.m_loaderSkillIcon)).toBe(true);
    await held.road.until(() => ui().IsWndOpened(WallSkillTipsWnd), "the skill's tips");
    const tips = ui().GetWnd(WallSkillTipsWnd)!.Content() as UI_WallSkillTipsWnd;
    // The expected name comes from the config. If the row were missing, String would turn it into
    // "undefined", which an empty label does not match.
    const skillName = held.road.mgr<EngineerManager>("EngineerManager").getWallConfById(98300)?.skillName;
    expect(tips.m_txtName.text).toBe(String(skillName));
  });

  it("buying the skin makes it the player's, and the notice of the new skin shows it", async () => {
    // The windows the first test left over the store are closed before the purchase button is
    // tapped. The information window may be closed already, so it is checked first.
    const info = ui().GetWnd(WallSkinInfoWnd);
    if (info?.isOpend) ui().CloseWnd(WallSkinInfoWnd, true);
    ui().CloseWnd(WallSkillTipsWnd, true);
    await held.road.advance(1);
    const store = wnd("NewDirectPurchaseSpecialStoreWnd")!.contentPane as UIComponent;
    const panel = store.children.find((c) => c instanceof UI_NewDirectPurchaseSpecialPanel) as
      UI_NewDirectPurchaseSpecialPanel | undefined;
    const packName = held.road.mgr<LanguageManager>("LanguageManager").GetI18nMsg("rmb_pack_wall_skin");
    const goods = (panel!.m_listGoods.children as UI_NewDirectPurchaseSpecialItem[]).find(
      (r) => r.m_packName.text === packName,
    )!;
    const walls = held.road.mgr<EngineerManager>("EngineerManager");
    // Checked before paying, so that the true at the end can come from this purchase alone. A skin
    // without a record counts as not owned.
    expect(walls.getWallDataById(98300)?.unLock ?? false).toBe(false);
    expect(UIRoot.inst.tap(goods.m_btnPurchase)).toBe(true);
    // The platform's payment sheet is where the player pays.
    const payment = held.road.mgr<PaymentManager>("PaymentManager");
    // The tap places an order, and the order waits until it is paid. The newest one is settled
    // directly on the development server, which must accept its id.
    await held.road.until(() => payment.orders.length > 0, "the order");
    expect(payDevOrder(held.road.server, String(payment.orders.at(-1)!.orderId))).toBe(true);
    await held.road.until(() => ui().IsWndOpened(WallActiveNotifyWnd), "the new skin's notice");
    const notice = ui().GetWnd(WallActiveNotifyWnd)!.Content() as UI_WallActiveNotifyWnd;
    // Ownership is read through the same lookup as before the purchase, and the notice must carry
    // the skill name of that very skin.
    expect([walls.getWallDataById(98300)?.unLock, notice.m_skillNameTf.text]).toEqual([
      true,
      String(walls.getWallConfById(98300)?.skillName),
    ]);
  });
});
