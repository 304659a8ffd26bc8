// The power tip as a returning player meets it (the shipped registry, layouts and sample data, against the
// development server): a soldier's growth tapped in the army's screens raises the power the server works out, and
// the tip waits over the army's windows and shows the rise once the player is back on the lobby.
import { describe, expect, it } from "vitest";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { drainPopUps, scrollTo, useReturningPlayer } from "../../testing/LobbyFinger";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { LegionV2Wnd } from "../../troops/army";
import { SoldierDetailWnd } from "../../troops/detail";
import { PowerTipsWnd } from "./PowerTipsWnd";

const held = useReturningPlayer("power-tip-push");
const ALL = r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_ALL;
const fmt = (n: number) => NumberUtils.formatNum2StrI18n(n);

describe("the power tip after a growth", () => {
  it("waits over the army's windows and shows the server's rise back on the lobby", async () => {
    const { road, player } = held;
    await drainPopUps(road, player);
    const ui = road.mgr<FGUIManager>("FGUIManager");
    const power = () => road.data<PlayerDataModel>("PlayerDataModel").GetFunctionPower(ALL);
    await road.until(() => power() > 0, "the power told at login");
    const before = power();

    const army = await road.open<LegionV2Wnd>("LegionV2Wnd");
    await road.until(() => army.shownSoldierIds.includes(10001), "the soldier cards");
    const card = army.soldierList!.getChildAt(army.shownSoldierIds.indexOf(10001));
    await scrollTo(road, army.soldierList!, card);
    expect(player.tap(card)).toBe(true);
    await road.until(() => !!ui.GetWnd(SoldierDetailWnd)?.isOpend, "the detail window");
    const detail = ui.GetWnd(SoldierDetailWnd) as SoldierDetailWnd;
    expect(player.tap(detail.view!.m_btnUpgradeLevel)).toBe(true);
    await road.until(() => power() !== before, "the power's rise");
    const after = power();
    expect(after).toBeGreaterThan(before);
    await road.advance(0.5);
    expect(ui.IsWndOpened(PowerTipsWnd)).toBe(false);

    // Back on the army window the tip still waits; it shows once the player leaves for the lobby.
    expect(player.tap(detail.view!.m_backCom.m_btnBack)).toBe(true);
    await road.until(() => !ui.IsWndOpened(SoldierDetailWnd), "the detail window closed");
    await road.advance(0.5);
    expect(ui.IsWndOpened(PowerTipsWnd)).toBe(false);
    // As the bottom menu's campaign tab closes the army window.
    ui.CloseWnd(army, true);
    await road.until(() => !!(ui.GetWnd(PowerTipsWnd) as PowerTipsWnd | null)?.isOpend, "the tip");
    const d = (ui.GetWnd(PowerTipsWnd) as PowerTipsWnd).view!.m_display;
    expect([d.m_battlePowerTf.text, d.m_battlePowerAddTf.visible, d.m_battlePowerAddTf.text]).toEqual([
      fmt(after),
      true,
      `+${fmt(after - before)}`,
    ]);
  }, 60_000);
});
