// The world's alliances by alliance level: a podium of the first three and the whole list, as the rank service
// holds them. A tap opens the alliance's info window.
import { AllianceInfoWnd } from "../hub/AllianceInfoWnd";
import type { RankData } from "../../../rank/leaderboard/RankData";
import type { RankManager } from "../../../rank/leaderboard/RankManager";
import { eRankType } from "../../../../config/schema/RankConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { UIEvent, UIObject } from "../../../../uikit";
import { UIEventType } from "../../../../uikit";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import type { UI_AllianceRankItem } from "../../../../ui/bindings/Rank/UI_AllianceRankItem";
import { UI_AllianceRankWnd } from "../../../../ui/bindings/Rank/UI_AllianceRankWnd";
import type { UI_AllianceTop3RankItem } from "../../../../ui/bindings/Rank/UI_AllianceTop3RankItem";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { parseAllianceIconText } from "../../AllianceIconData";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceManager } from "../../AllianceManager";
import { AllianceData } from "../../AllianceRecords";
import { AllianceStyleCtrl } from "../../AllianceStyleCtrl";
import { openWnd, partOn, setVars, type AllianceUI } from "../hub/AllianceScreenKit";

/**
 * The two decorators are taken off FGUIAttributes once, so the window class below can use them by
 * their bare names.
 */
const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/**
 * List rows and podium places both open the info window through here. The window gets a fresh
 * AllianceData with only its id set by this code, and String turns a numeric id such as 101 into
 * "101".
 */
function openInfo(ui: AllianceUI | null | undefined, id: string | number): void {
  const data = new AllianceData();
  data.id = String(id);
  openWnd(ui, AllianceInfoWnd, data);
}

/** A list row: rank, members, name, level and leader. */
@QLClass("AllianceRankItem")
export class AllianceRankItem extends UIComponentCtrl {
  /**
   * Every text is written on each call, with 0 or an empty name where the alliance details are
   * missing, so nothing from a previously drawn row can remain.
   */
  setData(row: RankData): void {
    const v = this._gComp as UI_AllianceRankItem | null;
    if (!v) return;
    const r = row.customData?.wAllianceRank;
    v.m_txtRank.text = String(row.rank);
    setVars(v.m_txtMemberNum, { v1: r?.totalPeople ?? 0, v2: r?.maxPeople ?? 0 });
    v.m_txtName.text = row.name;
    setVars(v.m_txtLevel, { v: r?.allianceLevel ?? 0 });
    setVars(v.m_leader, { v: r?.leaderName ?? "" });
  }
}

/** A podium place; an empty one hides its icon and opens nothing. */
@QLClass("AllianceTop3RankItem")
export class AllianceTop3RankItem extends UIComponentCtrl {
  @Injection("FGUIManager") ui: AllianceUI | null = null;
  /**
   * The entry last given to setData, or null for an empty place; onClick reads it to decide
   * whether a tap opens anything.
   */
  row: RankData | null = null;
  style: AllianceStyleCtrl | null = null;

  private get view(): UI_AllianceTop3RankItem | null {
    return this._gComp as UI_AllianceTop3RankItem | null;
  }

  /**
   * The icon's style controller has to exist before the first setData, because that method skips
   * the icon when style is still null.
   */
  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    this.style = this.RegisterUIComponentCtrl(AllianceStyleCtrl, v.m_icon);
    v.onClick(this.onClick, this);
  }

  protected override OnDispose(): void {
    this.view?.offClick(this.onClick, this);
  }

  /**
   * Fills or empties the place. A board shorter than the podium passes undefined here, which is
   * stored as null.
   */
  setData(row: RankData | null | undefined): void {
    const v = this.view;
    this.row = row ?? null;
    if (!v) return;
    // Name and level are blanked along with the icon, since the place may have shown an alliance
    // on an earlier redraw.
    if (!row) {
      v.m_icon.visible = false;
      setVars(v.m_txtName, { v: "" });
      setVars(v.m_txtLevel, { v: "" });
      v.m_hasValue.selectedIndex = 0;
      return;
    }
    const r = row.customData?.wAllianceRank;
    v.m_icon.visible = true;
    // The guarded parser: a bad icon text from the server draws the default icon.
    this.style?.updateIcon(parseAllianceIconText(r?.icon));
    setVars(v.m_txtName, { v: row.name });
    setVars(v.m_txtLevel, { v: r?.allianceLevel ?? 0 });
    v.m_hasValue.selectedIndex = 1;
  }

  private onClick(): void {
    if (this.row) openInfo(this.ui, this.row.id);
  }
}

