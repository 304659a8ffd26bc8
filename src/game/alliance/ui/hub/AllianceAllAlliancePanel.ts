// The center's list of every alliance of the world, page by page, with a text search.
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventCallback, EventSystemContext } from "../../../../framework/events/EventSystem";
import { UIEventType, type UIObject } from "../../../../uikit";
import { UISubPanel } from "../../../../ui/base/UISubPanel";
import type { UI_AllianceAllAllianceItem } from "../../../../ui/bindings/Alliance/UI_AllianceAllAllianceItem";
import type { UI_AllianceAllAlliancePanel } from "../../../../ui/bindings/Alliance/UI_AllianceAllAlliancePanel";
import type { AllianceAPI } from "../../AllianceAPI";
import type { AllianceDataModel } from "../../AllianceDataModel";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceManager } from "../../AllianceManager";
import { AlliancePositionType, type AllianceData } from "../../AllianceRecords";
import { AllianceBriefRowCtrl } from "./AllianceBriefRowCtrl";
import { ClickBag, drawBriefRow, partOn, setVars, startSearch } from "./AllianceScreenKit";

/** Rows asked for by each next-page request. */
export const WORLD_PAGE_SIZE = 10;

/** One alliance of the world: flag, name, leader, level, members, code and total power. */
@QLClass("AllianceAllAllianceListItemCtrl")
export class AllianceAllAllianceListItemCtrl extends AllianceBriefRowCtrl {
  private get view(): UI_AllianceAllAllianceItem | null {
    return this._gComp as UI_AllianceAllAllianceItem | null;
  }

  protected get flag() {
    return this.view?.m_allianceIcon;
  }

  /**
   * The data is stored before the guard, so a row without a view or brief still knows its alliance
   * but keeps whatever it drew last.
   */
  setData(data: AllianceData): void {
    this.data = data;
    const v = this.view;
    const brief = data.briefData;
    if (!v || !brief) return;
    this.style?.updateIcon(brief.icon);
    const leader = this.allianceManager?.getAlliancePositionName(AlliancePositionType.ADMINISTER_OF_ALLIANCE) ?? "";
    drawBriefRow(
      {
        txtName: v.m_txtName,
        txtLevel: v.m_txtLevel,
        txtLeaderName: v.m_txtLeaderName,
        txtMemberNum: v.m_txtMemberNum,
        memberState: v.m_member_state,
      },
      brief,
      leader,
    );
    // The brackets are added here: a code of AB12 gives [AB12], while a missing code gives an
    // empty text rather than an empty pair of brackets.
    setVars(v.m_txtAllianceCode, { code: brief.allianceCode ? `[${brief.allianceCode}]` : "" });
    v.m_txtScore.text = brief.allianceTotalPower === 0 ? "N/A" : brief.getFormatAllianceTotalPower();
  }
}

/** The all-alliances tab: pages appended as they arrive, a pull-up asks for the next ten. */
@QLClass("AllianceAllAlliancePanel")
export class AllianceAllAlliancePanel extends UISubPanel {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  /** The alliance data model, reached through the rules that own its event bus. */
  get allianceDataModel(): AllianceDataModel | null {
    return this.allianceManager?.allianceDataModel ?? null;
  }
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;

  /**
   * Rows in the order their pages arrived. The length doubles as the start index of the next
   * request, so dropping or inserting rows here would shift every later page.
   */
  allRows: AllianceData[] = [];
  searchRows: AllianceData[] = [];
  searchMode = false;
  /**
   * Raised by nextPage and lowered by onPageReply; while it is up, further pull-ups ask for
   * nothing.
   */
  requesting = false;
  private readonly clicks = new ClickBag();

  /**
   * The handlers are fields because OnDispose must hand the bus the very same functions that
   * OnCreated registered.
   */
  private readonly onPage: EventCallback = (_e, ctx) => this.onPageReply(ctx);
  /**
   * A search reply replaces the earlier result instead of adding to it, and a reply without rows
   * counts as an empty result.
   */
  private readonly onSearch: EventCallback = (_e, ctx) => {
    this.searchRows = (ctx.param[0] as AllianceData[] | undefined) ?? [];
    this.redraw();
  };
  private readonly onPullUp = () => this.nextPage();

  private get view(): UI_AllianceAllAlliancePanel | null {
    return this._gComp as UI_AllianceAllAlliancePanel | null;
  }

  /**
   * Both the item renderer and redraw read through this getter, so the row count and the rows come
   * from the same list.
   */
  get shownRows(): AllianceData[] {
    return this.searchMode ? this.searchRows : this.allRows;
  }

  /**
   * The renderer is set before anything sets a row count, and the bus listeners are in place
   * before the first page is requested, so its reply finds them.
   */
  protected override OnCreated(): void {
    const v = this.view;
    if (v) {
      v.m_listAlliance.itemRenderer = (i: number, obj: UIObject) => {
        const row = this.shownRows[i];
        if (row) partOn(this, obj, AllianceAllAllianceListItemCtrl)?.setData(row);
      };
      v.m_listAlliance.setVirtual();
      v.m_listAlliance.on(UIEventType.PullUpRelease, this.onPullUp, this);
      this.clicks.on(v.m_btnSearch, this.search, this);
    }
    const bus = this.allianceManager?.eventSystem;
    bus?.AddListener(AllianceEvent.Alliance_All_Alliance_Update, this.onPage, this);
    bus?.AddListener(AllianceEvent.Alliance_Search_Update, this.onSearch, this);
    this.allianceAPI?.center.requestGetAllWorldAllianceBrief();
  }

  protected override OnDispose(): void {
    this.clicks.clear();
    this.view?.m_listAlliance.off(UIEventType.PullUpRelease, this.onPullUp, this);
    const bus = this.allianceManager?.eventSystem;
    bus?.RemoveListener(AllianceEvent.Alliance_All_Alliance_Update, this.onPage, this);
    bus?.RemoveListener(AllianceEvent.Alliance_Search_Update, this.onSearch, this);
  }

  /**
   * Appends the page, then opens the way for the next request. A reply without rows adds nothing
   * but still lowers the flag.
   */
  private onPageReply(ctx: EventSystemContext): void {
    this.allRows.push(...((ctx.param[0] as AllianceData[] | undefined) ?? []));
    this.requesting = false;
    this.redraw();
  }

  /** The next ten rows of the world, while not searching, not waiting and short of the world total. */
  nextPage(): boolean {
    const total = this.allianceDataModel?.totalAllianceNum ?? 0;
    const have = this.allRows.length;
    if (this.searchMode || this.requesting || have >= total) return false;
    // Raised before the call, so that a reply delivered during the call is not overwritten by a
    // late true.
    this.requesting = true;
    // Both indexes count from zero and are inclusive. With 23 alliances and 10 loaded it asks for
    // 10 to 19, then for 20 to 22, as the end is capped at total - 1; with 23 loaded the check
    // above stops it.
    this.allianceAPI?.center.requestGetNextWorldAllianceBrief(have, Math.min(have + WORLD_PAGE_SIZE - 1, total - 1));
    return true;
  }

  search(): void {
    // Until (or unless) the reply comes the list shows an empty search, so its count never outruns its rows.
    this.searchRows = [];
    // When startSearch returns false the panel falls back to the pages already loaded, without
    // asking for them again.
    this.searchMode = startSearch(this.view?.m_inputSearch.text ?? "", this.allianceAPI);
    this.redraw();
  }

  /**
   * Sets only the count; the contents are fetched by index in the item renderer.
   */
  redraw(): void {
    const list = this.view?.m_listAlliance;
    if (list) list.numItems = this.shownRows.length;
  }
}
