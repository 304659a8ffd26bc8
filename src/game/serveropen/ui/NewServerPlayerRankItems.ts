// The rows of a server-open ranking page: a task with its claim and go buttons, a leaderboard row showing the
// ranking's value, the player's own reward row and a podium slot with the ranked player's commander.
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ServerOpenRankingTaskInfo } from "../../../config/schema/RankConf";
import type { AssetInfo } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UI_NewServerPlayerMissionItem } from "../../../ui/bindings/Rank/UI_NewServerPlayerMissionItem";
import { UI_NewServerPlayerRankItem } from "../../../ui/bindings/Rank/UI_NewServerPlayerRankItem";
import { UI_NewServerPlayerRewardItem } from "../../../ui/bindings/Rank/UI_NewServerPlayerRewardItem";
import { UI_NewServerPlayerTop3Item } from "../../../ui/bindings/Rank/UI_NewServerPlayerTop3Item";
import type { UIEvent, UIList, UIObject } from "../../../uikit";
import { CommanderQAvatarCtrl } from "../../commander/screens/CommanderQAvatarCtrl";
import { ItemComponentCtrl, ItemStatusType, itemCtrlTypeOf } from "../../player/items/ItemCompoentCtrl";
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";
import { loadedTables, tableRow } from "../../shared/ManagerParts";

import type { RankData } from "../../rank/leaderboard/RankData";
import { SOR_TABS, SORTabType, tabCustomRecord, type SORCustomField, type SORTaskState } from "../ServerOpenRules";
import { allianceCodeText, missionPage, playerRewardPlace, powerText, rankRowPlace } from "../ServerOpenRowLooks";
import type { ActivityAPI } from "../../activity/ActivityAPI";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { EpisodeManager } from "../../lobby/campaign/EpisodeManager";
import type { HeadPortraitManager } from "../../player/profile/HeadPortraitManager";
import type { JumpManager } from "../../../ui/jump/JumpManager";
import type { TaskManager } from "../../lobby/tasks/TaskManager";
import { PlayerInfoWnd } from "../../player/profile/PlayerInfoWnd";

const TS = r5Protos.TaskStatus;

/** The record a tab reads from a row: every kind carries the player's look, each its own value. */
export type SORCustom = NonNullable<r5Protos.IRankCustomData[SORCustomField]>;

/** The value text a row shows for its ranking, by tab: which text child and what it says. */
export function sorScore(
  tab: SORTabType,
  row: RankData,
  custom: SORCustom,
  episodeName: (id: number) => string,
): { text: "txtEp" | "txtStar" | "txtLv" | "txtPowerLeft" | "txtEquip" | "txtCmdSk"; value: string } {
  // Custom records are a union of shapes, so the `in` checks narrow to the one that has the field,
  // and a missing value falls back to 0. The power case ignores the custom record and formats the
  // total power of the row itself.
  switch (tab) {
    case SORTabType.Ep:
      return { text: "txtEp", value: episodeName(Number(("episodeId" in custom ? custom.episodeId : null) ?? 0)) };
    case SORTabType.Star:
      return { text: "txtStar", value: String(("star" in custom ? custom.star : null) ?? 0) };
    case SORTabType.Lv:
      return { text: "txtLv", value: String(custom.level ?? 0) };
    case SORTabType.Power:
      return { text: "txtPowerLeft", value: row.getFormaTotalPower() };
    case SORTabType.Equip:
      return {
        text: "txtEquip",
        value: NumberUtils.formatNum2StrI18n(Number(("equipmentScore" in custom ? custom.equipmentScore : null) ?? 0)),
      };
    // Mili lands here, as would any tab added to the enum without its own case.
    default:
      return {
        text: "txtCmdSk",
        value: NumberUtils.formatNum2StrI18n(
          Number(("commanderSkillScore" in custom ? custom.commanderSkillScore : null) ?? 0),
        ),
      };
  }
}

/** The custom record a tab reads from a row, by the live rule the page decided. */
export function customOf(tab: SORTabType, row: RankData | null | undefined, live: boolean): SORCustom | undefined {
  // The tab value doubles as the array index, so SOR_TABS must stay in enum order.
  return tabCustomRecord(row, SOR_TABS[tab], live);
}

/**
 * Fills a reward list with one item control per award. Leaving out the state selects the animated
 * form; ItemStatusType.None is still a given state, so it takes the other branch. The renderer
 * keeps a reference to the array, which is why callers pass a copy.
 */
function drawAwards(owner: UIComponentCtrl, l: UIList, awards: AssetInfo[], state?: ItemStatusType): void {
  l.itemRenderer = (i: number, obj: UIObject) => {
    const a = awards[i];
    if (!a) return;
    owner
      .RegisterUIComponentCtrl(ItemComponentCtrl, obj)
      ?.setData(
        state === undefined
          ? { id: a.itemId, type: itemCtrlTypeOf(a.type), count: a.num, showAnim: true }
          : { id: a.itemId, type: itemCtrlTypeOf(a.type), count: a.num, state },
      );
  };
  // The count is set after the renderer, so that rows made for it are drawn from these awards and
  // not by an earlier renderer.
  l.numItems = awards.length;
}