@RegisterWndName("AllianceRankWnd")
@UIBindGComponent(UI_AllianceRankWnd)
export class AllianceRankWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("RankManager") rankManager: RankManager | null = null;
  @Injection("FGUIManager") ui: AllianceUI | null = null;

  /**
   * The window's own copy of the board. The list renderer and the podium both index into it, so
   * rows[0] is the first list row and also the first place.
   */
  rows: RankData[] = [];
  podium: (AllianceTop3RankItem | null)[] = [];

  get view(): UI_AllianceRankWnd | null {
    return this.Content() as UI_AllianceRankWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    // Listening starts before the sync request below, so an update sent during that request would
    // still be caught. The update's payload is ignored.
    this.AddUIEventListener(MainGameUIEvent.Rank_Update, () => this.redraw(), this);
    const bus = this.allianceManager?.eventSystem;
    if (bus) this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Quit, () => this.Close(), this);
    if (v) {
      this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_btnBack)?.setData(this);
      // The order here fixes the ranks: podium[i] is later filled from rows[i].
      this.podium = [v.m_rk1, v.m_rk2, v.m_rk3].map((c) => partOn(this, c, AllianceTop3RankItem));
      v.m_rankList.on(UIEventType.ClickItem, this.onRowClick, this);
      // The renderer looks up this.rows at the time it runs, so redraw only has to swap the array.
      // Storing the entry on the item is what lets onRowClick find it.
      v.m_rankList.itemRenderer = (i: number, obj: UIObject) => {
        obj.data = this.rows[i];
        partOn(this, obj, AllianceRankItem)?.setData(this.rows[i]!);
      };
      v.m_rankList.setVirtual();
      v.m_rankList.numItems = 0;
    }
    if (!this.rankManager?.syncRankDataByType) {
      // The rank service is reached by name; without it the board stays empty.
      this.redraw();
      return;
    }
    // Nothing is drawn after this request; the board appears when Rank_Update arrives.
    this.rankManager.syncRankDataByType(eRankType.world_alliance_level);
  }

  /**
   * Uses the same method and target that OnOpen registered, which is what identifies the listener
   * to remove.
   */
  protected override OnClose(): void {
    this.view?.m_rankList.off(UIEventType.ClickItem, this.onRowClick, this);
  }

  redraw(): void {
    const v = this.view;
    if (!v) return;
    const board = this.rankManager?.getRankDataByType(eRankType.world_alliance_level);
    // The array is copied, so entries added to or removed from the service's array do not shift
    // rows between redraws. The entries themselves are still shared.
    this.rows = board ? [...(board.rankData ?? [])] : [];
    v.m_hasRank.selectedIndex = this.rows.length > 0 ? 1 : 0;
    // Rows must already be replaced at this point, because setting the count can run the renderer.
    v.m_rankList.numItems = this.rows.length;
    // A new board may have the same length as the old one, so the items are refreshed as well as
    // counted.
    v.m_rankList.refreshVirtualList();
    // Without a board the list is emptied but the podium keeps its state. An empty board goes on,
    // and each place receives undefined.
    if (!board) return;
    this.podium.forEach((p, i) => p?.setData(this.rows[i]));
  }

  /**
   * The event carries the clicked item, whose data is the entry the renderer put there.
   */
  private onRowClick(evt: UIEvent): void {
    const row = (evt.data as UIObject | null)?.data as RankData | undefined;
    if (row) openInfo(this.ui, row.id);
  }
}

WndRowRegistry.register({ name: "AllianceRankWnd", binding: UI_AllianceRankWnd, layer: UILayer.Window });
