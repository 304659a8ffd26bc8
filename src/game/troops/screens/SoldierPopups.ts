/*
 * Fills, shows and closes the small windows that pop up around a soldier, from the attribute
 * breakdown to the choice between star-up and formation. Each OnOpen takes loosely typed
 * arguments, turns missing ones into 0 or an empty text and writes the result into fields bound
 * from the layout. Those fields may be null, so a part that is absent is skipped instead of
 * failing. Windows that start tweens or register clicks and guide targets end them again in
 * OnClose. The WndRowRegistry rows tie a window's name to its binding class and layer, and repeat
 * the name given to RegisterWndName.
 */
import { LanguageKey } from "../../../config/language/LanguageKey";
import { Injection } from "../../../framework/Attributes";
import {
  UIButton,
  UIList,
  UILoader,
  UIObject,
  UIRichTextField,
  UIRoot,
  UITextField,
  UITween,
  type Point,
} from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import {
  UI_SoldierAbilityUpTipsWnd,
  UI_SoldierArmySkillWnd,
  UI_SoldierAttrTipsWnd,
  UI_SoldierBreakthroughResultWnd,
  UI_SoldierChangeTipsWnd,
  UI_SoldierOperateWnd,
} from "../../../ui/bindings/Legion";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { formatRedDotPath, RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import type { FormationManager } from "../formation/FormationManager";
import type { SoldierAttrData } from "../soldier/SoldierAttrData";
import type { SoldierManager } from "../soldier/SoldierManager";
import { showAtAnchor } from "../starup/SoldierStarPopups";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import "../../../ui/common/PanelBg1ComponentCtrl";
import type { SoldierSpineCtrl } from "./SoldierWidgets";
import "./SoldierWidgets";
import { SoldierStarUpWnd } from "../starup/SoldierStarUpWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import { registerGuideTarget } from "./GuideTargets";
import type { UI_SoldierChangeTipsItem } from "../../../ui/bindings/LegionItem";
import { showPage } from "../cards/CardPage";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** Guide keys of the operate window's two buttons. */
export const GUIDE_OPERATE_SOLDIER_FORMATION = 24;
export const GUIDE_OPERATE_SOLDIER_STAR_UP = 25;

/** The lines of an attribute tip: every source that adds to the attribute (a value above 0), in source order. */
export function attrSourceLines(attr: SoldierAttrData, attrKey: number, label: (source: number) => string): string {
  const sources = attr.getAttrSource(attrKey);
  // An attribute key without recorded sources gives an empty text, just as one whose values are
  // all 0 or below.
  if (!sources) return "";
  // Spreading the entries makes a new array, so sorting does not touch the attribute's own data.
  // With sources 3 → 20, 1 → 5 and 2 → 0, the entry of source 2 is dropped and the line of source
  // 1 comes before that of source 3.
  return [...sources.entries()]
    .filter(([, value]) => value > 0)
    .sort(([a], [b]) => a - b)
    .map(([source, value]) => `${label(source)}：${attr.formatValue(attrKey, value)}`)
    .join("\n");
}

/** Where one attribute of a soldier comes from, source by source. */
@RegisterWndName("SoldierAttrTipsWnd")
export class SoldierAttrTipsWnd extends UIWndCtrl {
  @InjectionFGUI(UIObject) bg: UIObject | null = null;
  @InjectionFGUI(UIRichTextField) desc: UIRichTextField | null = null;
  @InjectionFGUI(UIRichTextField) tips: UIRichTextField | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  override OnOpen(position?: Point | null, attrData?: SoldierAttrData | null, attrKey?: unknown): void {
    const key = Number(attrKey ?? 0);
    if (this.desc) this.desc.text = this.soldierManager?.getSoldierAttrConfig(key)?.desc ?? "";
    // Without a manager, or when it has no text, the key itself serves as the template. The label
    // callback below puts the source number in place of the first "{0}".
    const template = this.languageManager?.GetGlobalMsgByKey?.(LanguageKey.ATTR_SOURCE) ?? LanguageKey.ATTR_SOURCE;
    if (this.tips)
      this.tips.text = attrData ? attrSourceLines(attrData, key, (s) => template.replace("{0}", String(s))) : "";
    showAtAnchor(this, position);
  }
}

/** The result of a soldier type's breakthrough: the level cap before and after, and what it brought. */
@RegisterWndName("SoldierBreakthroughResultWnd")
export class SoldierBreakthroughResultWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) curLevel: UITextField | null = null;
  @InjectionFGUI(UITextField) nextLevel: UITextField | null = null;
  @InjectionFGUI(UITextField) desc1: UITextField | null = null;
  @InjectionFGUI(UITextField) desc2: UITextField | null = null;
  @InjectionFGUI(UIObject) anim1: UIObject | null = null;
  @InjectionFGUI(UIObject) anim2: UIObject | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  override OnOpen(soldierType?: unknown): void {
    const sm = this.soldierManager;
    const type = Number(soldierType ?? 0);
    const step = sm?.getSoldierTypeInfo(type)?.breakLvl ?? 0;
    const steps = sm?.getSoldierBreakthroughConfig(type)?.soldierBreakthroughInfo;
    // Steps are looked up by number, not by position. With breakLvl 2 the window compares row 2
    // with row 3, and the two description texts come from row 2.
    const current = steps?.get(step);
    const next = steps?.get(step + 1);
    if (this.curLevel) this.curLevel.text = String(current?.level ?? "");
    // After the last step there is no following row, so the type's maximum level fills the right
    // side; if that is missing too, the field stays empty.
    if (this.nextLevel) this.nextLevel.text = String(next?.level ?? sm?.getSoldierMaxLevel(type) ?? "");
    // One description holds both texts, parted by a comma: "a,b" fills desc1 with a and desc2 with
    // b. Without a comma desc2 is emptied, and a third piece would be dropped.
    const [first = "", second = ""] = (current?.desc ?? "").split(",");
    if (this.desc1) this.desc1.text = first;
    if (this.desc2) this.desc2.text = second;
    // The `as const` keeps each entry a tuple, so comp, effect and animation keep their own types
    // inside the loop. An effect whose holder is absent is skipped.
    for (const [comp, effect, animation] of [
      [this.anim1, UISpineUrl.UI_VERT_GLOW, "1_tupo_xia"],
      [this.anim2, UISpineUrl.UI_COLOURED_RIBBON, "1_tupo_shang"],
    ] as const)
      if (comp) this.RegisterUIComponentCtrl(UISpineAnim, comp)?.showAnim(effect, animation, false);
  }

  onClickClose(): void {
    this.Close();
  }
}

