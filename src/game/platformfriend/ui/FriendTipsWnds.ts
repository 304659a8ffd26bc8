/*
 * Shows friends in two windows: one splits the friends behind a quest into two lists, the other
 * lets friends who passed an episode go by in a strip. The quest window first draws both lists
 * empty, then asks FriendManager for the details and draws them again from the reply. The strip
 * copies its records on opening and runs from a scheduled update, which moves entries from a queue
 * to the shown list and closes the window once enough rows report that their transition ended.
 * Loading the module also registers both windows.
 */
import type { PlayerManager } from "../../player/PlayerManager";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection } from "../../../framework/Attributes";
import { DotEventName } from "../../../platform/services/DotEventName";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_FriendPassTipsWnd } from "../../../ui/bindings/CommonTips";
import type { UI_FriendPassTipsItem } from "../../../ui/bindings/CommonTips/UI_FriendPassTipsItem";
import { UI_FriendTaskInfoWnd } from "../../../ui/bindings/Friend";
import type { UI_FriendTaskInfoItem } from "../../../ui/bindings/Friend/UI_FriendTaskInfoItem";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UIExclusion } from "../../../ui/core/UIExclusion";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIComponent, type UIObject } from "../../../uikit";
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";
import type { FriendManager } from "../FriendManager";
import type { FriendEpisodePassRecord, PlatformFriendRecord } from "../FriendRecords";
import { friendDisplayInfo } from "../FriendRecords";
import type { FriendDataModel } from "../FriendDataModel";
import { FriendEpisodeItem, taskDescOf } from "./FriendRows";
import { trackWithUser } from "./FriendUiKit";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { DataParseManager } from "../../../config/template/DataParseManager";
import type { EpisodeManager } from "../../lobby/campaign/EpisodeManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Time between two entries of the pass tips, in milliseconds. */
export const PASS_TIPS_INTERVAL_MS = 1500;

/** The friends behind one quest: those who contributed and those almost done, each list with its empty state. */
@RegisterWndName("FriendTaskInfoWnd")
@UIBindGComponent(UI_FriendTaskInfoWnd)
export class FriendTaskInfoWnd extends UIWndCtrl {
  @Injection("FriendManager") friendManager: FriendManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("DataParseManager") dataParseManager: DataParseManager | null = null;

  friendTaskId = 0;
  contributed: PlatformFriendRecord[] = [];
  almostDone: PlatformFriendRecord[] = [];

  get view(): UI_FriendTaskInfoWnd | null {
    return this.contentPane as UI_FriendTaskInfoWnd | null;
  }

  override OnOpen(friendTaskId?: number): void {
    const v = this.view;
    if (!v) return;
    // An opening without an id counts as id 0, and the lookups below run with it.
    this.friendTaskId = Number(friendTaskId ?? 0);
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    const panel = v.m_friendPanel;
    panel.m_friendItem1.m_friendState.selectedIndex = 0;
    panel.m_friendItem2.m_friendState.selectedIndex = 1;
    // Both renderers read the array field at draw time, so the reply can replace the arrays
    // without new renderers being set.
    panel.m_friendItem1.m_friendList.itemRenderer = (i, obj) => this.renderRow(this.contributed, i, obj);
    panel.m_friendItem2.m_friendList.itemRenderer = (i, obj) => this.renderRow(this.almostDone, i, obj);
    // The title needs two lookups: the friend task id leads to a config, whose taskId leads to the
    // TbTask row. When either fails, taskDescOf gets an empty row and decides on the text.
    const taskId = this.friendManager?.getFriendTaskConfig(this.friendTaskId)?.taskId;
    const row = taskId == null ? null : this.configDataModel?.tryGetConfigTables()?.TbTask.get(taskId);
    v.m_title.text = taskDescOf(row, this.languageManager, this.dataParseManager);
    // Drops the friends of an earlier opening, so they don't stand under the new title until the
    // reply comes.
    this.contributed = [];
    this.almostDone = [];
    this.showLists();
    // The reply hands over the almost-done friends first, the reverse of the panel's order. Both
    // lists have the same type, so the compiler would not notice a swap. A null list becomes an
    // empty one.
    this.friendManager?.getFriendQuestDetail(this.friendTaskId, (almostDone, contributed) => {
      this.almostDone = almostDone ?? [];
      this.contributed = contributed ?? [];
      this.showLists();
    });
  }

  protected override OnClose(): void {
    const panel = this.view?.m_friendPanel;
    if (!panel) return;
    // The renderers hold on to this window, so they go when it closes.
    panel.m_friendItem1.m_friendList.itemRenderer = null;
    panel.m_friendItem2.m_friendList.itemRenderer = null;
  }

  private showLists(): void {
    const panel = this.view?.m_friendPanel;
    // The reply may come after the window has closed; the lists are then left alone.
    if (!panel || !this.isOpend) return;
    this.showList(panel.m_friendItem1, this.contributed);
    this.showList(panel.m_friendItem2, this.almostDone);
  }

  private showList(item: UI_FriendTaskInfoItem, friends: readonly PlatformFriendRecord[]): void {
    // Three friends give three rows and page 0 of m_isEmpty; no friends give no rows and page 1.
    item.m_friendList.numItems = friends.length;
    item.m_friendList.resizeToFit(friends.length);
    item.m_isEmpty.selectedIndex = friends.length === 0 ? 1 : 0;
  }

  private renderRow(friends: readonly PlatformFriendRecord[], i: number, obj: UIObject): void {
    const friend = friends[i];
    if (friend && obj instanceof UIComponent) this.RegisterUIComponentCtrl(FriendEpisodeItem, obj)?.updateItem(friend);
  }
}

