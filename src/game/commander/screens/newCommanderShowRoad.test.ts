// A commander that a mail brings, drawn by a finger over the development server (the shipped registry, layouts and
// sample tables): a commander the player did not own is shown once and marked new; a copy of one owned is not shown.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director } from "../../../engine";
import { eAssetType } from "../../../config/schema/Shared";
import { sendMail } from "../../../../tools/devserver/handlers/mail";
import { UIRoot } from "../../../uikit";
import { GameRoad } from "../../testing/GameRoad";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { EmailInfoWnd } from "../../mail/EmailInfoWnd";
import { EmailWnd } from "../../mail/EmailWnd";
import type { EmailDataModel } from "../../mail/EmailDataModel";
import type { CommanderDataModel } from "../CommanderDataModel";
import type { CommanderManager } from "../CommanderManager";
import { CommanderShowWnd } from "./CommanderShowWnd";

const road = new GameRoad();
const ui = () => road.member<FGUIManager>("mgr", "FGUIManager");
const commanders = () => road.member<CommanderManager>("mgr", "CommanderManager");
const shown = () => ui().GetWnd(CommanderShowWnd) as CommanderShowWnd | null;
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) {
    road.clock.step(1 / 60);
    director.tick(1 / 60);
    await new Promise((r) => setTimeout(r, 1));
  }
};

beforeAll(() => road.start("commander-show-road"), 60_000);
afterAll(() => road.stop());

/** The mail arrives; the player opens the mailbox, taps the mail's row and its draw button. */
async function drawMailWith(commanderId: number): Promise<void> {
  const connection = road.server.connections.find((c) => c.account === "commander-show-road")!;
  const mail = sendMail(road.server, connection, {
    title: "Reinforcements",
    assets: [{ type: eAssetType.commander, id: commanderId, num: 1 }],
  });
  const model = road.member<EmailDataModel>("data", "EmailDataModel");
  await road.until("the mail", () => model.emailMap.has(mail.emailId));
  ui().OpenWnd(EmailWnd);
  await road.until("the mailbox", () => !!ui().GetWnd(EmailWnd)?.isOpend);
  await frames(30);
  const box = ui().GetWnd(EmailWnd) as EmailWnd;
  const list = box.view!.m_listEmail;
  const row = list.itemIndexToChildIndex(box.emailDatas.findIndex((m) => m.emailId === mail.emailId));
  expect(UIRoot.inst.tap(list.getChildAt(row)), "a finger reaches the mail's row").toBe(true);
  await road.until("the mail's detail", () => !!ui().GetWnd(EmailInfoWnd)?.isOpend);
  await frames(30);
  // The body the window asked for, which the draw button waits on.
  await road.replies("the mail's detail");
  const info = ui().GetWnd(EmailInfoWnd) as EmailInfoWnd;
  expect(UIRoot.inst.tap(info.view!.m_btnGet), "a finger reaches the draw button").toBe(true);
  await road.until("the draw", () => mail.isDraw);
  // What the server pays for the draw (a commander to show, or none).
  await road.replies("the draw");
  await frames(10);
  ui().CloseWnd(EmailInfoWnd);
  ui().CloseWnd(EmailWnd);
}

describe("a commander from a mail", () => {
  it("shows a commander the player did not own, once, marked new; a copy of an owned one shows nothing", async () => {
    expect([commanders().checkHasCommander(40001), commanders().checkHasCommander(40002)]).toEqual([true, false]);
    await drawMailWith(40002);
    await road.until("the show", () => !!shown()?.isOpend);
    const queue = road.member<CommanderDataModel>("data", "CommanderDataModel").newGetCommanderQueue;
    expect([shown()!.commanderId, commanders().checkHasCommander(40002), queue]).toEqual([40002, true, [40002]]);
    // The close button takes no finger while the show plays, and answers once it has ended.
    expect([shown()!._isShowing, UIRoot.inst.tap(shown()!.btnClose!)]).toEqual([true, false]);
    await road.until("the show's end", () => !shown()!._isShowing, 10_000);
    await frames(5);
    expect(UIRoot.inst.tap(shown()!.btnClose!), "a finger reaches the close button").toBe(true);
    await road.until("the show closed", () => !ui().IsWndOpened(CommanderShowWnd));

    await drawMailWith(40001);
    await frames(30);
    // The owned commander is neither shown nor queued as new.
    expect([ui().IsWndOpened(CommanderShowWnd), queue]).toEqual([false, [40002]]);
  });
});
