/*
 * Opens the resource detail window in a small test game and checks what it draws and what its taps
 * do. Each test starts its own game, with one gold row and an amount of 1234567; openFor then
 * opens the window by name and runs frames until it is open. A tap on a source row ends in
 * JumpDouble, which writes the call into the shared jumps array and answers with jumpOpens, so a
 * test picks the outcome by setting that flag before it taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { QLClass, RegisterGameManager } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { LogCapture } from "../../../test/LogCapture";
import { UILeakCheck } from "../../../test/UILeakCheck";
import { UIRoot } from "../../../uikit";
import { AssetDisplay } from "../../../ui/asset/AssetDisplay";
import {
  AssetTestManagers,
  assetFrames,
  startAssetGame,
  stopAssetGame,
  type AssetTestGame,
} from "../../../ui/asset/testing/AssetTestGame";
import { UI_ItemInfoCanJump } from "../../../ui/bindings/Item";
import { ItemInfoCanJumpCtrl } from "./ItemInfoCanJumpCtrl";
import { ResourceInfoWnd } from "../../../ui/tips/ResourceInfoWnd";

const jumps: string[] = [];
/** What the jump answers: true when it opened its screen. */
let jumpOpens = false;

@QLClass("JumpManager")
class JumpDouble extends IGameManager {
  /**
   * Records the call as id, name and params joined by commas, so a jump without params ends in a
   * bare colon, as in "SweepWnd:". The answer is read at the moment of the tap.
   */
  jumpWndByItemDetail(id: number, jump: { name: string; params: string[] }): boolean {
    jumps.push(`${id}:${jump.name}:${jump.params.join(",")}`);
    return jumpOpens;
  }
  protected OnDispose(): void {}
}

class Managers extends AssetTestManagers {
  @RegisterGameManager(JumpDouble) Jump: JumpDouble | null = null;
}

const { gold } = eItemResourceType;
let game: AssetTestGame;
let log: LogCapture;
beforeEach(async () => {
  // Both values live at module level and outlast a test, so they are put back here: the array is
  // emptied in place, and jumps are refused unless a test says otherwise.
  jumps.length = 0;
  jumpOpens = false;
  log = LogCapture.start();
  game = await startAssetGame([], Managers);
  // Only the name key gets a message. The description and the source names have none, and the
  // first test expects their keys to appear as the text.
  game.mgr.Language!.messages.set("resource_name_1", "Gold");
  game.player.amounts.set(gold, 1234567);
  game.player.resources.set(gold, {
    id: gold,
    type: gold,
    name: "resource_name_1",
    desc: "resource_desc_1",
    quality: 7,
    showCntInDetail: true,
    jumpUse: [
      { name: "ShopWnd", params: ["2"], displayName: "jump_name_shop" },
      { name: "SweepWnd", params: [], displayName: "jump_name_sweep" },
    ],
  });
});
afterEach(() => {
  stopAssetGame(game);
  // Stopped after the game, so that whatever the game logs while stopping is still captured.
  log.stop();
});

async function openFor(id: number): Promise<ResourceInfoWnd> {
  // The road of the resource bar and the consume item: the window by its registered name.
  expect(AssetDisplay.openWnd(game, "ResourceInfoWnd", id)).toBe(true);
  // The window is not open yet when openWnd returns. Each poll runs one frame and throws while the
  // window is still closed; the throw makes waitFor try again, for up to 3 seconds.
  await vi.waitFor(
    () => {
      assetFrames(1);
      if (!game.ui.GetWnd(ResourceInfoWnd)?.isOpend) throw new Error("waiting for ResourceInfoWnd");
    },
    { timeout: 3000, interval: 2 },
  );
  return game.ui.GetWnd(ResourceInfoWnd)!;
}

describe("ResourceInfoWnd", () => {
  it("loads the item detail with sources into its loader and shows the resource variant", async () => {
    const w = await openFor(gold);
    expect(w.sub!.component).toBeInstanceOf(UI_ItemInfoCanJump);
    const detail = w.detail as ItemInfoCanJumpCtrl;
    expect(detail).toBeInstanceOf(ItemInfoCanJumpCtrl);
    const c = w.sub!.component as UI_ItemInfoCanJump;
    expect(c.m_canShowCnt.selectedIndex).toBe(1);
    expect(c.m_itemCnt.displayText).toBe("1.2M");
    expect(c.m_loaderQuality.url).toBe(ResPathUtil.getQualiityIconUrl(7));
    expect(c.m_loaderItemIcon.url).toBe(`ui://Item/res_${gold}`);
    expect(detail.panel!.getTitleField()!.displayText).toBe("Gold");
    expect(c.m_txtDesc.text).toBe("resource_desc_1");
    expect(c.m_srcList.children.map((s) => s.text)).toEqual(["jump_name_shop", "jump_name_sweep"]);
  });

  it("a refused source jump leaves the window open, with the resource id and its descriptor; confirm closes it", async () => {
    const check = UILeakCheck.begin(game, game.ui);
    const w = await openFor(gold);
    check.track(w);
    const c = w.sub!.component as UI_ItemInfoCanJump;
    // Child 1 is the SweepWnd source, which has no params. jumpOpens is still false here, so the
    // window must stay open for the confirm tap below.
    UIRoot.inst.tap(c.m_srcList.getChildAt(1));
    expect(jumps).toEqual([`${gold}:SweepWnd:`]);
    expect(game.ui.IsWndOpened(ResourceInfoWnd)).toBe(true);
    expect(UIRoot.inst.tap(c.m_btnConfirm)).toBe(true);
    // Frames run before the check so that a closing effect has time to end.
    assetFrames(30);
    expect(game.ui.IsWndOpened(ResourceInfoWnd)).toBe(false);
    check.expectReleased();
  });

  it("a source jump that opened its screen closes the window", async () => {
    jumpOpens = true;
    const w = await openFor(gold);
    UIRoot.inst.tap((w.sub!.component as UI_ItemInfoCanJump).m_srcList.getChildAt(0));
    assetFrames(30);
    expect([jumps, game.ui.IsWndOpened(ResourceInfoWnd)]).toEqual([[`${gold}:ShopWnd:2`], false]);
  });

  it("a resource shows no use button: a finger there meets nothing to press", async () => {
    const w = await openFor(gold);
    const c = w.sub!.component as UI_ItemInfoCanJump;
    // Lets the opening settle first, so that the button's being out of reach cannot come from a
    // window still growing in.
    assetFrames(30);
    expect([c.m_canUse.selectedIndex, c.m_btnUse.finalVisible, UIRoot.inst.reaches(c.m_btnUse)]).toEqual([
      0,
      false,
      false,
    ]);
  });

  it("a resource whose row does not show its count in the detail shows no count", async () => {
    // A copy of the row with one field changed, put in place before the window opens. The count
    // controller then rests at 0, where the first test finds 1.
    game.player.resources.set(gold, { ...game.player.resources.get(gold)!, showCntInDetail: false });
    const w = await openFor(gold);
    const c = w.sub!.component as UI_ItemInfoCanJump;
    expect([c.m_canShowCnt.selectedIndex, c.m_itemCnt.finalVisible]).toEqual([0, false]);
  });

  it("a resource without a row shows an empty source list", async () => {
    // No row is set for 999, yet openFor still requires the window to open.
    const w = await openFor(999);
    expect((w.sub!.component as UI_ItemInfoCanJump).m_srcList.numChildren).toBe(0);
  });
});