/** A passed-episode entry on display; null is the empty entry that lets the last friend's row finish. */
type PassEntry = FriendEpisodePassRecord | null;

/**
 * The friends who passed an episode, one row every 1.5 s; the window closes once every friend's row has played
 * its show transition.
 */
@RegisterWndName("FriendPassTipsWnd")
@UIBindGComponent(UI_FriendPassTipsWnd)
export class FriendPassTipsWnd extends UIWndCtrl {
  // A strip of friends over the lobby: the lobby's controls stay within reach while the friends pass by.
  override readonly letsTapsThrough = true;

  @Injection("FriendDataModel") friendDataModel: FriendDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;

  /** Wall clock in milliseconds; tests pin it. */
  static clock: () => number = () => Date.now();

  /**
   * A record goes from `queue` to `shown` and, once its transition ends, into `finished`. `all`
   * stays as it was at opening and gives the number to reach.
   */
  all: FriendEpisodePassRecord[] = [];
  queue: PassEntry[] = [];
  shown: PassEntry[] = [];
  /**
   * Holds the record objects themselves, so a record whose transition ends in two rows still
   * counts once.
   */
  readonly finished = new Set<FriendEpisodePassRecord>();
  lastShowTime = 0;
  private changed = false;
  /** The entry each row last drew. */
  private readonly rowEntry = new Map<UIObject, PassEntry | undefined>();
  private timer = -1;

  get view(): UI_FriendPassTipsWnd | null {
    return this.contentPane as UI_FriendPassTipsWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    // A copy, so records added to the model's array while the strip runs don't raise the number
    // needed for closing.
    this.all = [...(this.friendDataModel?.getFriendEpisodePassMeData() ?? [])];
    // With friends A and B the queue is A, B, null: three steps, of which only the first two can
    // count as finished.
    this.queue = [...this.all, null];
    this.shown = [];
    // Entries left from an earlier opening would count towards this one and close the window too
    // soon.
    this.finished.clear();
    this.rowEntry.clear();
    // Zero is far more than one interval before the wall clock, so the first update shows an entry
    // without waiting.
    this.lastShowTime = 0;
    this.changed = false;
    // Its rows only show: a finger on them reaches what lies below.
    v.m_marqueeList.touchable = false;
    v.m_marqueeList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    trackWithUser(this.playerManager, DotEventName.WANFA_CHAPTER_POPUP);
    this.timer = this.Schedule(() => this.update(), 0);
  }

  protected override OnClose(): void {
    this.Unschedule(this.timer);
    this.timer = -1;
    const v = this.view;
    if (v) v.m_marqueeList.itemRenderer = null;
  }

  /** One frame: the next entry when due, the list redrawn when it changed, and closing once all have played. */
  update(): void {
    const v = this.view;
    if (!v || !this.isOpend) return;
    const now = FriendPassTipsWnd.clock();
    // The comparison is strict: after an entry shown at 10000, the next comes at 11501 at the
    // earliest. The length is checked, not the entry, because the null at the end must be shown
    // too.
    if (now - this.lastShowTime > PASS_TIPS_INTERVAL_MS && this.queue.length) {
      this.shown.push(this.queue.shift()!);
      this.lastShowTime = now;
      this.changed = true;
    }
    if (this.changed) {
      // Runs only after an entry was added; otherwise the animated scroll would be asked for again
      // on each update.
      v.m_marqueeList.numItems = this.shown.length;
      if (this.shown.length) v.m_marqueeList.scrollToView(this.shown.length - 1, true, true);
      this.changed = false;
    }
    // Two friends need two finished records. With no friends, 0 >= 0 holds and the first update
    // closes the window.
    if (this.finished.size >= this.all.length) this.fguiManager?.CloseWnd(this);
  }

  private renderRow(i: number, obj: UIObject): void {
    const entry = this.shown[i];
    // Undefined means an index past the list; null is a real entry and goes on to blank the row.
    if (entry === undefined || !(obj instanceof UIComponent)) return;
    // A longer list may render rows that already show their entry. Returning here keeps their
    // transition from starting over.
    if (this.rowEntry.get(obj) === entry) return;
    const row = obj as UI_FriendPassTipsItem;
    // The old transition has to stop before the row changes hands, also for the empty entry, which
    // starts none of its own.
    row.m_show.stop();
    this.rowEntry.set(obj, entry);
    row.m_playerAvatar.visible = !!entry;
    row.m_txtName.visible = !!entry;
    row.m_lvName.visible = !!entry;
    if (!entry) return;
    // Every show ends: a row handed another entry stops its transition, and the entry counts once it ends.
    row.m_show.play(() => this.finished.add(entry));
    // Without portrait details the avatar is drawn from the portrait id alone.
    const info = entry.headPortraitInfo
      ? friendDisplayInfo(this.playerManager, entry.portraitId, entry.headPortraitInfo)
      : null;
    const avatar = this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, row.m_playerAvatar, true);
    if (info) avatar?.updateItemWithDisplayInfo(info);
    else avatar?.updateItem(entry.portraitId);
    row.m_txtName.setVar("v", entry.nickname).flushVars();
    row.m_lvName.setVar("v", this.episodeManager?.getEpisodeConfig(entry.episodeId)?.name ?? "").flushVars();
  }
}

// The name repeats the one given to RegisterWndName on the class; change both together.
WndRowRegistry.register({ name: "FriendTaskInfoWnd", binding: UI_FriendTaskInfoWnd, layer: UILayer.Window });
WndRowRegistry.register({
  name: "FriendPassTipsWnd",
  binding: UI_FriendPassTipsWnd,
  layer: UILayer.Top,
  exclusion: UIExclusion.None,
  strategy: WndStrategy.FullScreen,
});