/**
 * Joins a task's state with its configuration: setData looks up the entry and draws it, and the
 * two buttons later act on the stored entry and state.
 */
@QLClass("NewServerPlayerMissionItem")
export class NewServerPlayerMissionItem extends UIComponentCtrl {
  /**
   * Injected services may be null, and setData copes: without the task manager the title is empty,
   * and without the jump manager the task counts as one that cannot jump.
   */
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("TaskManager") taskManager: TaskManager | null = null;
  @Injection("JumpManager") jumpManager: JumpManager | null = null;
  @Injection("ActivityAPI") activityAPI: ActivityAPI | null = null;
  state: SORTaskState | null = null;
  entry: ServerOpenRankingTaskInfo | undefined = undefined;

  /**
   * Null when the content is missing or of another class, so callers check it before drawing.
   */
  get view(): UI_NewServerPlayerMissionItem | null {
    const c = this.Content();
    return c instanceof UI_NewServerPlayerMissionItem ? c : null;
  }

  protected override OnCreated(): void {
    this.view?.m_btnGo.onClick(this.onClickGo, this);
    this.view?.m_btnGet.onClick(this.onClickGet, this);
  }

  /**
   * Detaches with the same function and target pairs that OnCreated attached; both must match for
   * the handlers to be removed.
   */
  protected override OnDispose(): void {
    this.view?.m_btnGo.offClick(this.onClickGo, this);
    this.view?.m_btnGet.offClick(this.onClickGet, this);
  }

  setData(state: SORTaskState): void {
    this.state = state;
    const tables = loadedTables(this.configDataModel);
    // The configuration is keyed twice, first by operate id and then by task id within that row.
    // If either is missing, the method returns before drawing anything.
    this.entry = tableRow(tables?.TbSORTask, state.operateId)?.serverOpenRankingTask.get(state.sorTaskId);
    const v = this.view;
    if (!v || !this.entry) return;
    const taskId = this.entry.taskId;
    // The task's target, used both as the bar's maximum and in the text: progress 3 with a value
    // of 5 sets v1 to "3" and v2 to "5".
    const value = tableRow(tables?.TbTask, taskId)?.value ?? 0;
    v.m_txtTitle.text = this.taskManager?.getTaskDescById(taskId) ?? "";
    const received = state.status === TS.TASK_RECEIVED;
    drawAwards(this, v.m_rewardList, [...this.entry.rewardItem], received ? ItemStatusType.Get : ItemStatusType.None);
    v.m_progressBar.max = value;
    v.m_progressBar.value = state.progress;
    v.m_progress.setVar("v1", String(state.progress)).setVar("v2", String(value)).flushVars();
    const canJump = this.jumpManager?.checkCanJumpWithTaskId(taskId) ?? false;
    v.m_itemState.selectedIndex = missionPage(state.status, canJump);
  }

  private onClickGo(evt?: UIEvent): void {
    evt?.stopPropagation?.();
    if (this.entry) this.jumpManager?.jumpWithTaskId(this.entry.taskId);
  }

  private onClickGet(evt?: UIEvent): void {
    // Stops the click here, so that handlers on enclosing objects do not react to it as well.
    evt?.stopPropagation?.();
    // Sends the request and changes nothing locally; the row shows the claimed page once setData
    // is called with the new status.
    if (this.state) this.activityAPI?.requestClaimSORTaskReward(this.state.operateId, this.state.sorTaskId);
  }
}

/**
 * Keeps the last tab, row and live flag given to setData, so updateView can redraw from them
 * without arguments.
 */
@QLClass("NewServerPlayerRankItem")
export class NewServerPlayerRankItem extends UIComponentCtrl {
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  tab = SORTabType.Ep;
  row: RankData | null = null;
  /** Set by the page: which custom record the tab reads now. */
  live = false;
  /**
   * Whether the avatar click is attached. setData may run many times on one row object, and this
   * keeps it to a single registration, which OnDispose then removes.
   */
  private bound = false;

  get view(): UI_NewServerPlayerRankItem | null {
    const c = this.Content();
    return c instanceof UI_NewServerPlayerRankItem ? c : null;
  }

  protected override OnDispose(): void {
    if (this.bound) this.view?.m_ava.offClick(this.onClickAvatar, this);
  }

  setData(tab: SORTabType, row: RankData | null | undefined, live = false): void {
    this.tab = tab;
    this.row = row ?? null;
    this.live = live;
    const v = this.view;
    // The enum value is used directly as the page index, so renumbering SORTabType would also
    // change which page a tab shows.
    if (v) v.m_ctrlRankType.selectedIndex = tab;
    if (v && !this.bound) {
      v.m_ava.onClick(this.onClickAvatar, this);
      this.bound = true;
    }
    this.updateView();
  }

