// A reward of equipment under a finger, on the development server's account that played on: the armoury's mail
// shows the piece it holds as its kind, whose information offers nothing that takes a piece, and drawing the mail
// puts a piece of that kind in the bag.
import { describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../tools/devserver/handlers/login";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { UIRoot } from "../../uikit";
import { EmailInfoWnd } from "../mail/EmailInfoWnd";
import { EmailWnd } from "../mail/EmailWnd";
import { drainPopUps, useReturningPlayer } from "../testing/LobbyFinger";
import type { EquipmentDataModel } from "./EquipmentDataModel";
import { EquipmentInfoWnd } from "./EquipmentInfoWnd";

const ARMOURY_SIDEARM = 1501;
const held = useReturningPlayer(DEV_PLAYED_ON_ACCOUNT);
const ui = () => held.road.mgr<FGUIManager>("FGUIManager");

describe("a reward of equipment under a finger", () => {
  it("shows its kind, whose information offers no lock or transform; drawn, it is a piece in the bag", async () => {
    await drainPopUps(held.road, held.player);
    ui().OpenWnd(EmailWnd);
    await held.road.until(() => !!ui().GetWnd(EmailWnd)?.isOpend, "the mailbox");
    const mailbox = ui().GetWnd(EmailWnd) as EmailWnd;
    // Its rows take taps once the window has grown in.
    await held.road.until(() => mailbox.contentPane?.scaleX === 1, "the mailbox grown in");
    const at = mailbox.emailDatas.findIndex((m) => m.awards.some((a) => a.id === ARMOURY_SIDEARM));
    expect(at).toBeGreaterThanOrEqual(0);
    const list = mailbox.view!.m_listEmail;
    // The list draws only the rows in view: the finger scrolls to the armoury's mail first.
    list.scrollToView(at);
    await held.road.advance(0.2);
    expect(UIRoot.inst.tap(list.getChildAt(list.itemIndexToChildIndex(at)))).toBe(true);
    await held.road.until(() => !!ui().GetWnd(EmailInfoWnd)?.isOpend, "the mail");
    const mail = ui().GetWnd(EmailInfoWnd) as EmailInfoWnd;
    await held.road.until(() => mail.contentPane?.scaleX === 1, "the mail grown in");
    expect(UIRoot.inst.tap(mail.view!.m_listAward.getChildAt(0))).toBe(true);
    await held.road.until(() => !!ui().GetWnd(EquipmentInfoWnd)?.isOpend, "the equipment's information");
    const info = ui().GetWnd(EquipmentInfoWnd) as EquipmentInfoWnd;
    const v = info.view!;
    const offered = [v.m_btnUnlock, v.m_btnSmelt, v.m_btnUpgrade, v.m_btnBreakthroughSmall].filter(
      (b) => b.finalVisible,
    );
    expect([info._equipId, offered.map((b) => b.name)]).toEqual([ARMOURY_SIDEARM, []]);
    expect(UIRoot.inst.tap(v.m_btnConfirm)).toBe(true);
    await held.road.until(() => !ui().GetWnd(EquipmentInfoWnd)?.isOpend, "the information closed");
    const bag = held.road.game.data.Get<EquipmentDataModel>("EquipmentDataModel")!;
    const before = bag.getEquipmentCountByTableId(ARMOURY_SIDEARM);
    expect(UIRoot.inst.tap(mail.view!.m_btnGet)).toBe(true);
    await held.road.until(() => bag.getEquipmentCountByTableId(ARMOURY_SIDEARM) === before + 1, "the piece in the bag");
  });
});
