/*
 * Hosts one of two enemy lists in the same pop-up and leaves the drawing to the controller it
 * picks. OnOpen reads the fourth argument, registers the matching controller on the content pane
 * and gives it the data. The controller is kept in a field so that OnClose can detach its list
 * events.
 */
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_BossChallengeEnemyWnd } from "../../../../ui/bindings/Challenge/UI_BossChallengeEnemyWnd";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { BossChallengeData } from "../../ChallengeRecords";
import { BossChallengeEnemyCtrl } from "./BossChallengeEnemyCtrl";
import { AllianceChallengeEnemyCtrl } from "../../../allianceboss/ui/AllianceChallengeEnemyCtrl";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** Who the enemy window shows enemies for; the number is the fourth open argument. */
export enum BossChallengeEnemyWndShowType {
  MainChallenge = 0,
  AllianceBoss = 1,
}

/** The enemies of a boss's battle: the boss challenge's own list, or the alliance boss's. */
@RegisterWndName("BossChallengeEnemyWnd")
@UIBindGComponent(UI_BossChallengeEnemyWnd)
export class BossChallengeEnemyWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: unknown = null;
  part: BossChallengeEnemyCtrl | AllianceChallengeEnemyCtrl | null = null;
  showType = BossChallengeEnemyWndShowType.MainChallenge;

  override OnOpen(record?: unknown, playType?: unknown, bossId?: unknown, showType?: unknown): void {
    // A missing show type counts as 0, the main challenge. Any number other than 1 also ends in
    // the boss challenge branch below.
    this.showType = Number(showType ?? BossChallengeEnemyWndShowType.MainChallenge);
    const content = this.contentPane;
    if (!content) return;
    if (this.showType === BossChallengeEnemyWndShowType.AllianceBoss) {
      const part = this.RegisterUIComponentCtrl(AllianceChallengeEnemyCtrl, content, true);
      // In this mode the first argument is the alliance stage, not a challenge record, and the
      // play type and boss id are not used.
      part?.setData(record as AllianceChallengeEnemyCtrl["stage"]);
      this.part = part;
      return;
    }
    const part = this.RegisterUIComponentCtrl(BossChallengeEnemyCtrl, content, true);
    part?.setData(record as BossChallengeData, Number(playType), Number(bossId));
    this.part = part;
  }

  protected override OnClose(): void {
    // Optional because the field is still null if the window had no content pane when it opened.
    // Clearing it afterwards drops the reference to the old controller.
    this.part?.unregistEvent();
    this.part = null;
  }
}

WndRowRegistry.register({ name: "BossChallengeEnemyWnd", binding: UI_BossChallengeEnemyWnd, layer: UILayer.PopWindow });
