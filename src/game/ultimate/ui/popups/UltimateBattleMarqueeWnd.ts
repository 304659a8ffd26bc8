import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_MarqueeItem, UI_UltimateBattleMarqueeWnd } from "../../../../ui/bindings/UltimateBattle";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../../uikit";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import type { UltimateBattleMarqueeData } from "../../UltimateBattleRecords";
import type { CommanderManager } from "../../../commander/CommanderManager";
import type { UltimateBattleDataModel } from "../../UltimateBattleDataModel";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** At most one line is taken from the queue per this many device milliseconds. */
export const MARQUEE_INTERVAL_MS = 1000;
/** A name wider than this (in half-width cells) takes the long-name row page. */
export const MARQUEE_SHORT_NAME_WIDTH = 8;

export enum MarqueeRowType {
  NoPlayer = 0,
  ShortName = 1,
  LongName = 2,
}

/** Display width of a name: codes 1 to 126 and the half-width forms 65376 to 65439 count 1, others 2. */
export function nameDisplayWidth(name: string): number {
  let width = 0;
  for (const ch of name) {
    const code = ch.codePointAt(0) ?? 0;
    width += (code >= 1 && code <= 126) || (code >= 65376 && code <= 65439) ? 1 : 2;
  }
  return width;
}

/** Whether a line names a player, and with which row page. */
export function marqueeRowType(line: UltimateBattleMarqueeData): MarqueeRowType {
  if (!line.nickName || !line.displayInfo.id || !line.level) return MarqueeRowType.NoPlayer;
  return nameDisplayWidth(line.nickName) > MARQUEE_SHORT_NAME_WIDTH
    ? MarqueeRowType.LongName
    : MarqueeRowType.ShortName;
}

/** The strip of the mode's announcements: one line a second by priority, emptied when every row has played. */
@RegisterWndName("UltimateBattleMarqueeWnd")
@UIBindGComponent(UI_UltimateBattleMarqueeWnd)
export class UltimateBattleMarqueeWnd extends UIWndCtrl {
  // A ticker over the mode's main window: its controls stay within reach while it runs.
  override readonly letsTapsThrough = true;

  @Injection("UltimateBattleDataModel") dataModel: UltimateBattleDataModel | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;

  lastShowTime = 0;
  readonly lines: UltimateBattleMarqueeData[] = [];
  changed = false;
  runningTransitions = 0;
  private timer = -1;

  /** The device clock in milliseconds. */
  now: () => number = () => Date.now();

  get view(): UI_UltimateBattleMarqueeWnd | null {
    return this.contentPane as UI_UltimateBattleMarqueeWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    v.m_marqueeList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    this.timer = this.Schedule(() => this.update(), 0);
  }

  protected override OnClose(): void {
    this.Unschedule(this.timer);
    this.timer = -1;
  }

  /** The per-frame step: take a line when a second has passed, then draw what changed. */
  update(): void {
    const now = this.now();
    if (now - this.lastShowTime > MARQUEE_INTERVAL_MS) {
      const line = this.dataModel?.GetMarqueeData();
      if (line) {
        this.lines.push(line);
        this.lastShowTime = now;
        this.changed = true;
      }
    }
    const list = this.view?.m_marqueeList;
    if (!this.changed || !list) return;
    this.changed = false;
    list.numItems = this.lines.length;
    if (this.lines.length > 0) list.scrollToView(this.lines.length - 1, true);
    if (this.runningTransitions === 0 && this.lines.length > 0) {
      this.lines.length = 0;
      this.changed = true;
    }
  }

  private renderRow(i: number, obj: UIObject): void {
    const line = this.lines[i];
    if (!line || !(obj instanceof UI_MarqueeItem)) return;
    const type = marqueeRowType(line);
    if (type !== MarqueeRowType.NoPlayer) {
      obj.m_txtName.text = line.nickName;
      this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, obj.m_playerAvatar)?.updateItemWithDisplayInfo(
        line.displayInfo,
        line.level,
      );
      const rank = this.commanderManager?.getMainMilitaryRankConf(line.militaryRankId);
      obj.m_txtMilitaryRank.text = rank?.name ?? "";
      obj.m_loaderMilitaryRank.url = rank ? (this.commanderManager?.getMainMilitaryRankIconUrlById(rank.id) ?? "") : "";
    }
    obj.m_type.selectedIndex = type;
    obj.m_txtContent.text = line.content;
    obj.m_txtContent2.text = line.content;
    obj.m_txtContent3.text = line.content;
    obj.m_style.selectedIndex = line.style;
    if (obj.data === line) return;
    obj.m_show.stop(true, false);
    obj.data = line;
    this.runningTransitions++;
    obj.m_show.play(() => {
      this.runningTransitions--;
      this.changed = true;
    });
  }
}

WndRowRegistry.register({
  name: "UltimateBattleMarqueeWnd",
  binding: UI_UltimateBattleMarqueeWnd,
  layer: UILayer.PopWindow,
  strategy: WndStrategy.FullScreen,
});
