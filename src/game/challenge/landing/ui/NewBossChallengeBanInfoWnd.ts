/*
 * Shows banned soldier types as a growing stack of cards and then closes itself. Twween and
 * playOne call each other: one lifts the cards already shown, the other adds the next card and
 * asks for the one after it. The chain ends when the index passes the last ban, where a timer
 * starts that closes the window. OnClose stops whatever is still running and then calls the
 * opener's callback.
 */
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_BanSoliderTypeComp } from "../../../../ui/bindings/NewBossChallenge/UI_BanSoliderTypeComp";
import { UI_NewBossChallengeBanInfoWnd } from "../../../../ui/bindings/NewBossChallenge/UI_NewBossChallengeBanInfoWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UITween, type UITweener } from "../../../../uikit";
import type { LandingBeachBanSoldierData } from "../../ChallengeRecords";
import { BanSoliderTypeCompCtrl } from "./BanSoliderTypeCompCtrl";

const { RegisterWndName } = FGUIAttributes;

/** The ban list's times and step. */
export const BanList = { wait: 0.4, move: 0.3, rise: 205, closeAfter: 0.75 } as const;

/** The banned types, one card after another, each pushing the earlier ones up; closes itself after the last. */
@RegisterWndName("NewBossChallengeBanInfoWnd")
export class NewBossChallengeBanInfoWnd extends UIWndCtrl {
  banData: LandingBeachBanSoldierData[] = [];
  readonly compList: UI_BanSoliderTypeComp[] = [];
  onCloseCallback: (() => void) | null = null;
  private windowTween: UITweener | null = null;

  get view(): UI_NewBossChallengeBanInfoWnd | null {
    return this.contentPane as UI_NewBossChallengeBanInfoWnd | null;
  }

  override OnOpen(bans?: unknown, callback?: unknown): void {
    this.banData = Array.isArray(bans) ? (bans as LandingBeachBanSoldierData[]) : [];
    this.onCloseCallback = typeof callback === "function" ? (callback as () => void) : null;
    this.Twween(0);
  }

  /** Shows card `index` once the earlier cards have moved up (at once for the first), then the next. */
  Twween(index: number): void {
    // Also the path for an empty list, which closes after 0.75. With three bans the cards appear
    // at 0, 0.7 and 1.4 (0.4 wait plus 0.3 move each), and the close follows at 2.15.
    if (index >= this.banData.length) {
      this.windowTween = UITween.delayedCall(BanList.closeAfter).onComplete(() => {
        this.windowTween = null;
        this.Close();
      });
      return;
    }
    if (this.compList.length === 0) {
      this.playOne(index);
      return;
    }
    this.TweenOlder(() => this.playOne(index));
  }

  /** Every shown card waits, then rises one step; `done` runs when the last has arrived. */
  private TweenOlder(done: () => void): void {
    // Counts down over the cards of this round; the next card is added by done, so the array does
    // not grow while they move.
    let left = this.compList.length;
    for (const comp of this.compList) {
      // The end position is fixed here from the current y, so a round must finish before the next
      // starts. A card placed at y 800 goes to 595, then to 390.
      UITween.to(comp.y, comp.y - BanList.rise, BanList.move)
        .setDelay(BanList.wait)
        .setTarget(comp, "y")
        .onComplete(() => {
          if (--left === 0) done();
        });
    }
  }

  private playOne(index: number): void {
    const v = this.view;
    const ban = this.banData[index];
    if (!v || !ban) return;
    const comp = UI_BanSoliderTypeComp.createInstance();
    comp.setXY(v.m_holder.x, v.m_holder.y);
    v.addChild(comp);
    this.compList.push(comp);
    this.RegisterUIComponentCtrl(BanSoliderTypeCompCtrl, comp)?.setData(ban.soliderType);
    comp.m_in.play();
    // Called at once; the pause between cards comes from the wait in TweenOlder.
    this.Twween(index + 1);
  }

  protected override OnClose(): void {
    // Stopping the moves keeps a window closed early from adding further cards.
    for (const comp of this.compList) UITween.kill(comp);
    this.windowTween?.kill();
    this.windowTween = null;
    const callback = this.onCloseCallback;
    // Cleared before the call, so the callback runs at most once per opening, and one set by a
    // reopening inside the callback is not erased.
    this.onCloseCallback = null;
    callback?.();
  }
}

WndRowRegistry.register({
  name: "NewBossChallengeBanInfoWnd",
  binding: UI_NewBossChallengeBanInfoWnd,
  layer: UILayer.PopWindow,
});