/** One line of the change list: type 1 a skill card, desc2 an optional second text ("-" marks a decrease). */
export interface SoldierChangeLine {
  type: number;
  desc1: string;
  desc2?: string;
}

/** A short list of changes that stays 2 s, fades for 1 s and closes itself. */
@RegisterWndName("SoldierChangeTipsWnd")
export class SoldierChangeTipsWnd extends UIWndCtrl {
  // Laid over the soldier screen from its top-left corner, bottom-aligned: the screen's controls stay within reach
  // while the changes show.
  override readonly letsTapsThrough = true;
  @InjectionFGUI(UIList) tipsList: UIList | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  /**
   * The item renderer reads this by index, so it has to be replaced before numItems makes the list
   * draw its rows.
   */
  lines: SoldierChangeLine[] = [];

  override OnOpen(lines?: unknown): void {
    const h = UIRoot.inst.height;
    // The window is at least 1360 high and its bottom edge meets the root's. With a root height of
    // 1200 it becomes 1360 high at y -160; with 1600 it is 1600 high at y 0.
    this.height = Math.max(h, 1360);
    this.y = h - this.height;
    this.showTips((lines as SoldierChangeLine[] | undefined) ?? []);
  }

  /**
   * Can be called again while the window is open: the new lines replace the old ones and the
   * waiting time starts over.
   */
  showTips(lines: SoldierChangeLine[]): void {
    this.lines = lines;
    const list = this.tipsList;
    if (list) {
      list.itemRenderer = (i, item) => {
        const line = this.lines[i];
        const tip = item as UI_SoldierChangeTipsItem;
        showPage(tip.m_isSkillCard, line.type);
        tip.m_desc1.text = line.desc1;
        tip.m_desc2.text = line.desc2 ?? "";
        // Page 0 marks a decrease and page 1 everything else. "-5" gives page 0, "+5" gives page
        // 1, and so does a line without desc2.
        showPage(tip.m_isAdd, line.desc2 && line.desc2.includes("-") ? 0 : 1);
      };
      list.numItems = lines.length;
      list.resizeToFit();
    }
    // A tween left from an earlier call would go on changing alpha and close the window too soon
    // for the new lines. Alpha is set back to 1 because that tween may have been stopped halfway
    // through the fade.
    UITween.kill(this);
    this.alpha = 1;
    // Naming this window as the target also lets UITween.kill(this) find the tween later, here and
    // in OnClose.
    UITween.to(1, 0, 1)
      .setDelay(2)
      .setTarget(this, "alpha")
      .onComplete(() => this.Close());
  }

