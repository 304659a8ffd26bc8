/*
 * Runs the level-up window and the unlock announcements in a started test game, then checks item
 * bindings and the asset numbers shared by protocol, configuration and item cells. Each test
 * begins with a player at level 7 and two functions limited to level 9, so a push to 9 crosses
 * both limits at once. The windows come from a queue one at a time, so each has to be closed
 * before the next is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { TbUnlockFunction, eUnLockFunctionType as F } from "../../../config/schema/UnLockFunctionConf";
import { UI_AwardItem, UI_AwardItemBase, UI_DisplayAssetItem } from "../../../ui/bindings/Item";
import { UIComponent, UIList, UIPackage } from "../../../uikit";
import { eAssetType } from "../../../config/schema/Shared";
import { r5Protos } from "../../../net/proto/server-protos";
import { ItemComponentCtrl, ItemCtrlType } from "../items/ItemCompoentCtrl";
import { LogCapture } from "../../../test/LogCapture";
import { SoundManager } from "../../../ui/sound/SoundManager";
import {
  frames,
  loadPackages,
  startProgressionGame,
  stopProgressionGame,
  until,
  type ProgressionTestGame,
} from "../testing/ProgressionTestGame";
import { UserLevelUpgradeWnd } from "../UserLevelUpgradeWnd";
import { UI_2D_LAYER, UnlockFunctionWnd } from "./UnlockFunctionWnd";
import { SpineSkeleton } from "../../../engine";

/**
 * Both rows share the limit 9, so one level change unlocks both, and their order here is the order
 * in which the announcements are expected.
 */
const RULES = [F.shop_level_limit, F.base_level_limit].map((type) => ({
  type,
  moduleType: 0,
  name: `fn_${type}`,
  icon: `icon_${type}`,
  isOpenTips: true,
  param: { $type: "Level", levelLimit: 9 },
}));

let game: ProgressionTestGame;
let log: LogCapture;
let played: MockInstance<SoundManager["playEffect"]>;
beforeEach(async () => {
  log = LogCapture.start();
  // Observed only: the real sound manager still plays.
  played = vi.spyOn(SoundManager.prototype, "playEffect");
  // Started after the log capture and the sound spy, so both also cover the startup.
  game = await startProgressionGame([[TbUnlockFunction, RULES]]);
  await loadPackages("Common", "Main", "Item");
  game.player.setPlayerData({ level: 7, playerId: 1 }, false, null);
  // The lobby lets the queue go on once it is shown.
  game.ui.wndQueueActive = true;
});
afterEach(() => {
  // The game stops while the spy and the log capture are still in place, so they cover the
  // shutdown as well.
  stopProgressionGame(game);
  played.mockRestore();
  log.stop();
});

/** Taps the background of the open queued window (the only way these windows close). */
function tapAway(cls: Function): void {
  game.ui.CloseWnd(cls);
  // The frames give the hiding window and the queue time to move on before the caller looks for
  // the next window.
  frames(30);
}

describe("level-up and unlock announcements", () => {
  it("7 to 9 in one push: one level-up window with 9, then one announcement per function, in table order", async () => {
    game.player.updatePlayerData({ level: 9 });
    await until(() => !!game.ui.GetWnd(UserLevelUpgradeWnd)?.isOpend, "the level-up window");
    const up = game.ui.GetWnd(UserLevelUpgradeWnd) as UserLevelUpgradeWnd;
    expect(up.level!.text).toBe("9");
    expect(played.mock.calls.map(([id]) => id)).toContain("ui_user_level_up");
    // While the level-up window is up, the announcements must still be waiting in the queue.
    expect(game.ui.IsWndOpened(UnlockFunctionWnd)).toBe(false);
    tapAway(UserLevelUpgradeWnd);
    for (const type of [F.shop_level_limit, F.base_level_limit]) {
      // Both announcements use the same window class, so the type tells the second from the first;
      // waiting for the class alone could match the window just closed.
      await until(() => (game.ui.GetWnd(UnlockFunctionWnd) as UnlockFunctionWnd | null)?.type === type, `${type}`);
      const w = game.ui.GetWnd(UnlockFunctionWnd) as UnlockFunctionWnd;
      await until(() => w.isOpend, "shown");
      expect([w.txtName!.text, w.loaderIcon!.url]).toEqual([`fn_${type}`, `ui://UnlockFunction/icon_${type}`]);
      // The sparkle plays once, under the window's sparkle holder, on the 2D interface layer.
      await until(() => !!w.spine, "the sparkle");
      const sparkle = w.spine!;
      // The track is read to prove which animation was started and that it does not loop.
      const track = sparkle.getComponent(SpineSkeleton)!.currentTrack;
      expect([sparkle.name, sparkle.layer, track?.animation, track?.loop]).toEqual([
        "shanguanglizi",
        UI_2D_LAYER,
        "animation",
        false,
      ]);
      // The holder is a component of the window's layout, as its binding member says.
      expect(w.spineNode).toBeInstanceOf(UIComponent);
      expect(w.spineNode!.node.children).toContain(sparkle);
      tapAway(UnlockFunctionWnd);
    }
    // Two unlocked functions give two opening sounds; the filter drops others, such as the
    // level-up sound.
    expect(played.mock.calls.filter(([id]) => id === "ui_functionWnd_open")).toHaveLength(2);
    // A count of zero shows that no extra announcement was queued behind the two.
    expect(game.ui.GetWaitOpenCount(1)).toBe(0);
  });
});

describe("Item package", () => {
  it("a list's display-asset item is built as its binding; the Base variants expose the same members", () => {
    const list = new UIList();
    list.defaultItem = UI_DisplayAssetItem.URL;
    // Setting the count makes the list create its item from the default URL, so the class of the
    // created child can be checked.
    list.numItems = 1;
    expect(list.getChildAt(0)).toBeInstanceOf(UI_DisplayAssetItem);
    // Compares only the names of bound members; sorting makes their declaration order irrelevant.
    const members = (o: object) =>
      Object.keys(o)
        .filter((k) => k.startsWith("m_"))
        .sort();
    expect(members(UI_AwardItemBase.createInstance())).toEqual(members(UI_AwardItem.createInstance()));
    expect(UIPackage.getItemURL("Item", "AwardItem")).toBe("ui://g8sdwkm0o5826");
  });
});

describe("numbers that cross the wire", () => {
  it("display assets carry the configuration's asset kinds, which are the item cell's kinds", () => {
    const D = r5Protos.DisplayAssetType;
    // Compared position by position, so renumbering a kind on one side alone fails here.
    expect([D.ITEM, D.EQUIPMENT, D.RESOURCE, D.SOLDIER, D.COMMANDER, D.COMMANDER_SKILL, D.WALL_SKIN]).toEqual([
      ItemCtrlType.Item,
      ItemCtrlType.Equip,
      ItemCtrlType.Resource,
      ItemCtrlType.Soldier,
      ItemCtrlType.Commander,
      ItemCtrlType.CommanderSkillStone,
      ItemCtrlType.WallSkin,
    ]);
    // The literals pin the numbers themselves, so renumbering the enumerations together is noticed
    // too.
    expect([eAssetType.item, eAssetType.soldier, eAssetType.commander_skill_stone]).toEqual([1, 4, 6]);
    // One soldier asset becomes one cell: num 3 turns into count 3, and the type keeps its number.
    const cells = ItemComponentCtrl.TransDisplayAssetPackageToBagItemDatas({
      asset: [{ type: D.SOLDIER, id: 7, num: 3 }],
    });
    expect(cells).toEqual([{ id: 7, count: 3, type: ItemCtrlType.Soldier }]);
  });
});
