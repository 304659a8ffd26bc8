/*
 * Shows the season's payouts: a list of rank bands for the chosen leaderboard kind, and two lists
 * for winning and losing the season. Everything comes from config tables reached through the
 * current season row, so no server request is made here. OnOpen installs the renderers first, then
 * picks the Supply kind and fills the result lists. Choosing another kind replaces awardId and
 * bandCount, and the band list draws from those. A missing table row is logged and leaves the list
 * concerned empty.
 */
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import type { AssetInfo } from "../../../../config/schema/Shared";
import { Injection } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGResultAwardWnd } from "../../../../ui/bindings/SLG/UI_SLGResultAwardWnd";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIEventType, type UIButton, type UIEvent, type UIObject, type UITextField } from "../../../../uikit";
import { drawAwardSlot } from "../../../challenge/hub/ChallengeUiKit";
import { seasonRowOf, setVars, tablesOf } from "../season/SeasonScreensKit";
import { SLGRankAwardListItemCtrl } from "./SlgRankWnd";
import { slgRankTypeOf, SlgRankKind, SlgRankTab } from "./SlgRankKinds";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

const RANK_TAB_BUTTONS: Readonly<Record<string, SlgRankKind>> = {
  btnSupply: SlgRankKind.Supply,
  btnBattle: SlgRankKind.Battle,
  btnOccupy: SlgRankKind.Occupy,
  btnScore: SlgRankKind.Score,
};

/** What the season pays out: rewards by rank in the four all-server leaderboards and for the season's result. */
@RegisterWndName("SLGResultAwardWnd")
@UIBindGComponent(UI_SLGResultAwardWnd)
export class SLGResultAwardWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  kind: SlgRankKind | null = null;
  awardId = 0;
  bandCount = 0;
  winAward: AssetInfo[] = [];
  loseAward: AssetInfo[] = [];

  get view(): UI_SLGResultAwardWnd | null {
    return this.contentPane as UI_SLGResultAwardWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    // selectKind returns early for the kind already shown, so a leftover Supply from an earlier
    // opening would keep the first fill from happening.
    this.kind = null;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_panelBg);
    v.m_listRankAward.itemRenderer = (i, obj) =>
      this.RegisterUIComponentCtrl(SLGRankAwardListItemCtrl, obj)?.setData(this.awardId, i + 1);
    // Takes a function instead of an array because winAward and loseAward are replaced further
    // down; a captured array would stay the old one.
    const slot = (list: () => AssetInfo[]) => (i: number, obj: UIObject) => {
      const a = list()[i];
      if (a) drawAwardSlot(this, obj, { id: a.itemId, count: a.num, type: a.type });
    };
    v.m_listWinAward.itemRenderer = slot(() => this.winAward);
    v.m_listLoseAward.itemRenderer = slot(() => this.loseAward);
    v.m_listTab.itemRenderer = (_i, obj) => {
      const tab = obj as UIButton;
      setVars(tab.getChild("txtName") as UITextField | null, { name: tab.title ?? "" });
    };
    for (const list of [v.m_listRankAward, v.m_listWinAward, v.m_listLoseAward]) list.setVirtual();
    v.m_listRankTab.on(UIEventType.ClickItem, this.onClickRankTab, this);
    // Assigning the list its own child count runs the renderer over the tabs already laid out in
    // it, which fills in their names.
    v.m_listTab.numItems = v.m_listTab.numChildren;
    v.m_listTab.selectedIndex = 0;
    this.selectKind(SlgRankKind.Supply);
    const season = seasonRowOf(this.slgMapManager, this.configDataModel);
    // Both outcomes sit in one row, found by the season's resultAwardId.
    const result = season ? tablesOf(this.configDataModel)?.TbSlgResultAward.get(season.resultAwardId) : undefined;
    if (!result) Dev.Log(Dev.Channel.UI, `Skip the season result awards: no TbSlgResultAward row for the season`);
    this.winAward = [...(result?.winAward ?? [])];
    this.loseAward = [...(result?.loseAward ?? [])];
    v.m_listWinAward.numItems = this.winAward.length;
    v.m_listLoseAward.numItems = this.loseAward.length;
  }

  private onClickRankTab(evt: UIEvent): void {
    const kind = RANK_TAB_BUTTONS[(evt.data as UIObject | undefined)?.name ?? ""];
    // Compared with undefined because Supply is 0 and a truthiness test would drop it. Clicks on
    // buttons with other names are ignored.
    if (kind !== undefined) this.selectKind(kind);
  }

  selectKind(kind: SlgRankKind): void {
    const v = this.view;
    if (kind === this.kind || !v) return;
    this.kind = kind;
    // The enum value doubles as the button's index in the list, so the enum order and the button
    // order must agree.
    v.m_listRankTab.selectedIndex = kind;
    const tables = tablesOf(this.configDataModel);
    const season = seasonRowOf(this.slgMapManager, this.configDataModel);
    const rank = season ? tables?.TbSlgRank.get(season.rankId) : undefined;
    // The path runs from the season's rankId to a rank row, whose rankMap turns the all-players
    // leaderboard type into an award id. If any step fails, -1 is looked up instead.
    const award = tables?.TbSlgRankAward.get(rank?.rankMap.get(slgRankTypeOf(SlgRankTab.All, kind)) ?? -1);
    if (!award) Dev.Log(Dev.Channel.UI, `Skip the rank awards of kind ${SlgRankKind[kind]}: no award row`);
    this.awardId = award?.id ?? 0;
    // Bands are numbered from 1 without gaps as far as the renderer is concerned: a size of 3 asks
    // for orders 1, 2 and 3.
    this.bandCount = award?.slgRankAwardInfo.size ?? 0;
    // Comes last, because setting the count makes the renderer read awardId.
    v.m_listRankAward.numItems = this.bandCount;
  }

  protected override OnClose(): void {
    this.view?.m_listRankTab.off(UIEventType.ClickItem, this.onClickRankTab, this);
  }
}

WndRowRegistry.register({ name: "SLGResultAwardWnd", binding: UI_SLGResultAwardWnd, layer: UILayer.PopWindow });
