/*
 * Displays who holds each of the three roles in one formation and how many stars each role asks
 * for. OnOpen stores the formation id and prepares one spine controller per role before it calls
 * updateView, which needs both. From then on each Formation_Update event redraws everything from
 * the managers, so a choice made in SoldierLeaderWnd shows up here once that event is sent. The
 * role buttons all end in chooseRole, which opens that window or explains why the role is still
 * locked.
 */
import { Injection } from "../../../framework/Attributes";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { UIButton, UIObject, UITextField } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_SoldierDefaultFormationWnd } from "../../../ui/bindings/Legion";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { toNumber } from "../../player/WireValues";
import type { FormationManager } from "../formation/FormationManager";
import type { SoldierManager } from "../soldier/SoldierManager";
import { SoldierSpineCtrl } from "../screens/SoldierWidgets";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { CAPTAIN_ROLE, FIRST_ROLE, NORMAL_ROLE, ROLE_UNLOCK, SECOND_ROLE } from "./FormationRoles";
import { DefaultFormationTipsWnd } from "./DefaultFormationTipsWnd";
import { SoldierLeaderWnd } from "./SoldierLeaderWnd";
import { useTextTemplate } from "../starup/SoldierStarPopups";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { EpisodeDataModel } from "../../lobby/campaign/EpisodeDataModel";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;
/**
 * These numbers are also part of child names such as soldier, starCount and soldierName plus the
 * number, so the layout has to use the same values.
 */
const ROLES = [CAPTAIN_ROLE, FIRST_ROLE, SECOND_ROLE];
export const VACANT_ROLE_NAME = "???";
/** The wording around the window's numbers and names, in the player's language. */
export const DEFAULT_FORMATION_TEXTS = {
  title: "default_formation_title",
  unlockDesc: "default_formation_unlock_desc",
  starDesc: "default_formation_star_desc",
} as const;