  /**
   * The window can be closed before the fade has ended. Killing the tween then keeps its
   * completion from calling Close a second time, and clearing the renderer releases the closure
   * that holds this window.
   */
  protected override OnClose(): void {
    if (this.tipsList) this.tipsList.itemRenderer = null;
    UITween.kill(this);
  }
}

/** Star-up or placing in the formation, for one soldier of a formation. */
@RegisterWndName("SoldierOperateWnd")
export class SoldierOperateWnd extends UIWndCtrl {
  @Injection("GuideManager") guides: GuideManager | null = null;
  @InjectionFGUI(UIButton) btnStarUp: UIButton | null = null;
  @InjectionFGUI(UIButton) btnFormation: UIButton | null = null;
  @InjectionFGUI(UIObject) red: UIObject | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  formationId = 0;
  soldierId = 0;

  /**
   * Looked up from soldierId on each read, so it follows the id; an unknown soldier gives type 0.
   */
  private get soldierType(): number {
    return this.soldierManager?.getSoldierConfig(this.soldierId)?.soldierType ?? 0;
  }

  override OnOpen(formationId?: unknown, soldierId?: unknown): void {
    // Both ids are stored before anything else, because the red-dot path and refresh depend on
    // them, partly through soldierType.
    this.formationId = Number(formationId ?? 0);
    this.soldierId = Number(soldierId ?? 0);
    this.btnStarUp?.onClick(this.onStarUp, this);
    this.btnFormation?.onClick(this.onFormation, this);
    registerGuideTarget(this.guides, GUIDE_OPERATE_SOLDIER_FORMATION, this.btnFormation);
    registerGuideTarget(this.guides, GUIDE_OPERATE_SOLDIER_STAR_UP, this.btnStarUp);
    this.redDotManager?.registWithRedComp(
      formatRedDotPath(RedDotPath.SoldierStarUpBtn, this.soldierType, this.soldierId),
      this.red,
    );
    this.refresh();
  }

  /**
   * Sets the two layout controllers from the current data. It changes nothing else, so it can be
   * repeated whenever the soldier's star or place may have changed.
   */
  refresh(): void {
    const sm = this.soldierManager;
    const owned = sm?.getSoldierById(this.soldierId);
    // A soldier that is not owned never counts as being at the maximum. An owned one with star 5
    // does when its maximum is 5 or lower.
    const atMax = !!owned && owned.star >= (sm?.getSoldierMaxStar(this.soldierId) ?? 0);
    // A formation is asked by soldier type for the soldier it holds, so another soldier of the
    // same type in that place means this one is not placed.
    const placed = this.formationManager?.getSoldierByFormation(this.formationId, this.soldierType) === this.soldierId;
    const pane = this.contentPane;
    const starMax = pane?.getController("starMax");
    if (starMax) starMax.selectedIndex = atMax ? 1 : 0;
    const formatted = pane?.getController("formatted");
    if (formatted) formatted.selectedIndex = placed ? 1 : 0;
  }

  onStarUp(): void {
    // The star is read at the moment of the click, not when the window opened; a soldier that is
    // not owned passes 0.
    const star = this.soldierManager?.getSoldierById(this.soldierId)?.star ?? 0;
    this.ui?.OpenWnd(SoldierStarUpWnd, this.soldierId, star, true, this.formationId);
    this.Close();
  }

  onFormation(): void {
    // Type and soldier id go together here just as in refresh, where the same type is used to ask
    // who is placed.
    this.formationManager?.arrangeSingePos(this.formationId, this.soldierType, this.soldierId);
    this.Close();
  }

  /**
   * Listeners are removed with the same method and target pair they were added with. Both guide
   * targets are withdrawn as well, so the guide does not keep pointing at buttons of a closed
   * window.
   */
  protected override OnClose(): void {
    this.btnStarUp?.offClick(this.onStarUp, this);
    this.btnFormation?.offClick(this.onFormation, this);
    this.guides?.unregisterTarget(GUIDE_OPERATE_SOLDIER_FORMATION);
    this.guides?.unregisterTarget(GUIDE_OPERATE_SOLDIER_STAR_UP);
    this.redDotManager?.unregistChildren(formatRedDotPath(RedDotPath.SoldierStarUpTab, this.soldierType));
  }
}

