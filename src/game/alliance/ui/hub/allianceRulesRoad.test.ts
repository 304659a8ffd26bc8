// The alliance's rule buttons as a returning player meets them (the shipped registry, layouts and texts, against the
// development server's sample account): the rules open in the framed pop-up of a title and a text, whose frame fits
// the text, and its close button takes it away under a finger.
import { describe, expect, it } from "vitest";
import { drainPopUps, scrollTo, useReturningPlayer } from "../../../testing/LobbyFinger";
import { UIRoot, type UIList, type UITextField } from "../../../../uikit";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { LanguageManager } from "../../../../config/language/LanguageManager";
import { DetailPop3Wnd, OUTLINE_CLOSE, OUTLINE_OPEN } from "../../../../ui/tips/DetailPop3Wnd";
import type { UI_DetailPop3Wnd } from "../../../../ui/bindings/CommonTips/UI_DetailPop3Wnd";
import { MainWnd } from "../../../lobby/main/MainWnd";
import { AllianceApplyWnd } from "./AllianceApplyWnd";

const held = useReturningPlayer("alliance-rules-road");

describe("the alliance's rule button", () => {
  it("opens the rules in the framed pop-up, which its close button closes", async () => {
    const { road, player } = held;
    const ui = road.game.mgr.Require(FGUIManager);
    const text = (key: string) => road.game.mgr.Require(LanguageManager).GetGlobalMsgByKey(key);
    await drainPopUps(road, player);
    // The sample account is in no alliance: the season's side button leads it to the joining window.
    const main = ui.GetWnd(MainWnd)!;
    const side = main.sideLists.btns.get("btnUltimateBattle")!;
    await scrollTo(road, side.parent as UIList, side);
    expect(UIRoot.inst.tap(side)).toBe(true);
    await road.until(() => !!ui.GetWnd(AllianceApplyWnd)?.isOpend, "the joining window");
    await road.advance(1);
    const apply = ui.GetWnd(AllianceApplyWnd)!;
    expect(UIRoot.inst.tap(apply.view!.m_btnTips)).toBe(true);
    await road.until(() => !!ui.GetWnd(DetailPop3Wnd)?.isOpend, "the rules pop-up");
    await road.advance(0.5);
    const pop = ui.GetWnd(DetailPop3Wnd)!;
    const v = pop.contentPane as UI_DetailPop3Wnd;
    expect((v.m_panel.getChild("title") as UITextField).displayText).toBe(text("rule_title"));
    expect(v.m_txtInfo.title).toBe(OUTLINE_OPEN + text("alliance_tips") + OUTLINE_CLOSE);
    // The frame ends below the text.
    expect(v.height).toBeGreaterThanOrEqual(v.m_txtInfo.y + v.m_txtInfo.height);
    expect(UIRoot.inst.tap(v.m_panel.m_btnClose)).toBe(true);
    await road.until(() => !ui.GetWnd(DetailPop3Wnd)?.isOpend, "the rules pop-up closed");
    expect(apply.isOpend).toBe(true);
  });
});
