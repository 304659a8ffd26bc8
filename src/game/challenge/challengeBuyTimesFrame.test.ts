// The buy window of the challenge modes as `npm start` builds it (the project's registry, layouts and sample data,
// against the development server): what it shows lies inside its frame, and its buttons take a finger.
import { describe, expect, it } from "vitest";
import type { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import { UIRoot, type UIComponent } from "../../uikit";
import { ePlayerParamType as P } from "../../config/schema/PlayerParamConf";
import { useRoadGame } from "../testing/RoadGame";
import type { DailyChallengeDataModel } from "./DailyChallengeDataModel";
import type { UI_ChallengeBuyTimesWnd } from "../../ui/bindings/Challenge/UI_ChallengeBuyTimesWnd";

const road = useRoadGame("challenge-buy-times-frame");
const { until, member } = road;
const DAILY = 9401;

const inside = (r: { x: number; y: number; width: number; height: number }, f: typeof r) =>
  r.x >= f.x && r.y >= f.y && r.x + r.width <= f.x + f.width && r.y + r.height <= f.y + f.height;

describe("the challenge buy window", () => {
  it("holds its text and buttons inside its frame, each under a finger, and the frame's close button closes it", async () => {
    const daily = () => member<DailyChallengeDataModel>("data", "DailyChallengeDataModel").challengeMap.get(DAILY);
    await until("the daily challenge's details", () => !!daily());
    // The limits come with the player's parameters (asked again: the login's answers may come before the
    // challenge's limits are in); then a paid entry is on offer.
    void member<{ requestAllParam(): Promise<void> }>("api", "ResourceAPI").requestAllParam();
    const player = member<{ getPlayerParam(type: number): number }>("data", "PlayerDataModel");
    await until("the paid entries", () => player.getPlayerParam(P.purchase_daily_challenge_times) > 0);
    const ui = member<FGUIManager>("mgr", "FGUIManager");
    const cls = FGUIManager.WndClassByName("ChallengeBuyTimesWnd");
    ui.OpenWnd(cls, daily());
    const wnd = () => ui.GetWnd(cls) as UIWndCtrl | null;
    await until("the buy window", () => !!wnd()?.isOpend);
    const v = wnd()!.Content() as UI_ChallengeBuyTimesWnd;
    const frame = v.m_bg as UIComponent;
    // The window grows in from nothing: the frame is measured at its full size.
    await until("the window grown in", () => frame.getGlobalRect().height === frame.height);
    const f = frame.getGlobalRect();
    const shown = v.children.filter((c) => c !== frame && c.finalVisible);
    expect(
      shown.filter((c) => !inside(c.getGlobalRect(), f)).map((c) => c.name),
      "what lies outside the frame",
    ).toEqual([]);
    expect(v.m_btnNormalBuy.finalVisible, "the paid entry on offer").toBe(true);
    for (const button of [v.m_btnNormalBuy, v.m_btnAdBuy, v.m_btnConfirm].filter((b) => b.finalVisible))
      expect(UIRoot.inst.reaches(button), button.name).toBe(true);
    expect(UIRoot.inst.tap(frame.getChild("btnClose")!), "the frame's close button").toBe(true);
    await until("the window closed", () => !wnd()?.isOpend);
  });
});
