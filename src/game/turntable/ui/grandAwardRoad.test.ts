// The armament turntable's grand award as the player who played on meets it (the development server's sample
// account, ten draws short of the final count; the shipped layouts and registry): a finger on the multiple draw
// brings the count to the final one, and the grand award shows in its own window before the other rewards.
import { describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../../tools/devserver/handlers/login";
import { eUseJumpWndName } from "../../../config/schema/ItemConf";
import { UIRoot } from "../../../uikit";
import { JumpManager } from "../../../ui/jump/JumpManager";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { drainPopUps, useReturningPlayer } from "../../testing/LobbyFinger";
import { TurnTableManager } from "../TurnTableManager";
import { ArmamentTurnTableWnd } from "./ArmamentTurnTableWnds";
import { TurnTableBigRewardWnd } from "./TurnTableSideWnds";

const held = useReturningPlayer(DEV_PLAYED_ON_ACCOUNT);
const ui = () => held.road.game.mgr.Require(FGUIManager);

describe("the armament turntable's grand award", () => {
  it("comes with the draw that reaches the final count, in its own window", async () => {
    const { road, player } = held;
    await drainPopUps(road, player);
    const turntables = road.game.mgr.Require(TurnTableManager);
    const jump = road.game.mgr.Require(JumpManager);
    expect(jump.jumpWndByItemDetail(-1, { name: eUseJumpWndName.ArmamentTurnTableWnd, params: [] })).toBe(true);
    await road.until(() => !!ui().GetWnd(ArmamentTurnTableWnd)?.isOpend, "the turntable");
    const wnd = ui().GetWnd(ArmamentTurnTableWnd) as ArmamentTurnTableWnd;
    await road.until(() => !!turntables.getNewTurnTableData(), "its record");
    const record = turntables.getNewTurnTableData()!;
    const row = turntables.getNewTurnTableConfig(wnd.operateId)!;
    expect(record.drawTimes).toBe(row.finalTurnTimes - row.multiDrawTimes);
    const grand = [...row.turntableBaseInfo.values()].find((s) => s.isBigReward)!;
    await road.until(() => UIRoot.inst.reaches(wnd.view!.m_btnMultiple), "the multiple draw within reach");
    expect(player.tap(wnd.view!.m_btnMultiple)).toBe(true);
    await road.until(() => !!ui().GetWnd(TurnTableBigRewardWnd)?.isOpend, "the grand award", 30_000);
    const big = ui().GetWnd(TurnTableBigRewardWnd) as TurnTableBigRewardWnd;
    expect([big.shown?.id, big.shown?.num]).toEqual([grand.assetId, grand.amount]);
    expect(turntables.getNewTurnTableData()!.drawTimes).toBe(row.finalTurnTimes);
  });
});