/** The three role holders of a formation and the stars each role asks for. */
@RegisterWndName("SoldierDefaultFormationWnd")
export class SoldierDefaultFormationWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @InjectionFGUI(UITextField) title: UITextField | null = null;
  @InjectionFGUI(UITextField) unlockDesc: UITextField | null = null;
  @InjectionFGUI(UITextField) starDesc: UITextField | null = null;
  @InjectionFGUI(UIButton) btnSet: UIButton | null = null;
  @InjectionFGUI(UIButton) btnLeader1: UIButton | null = null;
  @InjectionFGUI(UIButton) btnLeader2: UIButton | null = null;
  @InjectionFGUI(UIButton) btnLeader3: UIButton | null = null;

  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  formationId = 0;
  /**
   * Keyed by role number. A role whose component is missing from the layout is stored as null, and
   * updateView then skips its figure.
   */
  private spines = new Map<number, SoldierSpineCtrl | null>();

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  /**
   * The cast to T is not checked at run time, so the caller must name the type the layout really
   * has. A missing child, or a window without content, gives null.
   */
  private named<T extends UIObject>(name: string): T | null {
    return (this.contentPane?.getChild(name) as T | null) ?? null;
  }

  /** A caller may pass where it opens from after the formation id (the level detail window passes 1); it is not read. */
  override OnOpen(formationId?: unknown, _openedFrom?: unknown): void {
    this.AddUIEventListener(MainGameUIEvent.Formation_Update, this.updateView, this);
    // btnSet shares the handler of the first leader button, so both lead to the captain role.
    this.btnSet?.onClick(this.onClickLeader1, this);
    this.btnLeader1?.onClick(this.onClickLeader1, this);
    this.btnLeader2?.onClick(this.onClickLeader2, this);
    this.btnLeader3?.onClick(this.onClickLeader3, this);
    // The frame's information button explains the three star requirements.
    const info = this.bg?.gComp?.getController("showInfo");
    if (info) info.selectedIndex = 1;
    this.bg?.btnInfo?.onClick(this.onClickInfo, this);
    // Has to be set before updateView below, which looks the formation up by this id. A missing
    // argument becomes 0.
    this.formationId = Number(formationId ?? 0);
    for (const n of ROLES) {
      const comp = this.named(`soldier${n}`);
      this.spines.set(n, comp ? this.RegisterUIComponentCtrl(SoldierSpineCtrl, comp) : null);
    }
    this.updateView();
  }

  protected override OnClose(): void {
    this.RemoveUIEventListener(MainGameUIEvent.Formation_Update, this.updateView, this);
    this.btnSet?.offClick(this.onClickLeader1, this);
    this.btnLeader1?.offClick(this.onClickLeader1, this);
    this.btnLeader2?.offClick(this.onClickLeader2, this);
    this.btnLeader3?.offClick(this.onClickLeader3, this);
    this.bg?.btnInfo?.offClick(this.onClickInfo, this);
  }

  /**
   * Gives 0 when no manager is present, so the texts show a number in that case too.
   */
  private required(role: number): number {
    return this.formationManager?.getStarLimitByState(role) ?? 0;
  }

  /**
   * Redraws the whole window from current data and can run any number of times. Both the held and
   * the vacant branch therefore set the name, the figure and the finger, since a role may change
   * from one to the other between two runs.
   */
  updateView(): void {
    useTextTemplate(this.title, this.languageManager, DEFAULT_FORMATION_TEXTS.title);
    this.title?.setVar("team", String(this.formationId)).flushVars();
    // An unknown formation yields an empty list, and all three roles are then drawn as vacant.
    const entries = this.formationManager?.getFormationById(this.formationId)?.soldierInfo ?? [];
    for (const n of ROLES) {
      const count = this.named<UITextField>(`starCount${n}`);
      if (count) count.text = String(this.required(n));
      // An entry without a state counts as NORMAL_ROLE. If two entries carried the same role, the
      // first one would be shown.
      const holder = entries.find((e) => (e.state ?? NORMAL_ROLE) === n);
      const name = this.named<UITextField>(`soldierName${n}`);
      const spine = this.spines.get(n);
      // The captain has no finger looked up; for the other two roles it is visible only while the
      // role is vacant.
      const finger = n === CAPTAIN_ROLE ? null : this.named(`finger${n}`);
      if (holder) {
        const soldierId = toNumber(holder.soldierId);
        if (name) name.text = this.soldierManager?.getSoldierConfig(soldierId)?.soldierName ?? "";
        if (spine?.gComp) spine.gComp.visible = true;
        spine?.loadSoldier(soldierId);
        if (finger) finger.visible = false;
      } else {
        if (name) name.text = VACANT_ROLE_NAME;
        if (spine?.gComp) spine.gComp.visible = false;
        if (finger) finger.visible = true;
      }
    }
    // The episode named in the unlock text comes from the parameters of this unlock rule and not
    // from the formation.
    const rule = this.functionManager?.getFunctionByType(eUnLockFunctionType.publish_soldier_episode_limit1);
    const param = rule?.param;
    // The parameters differ from rule to rule, so the field is tested before it is read. The value
    // 0 stands for no episode and skips the lookup below.
    const episodeId = param && "episodeId" in param ? Number(param.episodeId) : 0;
    const episode = episodeId ? this.episodeDataModel?.getEpisodeById(episodeId) : undefined;
    // Without an episode the unlock text is left untouched, so no template appears with an
    // unfilled name.
    if (episode) {
      useTextTemplate(this.unlockDesc, this.languageManager, DEFAULT_FORMATION_TEXTS.unlockDesc);
      this.unlockDesc?.setVar("name", episode.name ?? "").flushVars();
    }
    useTextTemplate(this.starDesc, this.languageManager, DEFAULT_FORMATION_TEXTS.starDesc);
    // This sentence quotes the captain's requirement alone; the figures for each role are in the
    // starCount fields filled above.
    this.starDesc?.setVar("count", String(this.required(CAPTAIN_ROLE))).flushVars();
  }

  /**
   * The role is translated to its unlock function first. An open function leads to the selection
   * window with the formation and the role, a closed one to the tips on its limit. Without a
   * function manager neither happens.
   */
  chooseRole(role: number): void {
    const fn = ROLE_UNLOCK[role];
    const open = this.functionManager?.checkFuncEnable(fn);
    if (open) this.ui?.OpenWnd(SoldierLeaderWnd, this.formationId, role);
    else this.functionManager?.openLimitTips(fn);
  }

  onClickLeader1(): void {
    this.chooseRole(CAPTAIN_ROLE);
  }

  onClickLeader2(): void {
    this.chooseRole(FIRST_ROLE);
  }

  onClickLeader3(): void {
    this.chooseRole(SECOND_ROLE);
  }

  onClickInfo(): void {
    this.ui?.OpenPopWnd(DefaultFormationTipsWnd);
  }

  onClickClose(): void {
    this.Close();
  }
}

WndRowRegistry.register({
  name: "SoldierDefaultFormationWnd",
  binding: UI_SoldierDefaultFormationWnd,
  layer: UILayer.PopWindow,
});
