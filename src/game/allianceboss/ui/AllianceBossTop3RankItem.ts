// One of the top-three slots of the alliance boss ranking.
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { PlayerInfoWnd } from "../../player/profile/PlayerInfoWnd";
import { Injection, QLClass } from "../../../framework/Attributes";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { eRankType } from "../../../config/schema/RankConf";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UI_AllianceBossTop3RankItem } from "../../../ui/bindings/Rank/UI_AllianceBossTop3RankItem";
import { UIController } from "../../../uikit";
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";
import type { r5Protos } from "../../../net/proto/server-protos";
import type { PlayerDisplayInfo } from "../../player/PlayerDisplayInfo";

/** A display row of the ranking (the alliance rank model's mapped row). */
export interface AllianceBossRankRow {
  ranktype: number;
  rank: number;
  score: number;
  customData: r5Protos.IRankCustomData | null;
  name: string;
  id: number;
  headPortraitInfo: PlayerDisplayInfo | null;
  level: number;
  isSelf: boolean;
  allianceCode: string;
  totalPower: number;
  getFormaTotalPower(): string;
}

/**
 * Any missing link in the chain gives an empty name, which setData takes as the sign to hide the
 * alliance label.
 */
export const allianceNameOf = (row: AllianceBossRankRow) => row.customData?.allianceBossRank?.allianceName ?? "";

@QLClass("AllianceBossTop3RankItem")
export class AllianceBossTop3RankItem extends UIComponentCtrl {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Null for an empty place, which also makes a click on the slot do nothing.
   */
  row: AllianceBossRankRow | null = null;

  get view(): UI_AllianceBossTop3RankItem | null {
    const c = this.Content();
    return c instanceof UI_AllianceBossTop3RankItem ? c : null;
  }

  private get state(): UIController | null {
    // The controller may be absent from the layout; setData then shows or hides the whole slot
    // instead of switching pages.
    const c = this.view?.getController("state");
    return c instanceof UIController ? c : null;
  }

  protected override OnCreated(): void {
    this.view?.onClick(this.onClickSlot, this);
  }

  protected override OnDispose(): void {
    this.view?.offClick(this.onClickSlot, this);
  }

  setData(row: AllianceBossRankRow | null | undefined): void {
    this.row = row ?? null;
    const v = this.view;
    if (!v) return;
    const avatar = this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_avatar);
    const state = this.state;
    // Taken when fewer than three are ranked: with two rows the third slot receives undefined. The
    // old texts are cleared because the same slot may have shown a player before.
    if (!row) {
      avatar?.updateItemWithDisplayInfo(null, -1);
      v.m_txtName.setVar("name", "").flushVars();
      v.m_txtScore.text = "";
      v.m_txtAlliance.visible = false;
      if (state) state.selectedIndex = 0;
      else v.visible = false;
      return;
    }
    // Undoes the hiding done for an empty place in a layout without the state controller;
    // otherwise a slot once emptied would stay hidden.
    v.visible = true;
    if (state) state.selectedIndex = 1;
    avatar?.updateItemWithDisplayInfo(row.headPortraitInfo, row.level);
    v.m_txtName.setVar("name", row.name).flushVars();
    // The total damage ranking formats its score and names the alliance, if there is one. Other
    // rankings show the plain number, and the label is hidden so that none remains from an earlier
    // row.
    if (row.ranktype === eRankType.alliance_boss_total_damage) {
      const alliance = allianceNameOf(row);
      v.m_txtScore.text = NumberUtils.formatNum2StrI18n(row.score);
      v.m_txtAlliance.setVar("alliance", alliance).flushVars();
      v.m_txtAlliance.visible = alliance !== "";
    } else {
      v.m_txtScore.text = String(row.score);
      v.m_txtAlliance.visible = false;
    }
  }

  private onClickSlot(): void {
    // The row's id is passed on as the player to show, so rows given to this slot must carry a
    // player id there.
    if (this.row) this.fguiManager?.OpenWnd(PlayerInfoWnd, this.row.id);
  }
}
