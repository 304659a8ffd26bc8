import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { PlayerManager } from "../../../player/PlayerManager";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import type { DataParseManager } from "../../../../config/template/DataParseManager";
import { Injection } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGBattleRecordListItem, UI_SLGBattleRecordWnd } from "../../../../ui/bindings/SLG";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIButton, UIEventType, UITextField, type UIObject } from "../../../../uikit";
import type { SLGAPI, SlgBattleRecordPage } from "../../SLGAPI";
import { slgTime } from "../attack/SlgScreenKit";
import { escapedRecord, RecordTabPages } from "./RecordPages";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** Pages of the `page` controller. */
export const RECORD_TAB = Object.freeze({ Alliance: 0, Self: 1 });

type RecordApi = Pick<SLGAPI, "requestAllianceBattleRecord" | "requestPlayerBattleRecord">;

/** What happened on the season map, the alliance's records and the player's own, page by page. */
@RegisterWndName("SLGBattleRecordWnd")
@UIBindGComponent(UI_SLGBattleRecordWnd)
export class SLGBattleRecordWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGAPI") slgAPI: RecordApi | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("DataParseManager") dataParseManager: DataParseManager | null = null;

  readonly tabs = new Map<number, RecordTabPages>();
  shown: r5Protos.SLGBattleRecord[] = [];

  get view(): UI_SLGBattleRecordWnd | null {
    return this.contentPane as UI_SLGBattleRecordWnd | null;
  }

  get tab(): number {
    return this.view?.m_page.selectedIndex ?? RECORD_TAB.Alliance;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    for (const btn of [v.m_allianceBtn, v.m_selfBtn]) {
      const red = btn.getChild("red");
      if (red) red.visible = false;
      for (const label of ["title1", "title2"]) {
        const t = btn.getChild(label);
        if (t instanceof UITextField) t.text = btn instanceof UIButton ? btn.title : "";
      }
    }
    v.m_page.on(UIEventType.StatusChanged, this.refresh, this);
    v.m_recordList.setVirtual();
    v.m_recordList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    v.m_recordList.numItems = 0;
    v.m_recordList.on(UIEventType.PullUpRelease, this.loadNextPage, this);
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_page.off(UIEventType.StatusChanged, this.refresh, this);
    v.m_recordList.off(UIEventType.PullUpRelease, this.loadNextPage, this);
    v.m_recordList.itemRenderer = null;
  }

  refresh(): void {
    const v = this.view;
    if (!v) return;
    const pages = this.tabs.get(this.tab);
    if (!pages) {
      this.loadNextPage();
      this.shown = [];
    } else this.shown = pages.records;
    v.m_recordList.numItems = this.shown.length;
    v.m_recordList.refreshVirtualList();
  }

  loadNextPage(): void {
    const tab = this.tab;
    let pages = this.tabs.get(tab);
    if (!pages) this.tabs.set(tab, (pages = new RecordTabPages()));
    const asked = pages.beginPull();
    if (asked === null) return;
    const seasonId = this.slgMapManager?.seasonData?.seasonId ?? 0;
    const onPage = (page: SlgBattleRecordPage | null) => {
      if (this.isClosed || this.isDisposed) return;
      if (pages.take(asked, page) && this.tab === tab) this.refresh();
    };
    const api = this.slgAPI;
    if (!api) {
      pages.take(asked, null);
      return;
    }
    if (tab === RECORD_TAB.Alliance)
      void api.requestAllianceBattleRecord(this.playerManager?.playerData?.allianceId ?? "", seasonId, asked, onPage);
    else void api.requestPlayerBattleRecord(this.playerManager?.getPlayerId() ?? "", seasonId, asked, onPage);
  }

  /** The line of a record: its type's template filled from the record, every text from it escaped. */
  recordLine(record: r5Protos.SLGBattleRecord): string {
    const row = this.configDataModel?.ConfigTables?.TbSlgBattleRecord.get(record.type);
    if (!row) {
      Dev.LogError(Dev.Channel.Game, `SLGBattleRecordWnd: no TbSlgBattleRecord row for type ${record.type}`);
      return "";
    }
    const parser = this.dataParseManager;
    return parser ? parser.ParseTemplate(row.template, escapedRecord(record)) : "";
  }

  private renderRow(i: number, obj: UIObject): void {
    const record = this.shown[i];
    if (!record || !(obj instanceof UI_SLGBattleRecordListItem)) return;
    obj.m_contentTf.text = this.recordLine(record);
    obj.m_timeTf.text = slgTime(record.createTime);
  }
}

WndRowRegistry.register({
  name: "SLGBattleRecordWnd",
  binding: UI_SLGBattleRecordWnd,
  layer: UILayer.Window,
  effect: UIShowHideEffect.Scale,
});
