// The lobby's rescue box under a finger, on the development server's account that played on: the day's rescue waits
// with its countdown until the game day ends, then the box goes; the lobby opened on the next day shows that day's
// rescue, whose box a tap opens.
import { afterAll, describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../tools/devserver/handlers/login";
import { nextGameDayAt } from "../../../tools/devserver/handlers/common/clock";
import { DateUtils } from "../../framework/time/DateUtils";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { setDevRescue } from "../../../tools/devserver/handlers/rescue";
import type { LanguageManager } from "../../config/language/LanguageManager";
import { r5Protos } from "../../net/proto/server-protos";
import { UIRoot, type UIButton } from "../../uikit";
import { MainWnd } from "../lobby/main/MainWnd";
import { drainPopUps, useReturningPlayer } from "../testing/LobbyFinger";
import type { DailyRescueManager } from "./DailyRescueManager";
import { DailyRescueBoxCtrl } from "./ui/DailyRescueBoxCtrl";
import { DailyRescueWnd } from "./ui/DailyRescueWnd";

const held = useReturningPlayer(DEV_PLAYED_ON_ACCOUNT);
const ui = () => held.road.mgr<FGUIManager>("FGUIManager");
const rescue = () => held.road.mgr<DailyRescueManager>("DailyRescueManager");
const lobby = () => ui().GetWnd(MainWnd) as MainWnd | null;
const boxOf = () => lobby()?.GetUIComponentCtrl<DailyRescueBoxCtrl>(lobby()!.view!.m_dailyRescueBox as never) ?? null;

let moved = 0;
/** Moves the server's clock and the client's on together, as the day goes by. */
function pass(ms: number): void {
  held.road.server.clockOffsetMs += ms;
  DateUtils.offsetTimeDelta += ms;
  moved += ms;
}
afterAll(() => {
  if (held.road?.server) held.road.server.clockOffsetMs -= moved;
  DateUtils.offsetTimeDelta -= moved;
});

describe("the lobby's rescue box under a finger", () => {
  it("waits until the game day ends; the next day's lobby shows that day's rescue, and a tap opens it", async () => {
    const { road } = held;
    await drainPopUps(road, held.player);
    await road.until(() => !!rescue().getActivityData(), "the rescue record");
    const { order, nextRefreshTime } = rescue().getActivityData()!;
    const dayEnd = nextGameDayAt(DateUtils.now());
    expect([nextRefreshTime, boxOf()!.view!.visible]).toEqual([dayEnd, true]);

    pass(dayEnd - DateUtils.now() + 1000);
    await road.advance(1.1);
    expect(boxOf()!.view!.visible).toBe(false);

    // The lobby comes again (as after a battle) and asks for the day's rescue.
    ui().CloseWnd(MainWnd);
    await road.until(() => !ui().IsWndOpened(MainWnd), "the lobby gone");
    ui().OpenWnd(MainWnd);
    await road.until(() => !!lobby()?.shown, "the lobby again");
    await road.until(() => rescue().getActivityData()!.order !== order, "the next day's rescue");
    const box = boxOf()!;
    expect(rescue().getActivityData()!.nextRefreshTime).toBe(nextGameDayAt(DateUtils.now()));
    await road.until(() => !box.flight && UIRoot.inst.reaches(box.view!), "the box landed within reach");
    expect(UIRoot.inst.tap(box.view!)).toBe(true);
    await road.until(() => !!ui().GetWnd(DailyRescueWnd)?.isOpend, "the rescue window");
  });

  it("names each way to the award on its button: claim and close, and for a locked rescue the ad and the share", async () => {
    const { road } = held;
    const wnd = ui().GetWnd(DailyRescueWnd) as DailyRescueWnd;
    const v = wnd.view!;
    await road.until(() => UIRoot.inst.reaches(v.m_btnGet), "the window opened");
    const language = road.mgr<LanguageManager>("LanguageManager");
    const titled = (b: UIButton, key: string) => {
      const text = language.GetGlobalMsgByKey(key);
      return [b.visible && UIRoot.inst.reaches(b), b.title, text !== key && text !== ""];
    };
    // The countdown says what it counts: the rescue's time left.
    expect(v.m_txtRestTime.displayText).toMatch(/^Time left: \d/);
    expect([titled(v.m_btnGet, "daily_rescue_claim"), titled(v.m_btnClose, "daily_rescue_close")]).toEqual([
      [true, language.GetGlobalMsgByKey("daily_rescue_claim"), true],
      [true, language.GetGlobalMsgByKey("daily_rescue_close"), true],
    ]);

    // A locked rescue whose order offers both ways shows the two buttons side by side, each under its own title.
    const id = rescue().getActivityData()!.activityId;
    setDevRescue(
      road.server,
      road.server.connections.find((c) => !c.expired)!,
      id,
      {
        status: r5Protos.DailyRescueStatus.DAILY_RESCUE_STATUS_UNSPECIFIED,
      },
    );
    await road.until(() => v.m_btnAd.visible && v.m_btnShare.visible, "the locked rescue's ways");
    expect([
      titled(v.m_btnAd, "daily_rescue_watch_ad"),
      titled(v.m_btnShare, "daily_rescue_share"),
      v.m_btnGet.visible,
    ]).toEqual([
      [true, language.GetGlobalMsgByKey("daily_rescue_watch_ad"), true],
      [true, language.GetGlobalMsgByKey("daily_rescue_share"), true],
      false,
    ]);
  });
});