WndRowRegistry.register({ name: "SoldierAttrTipsWnd", binding: UI_SoldierAttrTipsWnd, layer: UILayer.PopWindow });
// The effects are bit flags joined with |, so this window is registered with both Seal and Alpha.
WndRowRegistry.register({
  name: "SoldierBreakthroughResultWnd",
  binding: UI_SoldierBreakthroughResultWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Seal | UIShowHideEffect.Alpha,
});
WndRowRegistry.register({
  name: "SoldierChangeTipsWnd",
  binding: UI_SoldierChangeTipsWnd,
  layer: UILayer.Top,
  strategy: WndStrategy.FullScreen,
});
WndRowRegistry.register({ name: "SoldierOperateWnd", binding: UI_SoldierOperateWnd, layer: UILayer.PopWindow });

/** One message that fades in and out, then closes. */
@RegisterWndName("SoldierAbilityUpTipsWnd")
export class SoldierAbilityUpTipsWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) txtMsg: UITextField | null = null;

  override OnOpen(text?: unknown): void {
    if (this.backgroudMask) this.backgroudMask.visible = false;
    this.showTips(String(text ?? ""));
  }

  /**
   * Runs as a chain: fadeIn, then fadeOut, then Close. A transition the layout lacks is skipped,
   * so without fadeOut the window closes right after fadeIn, and without both it closes at once.
   */
  showTips(text: string): void {
    if (this.txtMsg) this.txtMsg.text = text;
    const fadeIn = this.contentPane?.getTransition("fadeIn");
    const fadeOut = this.contentPane?.getTransition("fadeOut");
    // Both transitions are stopped before playing, so a message that arrives during an earlier one
    // starts again with its own fade in.
    fadeIn?.stop(false, false);
    fadeOut?.stop(false, false);
    const close = () => this.Close();
    const out = () => (fadeOut ? fadeOut.play(close) : close());
    if (fadeIn) fadeIn.play(out);
    else out();
  }
}

/** A soldier's army skill: its text at the soldier's star, image, icon and the soldier's figure. */
@RegisterWndName("SoldierArmySkillWnd")
export class SoldierArmySkillWnd extends UIWndCtrl {
  @InjectionFGUI(UIObject) sceneBg: UIObject | null = null;
  @InjectionFGUI(UIButton) armySkill: UIButton | null = null;
  @InjectionFGUI(UIRichTextField) desc: UIRichTextField | null = null;
  @InjectionFGUI(UILoader) armySkillImage: UILoader | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  /**
   * The type import of SoldierSpineCtrl vanishes when compiled. The bare import of SoldierWidgets
   * is what runs that module, and with it the decorator that carries the name used here.
   */
  @InjectionUIComponentCtrl("SoldierSpineCtrl") soldierSpine: SoldierSpineCtrl | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  override OnOpen(soldierId?: unknown, armySkillId?: unknown, star?: unknown): void {
    // The skill's icon only shows which skill this is.
    if (this.armySkill) this.armySkill.touchable = false;
    const row = this.soldierManager?.getSoldierArmySkillConfig(Number(armySkillId ?? 0));
    // Without a skill row nothing more is filled in, and the soldier's figure is not loaded
    // either.
    if (!row) return;
    // Texts are stored by star and need not exist for each one, so getSoldierNearestStar picks
    // from the stars present. When it finds none, the entry for star 0 is used, and without that
    // the text is empty.
    const at = this.soldierManager?.getSoldierNearestStar(row.starUpInfo.keys(), Number(star ?? 0));
    const info = (at === undefined ? undefined : row.starUpInfo.get(at)) ?? row.starUpInfo.get(0);
    if (this.desc) this.desc.text = info?.desc ?? "";
    const image = this.armySkillImage;
    if (image) {
      image.url = row.armySkillImg;
      // The offset counts from the scene background, not from the window: a background at x 20
      // with an offset of -5 puts the image at x 15. A missing offset counts as 0.
      image.setXY(
        (this.sceneBg?.x ?? 0) + (row.armySkillImgOffset?.x ?? 0),
        (this.sceneBg?.y ?? 0) + (row.armySkillImgOffset?.y ?? 0),
      );
    }
    if (this.armySkill) this.armySkill.icon = ResPathUtil.getSoldierArmySkillIconOrImg(row.armySkillIcon);
    const spine = this.soldierSpine;
    // The idle animation has to wait for the callback, since there is no skeleton to play it on
    // before the prefab has arrived. The false switches off the idle_win loop that loadSoldier
    // would start by default.
    spine?.loadSoldier(Number(soldierId ?? 0), 0.8, false, () => spine.playIdleAnim());
  }
}

WndRowRegistry.register({ name: "SoldierAbilityUpTipsWnd", binding: UI_SoldierAbilityUpTipsWnd, layer: UILayer.Top });
WndRowRegistry.register({ name: "SoldierArmySkillWnd", binding: UI_SoldierArmySkillWnd, layer: UILayer.PopWindow });