  updateView(): void {
    const v = this.view;
    const row = this.row;
    if (!v || !row) return;
    const custom = customOf(this.tab, row, this.live);
    v.m_txtName.text = row.name ?? "";
    const ava = this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_ava);
    const head = row.headPortraitInfo;
    if (head) {
      ava?.updateItemWithDisplayInfo(head, Number(custom?.level ?? 0));
      v.m_loaderTitle.url =
        this.headPortraitManager?.getPlayerTitleUrlById(Number(head.titleId ?? 0), Number(head.titleExpireTime ?? 0)) ??
        "";
    } else {
      // A row object can be given another player, so the previous portrait and title are cleared
      // when this one has no portrait data.
      ava?.clear();
      v.m_loaderTitle.url = "";
    }
    const place = rankRowPlace(row.rank);
    v.m_rankIndex.selectedIndex = place.rankIndex;
    v.m_ctrlNoRank.selectedIndex = place.noRank;
    // The number is written on page 3 alone: rank 2 selects page 1 and leaves the text as it was,
    // while rank 12 selects page 3 and writes "12".
    if (place.rankIndex === 3) v.m_txtRank.text = place.text;
    // At rank 0 or below the row ends here, with name, portrait and place drawn but no military
    // rank, score, power or alliance code.
    if (place.stop) return;
    if (custom) {
      const mil = this.commanderManager?.getMainMilitaryRankConf(Number(custom.militaryRank ?? 0));
      v.m_descIcon.url = mil ? (this.commanderManager?.getMainMilitaryRankIconUrlById(Number(mil.id ?? 0)) ?? "") : "";
      v.m_txtDesc.text = mil?.name ?? "";
      const score = sorScore(this.tab, row, custom, (id) => this.episodeManager?.getEpisodeConfig(id)?.name ?? "");
      // The child is found by name: "txtLv" becomes m_txtLv. The names returned by sorScore must
      // therefore match the binding's members.
      v[`m_${score.text}`].setVar("v", score.value).flushVars();
    }
    // The formatter runs only for a non-zero power; otherwise the text is "N/A".
    v.m_txtPower.text = powerText(row.totalPower, () => row.getFormaTotalPower?.() ?? String(row.totalPower));
    v.m_txtAllianceCode.setVar("code", allianceCodeText(row.allianceCode)).flushVars();
  }

  private onClickAvatar(): void {
    // Reads the row at click time, so the one handler opens whichever player was set last.
    if (this.row) this.fguiManager?.OpenWnd(PlayerInfoWnd, this.row.id);
  }
}

@QLClass("NewServerPlayerRewardItem")
export class NewServerPlayerRewardItem extends UIComponentCtrl {
  get view(): UI_NewServerPlayerRewardItem | null {
    const c = this.Content();
    return c instanceof UI_NewServerPlayerRewardItem ? c : null;
  }

  /**
   * Draws the player's own place with the rewards the caller found for it. A rank of -1 gives page
   * 3, the not-ranked state and the text "-1".
   */
  setData(rank: number, rewards: readonly AssetInfo[]): void {
    const v = this.view;
    if (!v) return;
    const place = playerRewardPlace(rank);
    v.m_rankIndex.selectedIndex = place.rankIndex;
    v.m_ctrlNoRank.selectedIndex = place.noRank;
    v.m_txtRank.text = place.text;
    drawAwards(this, v.m_rewardList, [...rewards]);
    // An empty reward list selects page 1, as for a rank outside every tier.
    v.m_ctrlNoReward.selectedIndex = rewards.length ? 0 : 1;
  }
}

/**
 * A podium slot that switches between setData and setEmpty; m_ctrlHas is page 1 when occupied and
 * 0 when empty.
 */
@QLClass("NewServerPlayerTop3Ctrl")
export class NewServerPlayerTop3Ctrl extends UIComponentCtrl {
  tab = SORTabType.Ep;
  private row: RankData | null = null;

  get view(): UI_NewServerPlayerTop3Item | null {
    const c = this.Content();
    return c instanceof UI_NewServerPlayerTop3Item ? c : null;
  }

  get rankData(): RankData | null {
    return this.row;
  }

  setData(tab: SORTabType, row: RankData, live = false): void {
    this.tab = tab;
    // Stored before the view check, so rankData reports the player even when there is nothing to
    // draw on.
    this.row = row;
    const v = this.view;
    if (!v) return;
    v.m_ctrlHas.selectedIndex = 1;
    v.m_txtName.text = row.name ?? "";
    const custom = customOf(tab, row, live);
    if (custom)
      this.RegisterUIComponentCtrl(CommanderQAvatarCtrl, v.m_ava)?.setAvatar(
        Number(custom.commanderId ?? 0),
        Number(custom.commanderStar ?? 0),
      );
  }

  /**
   * Forgets the player, so rankData returns null, and flips the page; name and avatar are not
   * reset here, since setData writes the name again when the slot is filled.
   */
  setEmpty(): void {
    this.row = null;
    if (this.view) this.view.m_ctrlHas.selectedIndex = 0;
  }
}
