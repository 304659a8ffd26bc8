/*
 * Draws small parts of the soldier screens: a name button, an equipment slot, a soldier head and
 * an attribute line. The owner pushes ids and values in, and the controls fetch names, icons and
 * worn equipment from the managers. Children are looked up by name and a missing one is skipped,
 * so layouts may leave some out. Nothing here listens for data changes, so the owner has to call
 * the update methods again after one.
 */
import { eAttributeParamType } from "../../../config/schema/BattleConf";
import { eEquipmentQuality } from "../../../config/schema/EquipmentConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UILoader, UIMovieClip, UIObject, UITextField } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import { toNumber } from "../../player/WireValues";
import type { SoldierDataModel } from "../soldier/SoldierDataModel";
import type { SoldierManager } from "../soldier/SoldierManager";
import { child, page, SoldierStarComponentCtrl } from "./SoldierWidgets";
import { SoldierStarUpWnd } from "../starup/SoldierStarUpWnd";
import type { EquipmentManager } from "../../equipment/EquipmentManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

/** A button with a soldier's name that opens the soldier's star-up window as a view. */
@QLClass("SoldierDetailBtnCtrl")
export class SoldierDetailBtnCtrl extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  soldierId = 0;

  protected override OnCreated(): void {
    this.gComp?.onClick(this.onClick, this);
  }

  /**
   * Only stores the id; the label changes at the next updateTxt.
   */
  setSoldierId(soldierId: number): void {
    this.soldierId = soldierId;
  }

  updateTxt(): void {
    const txt = child<UITextField>(this.gComp, "txt");
    if (!txt) return;
    txt.setVar("v", this.soldierManager?.getSoldierConfig(this.soldierId)?.soldierName ?? "");
    // Variables set on a text field are applied by the flush, so the name would not be shown at
    // once without it.
    txt.flushVars();
  }

  onClick(): void {
    // The star is read at the tap and so is current even if it rose after the label was drawn; a
    // soldier that is not found counts as star 0.
    const star = this.soldierManager?.getSoldierById(this.soldierId)?.star ?? 0;
    this.ui?.OpenWnd(SoldierStarUpWnd, this.soldierId, star, false);
  }
}

/** One equipment part of a soldier type. */
@QLClass("SoldierEquipmentItem")
export class SoldierEquipmentItem extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;

  part = 0;
  /**
   * Id of the worn equipment, or 0 while the slot is empty.
   */
  uid = 0;
  private onClickPart: ((part: number) => void) | null = null;
  private flow: UISpineAnim | null = null;

  protected override OnCreated(): void {
    // Reads the callback and the part at the tap, so this one handler serves whatever the latest
    // updateItem stored.
    this.gComp?.onClick(() => this.onClickPart?.(this.part), this);
    const anim = child(this.gComp, "anim");
    if (anim) this.flow = this.RegisterUIComponentCtrl(UISpineAnim, anim);
  }

  /**
   * Finds the type's entry for this part and resolves its id to the equipment; a missing entry,
   * manager or equipment leads to the empty slot below. Leaving out onClick removes the callback
   * of an earlier call.
   */
  updateItem(part: number, soldierType: number, showLevel = false, onClick?: (part: number) => void): void {
    this.part = part;
    this.onClickPart = onClick ?? null;
    const comp = this.gComp;
    const em = this.equipmentManager;
    const entry = this.soldierManager?.getSoldierTypeInfo(soldierType)?.equipInfo?.find((e) => e.part === part);
    const worn = entry && em ? em.getEquipmentById(toNumber(entry.equipUid)) : null;
    const qualityBg = child<UILoader>(comp, "qualityBg");
    const icon = child<UILoader>(comp, "equipIcon");
    const level = child<UITextField>(comp, "level");
    const tag = child<UIObject & { icon: string | null }>(comp, "equipTag");
    if (worn && em) {
      this.uid = toNumber(worn.equipUid);
      // The canEquip pages are 0 for a worn part, 1 for an empty slot with nothing to put in and 2
      // for an empty slot with something available.
      page(comp, "canEquip", 0);
      const conf = em.getEquipmentConfig(worn.equipId ?? 0);
      const quality = conf?.quality ?? 1;
      if (qualityBg) qualityBg.url = ResPathUtil.getEquipmentQualityBgUrl(quality);
      if (icon) icon.url = em.getEquipmentIconUrl(worn.equipId ?? 0);
      // With showLevel set, times 3 gives "+3"; times 0, or showLevel left out, gives an empty
      // text.
      if (level) level.text = showLevel && (worn.times ?? 0) > 0 ? `+${worn.times}` : "";
      if (this.flow) {
        // The effect plays from yellow quality upwards and is stopped and hidden below it, since
        // the same slot may have shown a better item before.
        if (quality >= eEquipmentQuality.yellow) this.flow.showAnim(UISpineUrl.UI_FLOW, "01_daoju", true);
        else this.flow.hideAnim();
        if (this.flow.gComp) this.flow.gComp.visible = quality >= eEquipmentQuality.yellow;
      }
      if (tag) tag.icon = ResPathUtil.getEquipTagUrl(conf?.type ?? 0, quality);
      // Either possibility lights the same mark. Both checks use the uid, so it must be assigned
      // before them.
      const upgrade = em.checkEquipmentCanUpgrade(this.uid) || em.checkEquipmentCanBreakthrough(this.uid);
      page(comp, "canUpgrade", upgrade ? 1 : 0);
      return;
    }
    // Resets everything the worn branch sets, so a slot that is drawn again keeps nothing of the
    // equipment it showed earlier.
    this.uid = 0;
    if (qualityBg) qualityBg.url = ResPathUtil.getEquipmentQualityBgUrl(1);
    page(comp, "canEquip", (em?.getPartEquipments(part, soldierType, true).length ?? 0) > 0 ? 2 : 1);
    if (level) level.text = "";
    if (icon) icon.url = "";
    this.flow?.hideAnim();
    if (this.flow?.gComp) this.flow.gComp.visible = false;
    if (tag) tag.icon = "";
    page(comp, "canUpgrade", 0);
  }

  showAnim(): void {
    this.gComp?.getTransition("in")?.play();
  }
}

/** A small soldier head: quality frame, portrait, level and stars; soldier id 0 is the empty head. Made by class. */
export class SoldierHeadComponentCtrl extends UIComponentCtrl {
  @Injection("SoldierDataModel") soldierDataModel: SoldierDataModel | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  stars: SoldierStarComponentCtrl | null = null;

  protected override OnCreated(): void {
    const star = child(this.gComp, "star");
    if (star) this.stars = this.RegisterUIComponentCtrl(SoldierStarComponentCtrl, star);
  }

  /**
   * Soldier id 0 selects the empty state, with the lowest frame, a default portrait and no level
   * text; any other id selects state 0 and is filled from the soldier's config.
   */
  setData(record: { soldierId: number; level: number; star: number }): void {
    const comp = this.gComp;
    const quality = child<UILoader>(comp, "loaderQuality");
    const icon = child<UILoader>(comp, "loaderIcon");
    const level = child<UITextField>(comp, "txtLevel");
    if (record.soldierId !== 0) {
      page(comp, "state", 0);
      const conf = this.soldierDataModel?.getSoldierConfig(record.soldierId);
      if (!conf) return;
      if (quality) quality.url = ResPathUtil.getSoldierItemQualityBgUrl(conf.quality);
      if (icon) icon.url = this.soldierManager?.getSoldierHalfIconUrl(conf.id) ?? "";
      if (level) level.text = String(record.level);
      // The highest star is looked up by soldier and passed along with the current one; without a
      // soldier manager it is 0.
      this.stars?.updateItem(record.star, this.soldierManager?.getSoldierMaxStar(conf.id) ?? 0, conf.quality, false);
      return;
    }
    page(comp, "state", 1);
    if (quality) quality.url = ResPathUtil.getQualiityIconUrl(1);
    if (icon) icon.url = ResPathUtil.getSoldierHeadIconUrl("0");
    if (level) level.text = "";
  }
}

/** One attribute name and value, with an optional rise effect. */
@QLClass("SoldierAttrItem")
export class SoldierAttrItem extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  private get effect(): UIObject | null {
    return child(this.gComp, "attrUpEffect");
  }

  private setTexts(attrKey: number, value: string): void {
    const name = child<UITextField>(this.gComp, "attrName");
    // The colon is added here and not taken from the config, so an attribute without a config
    // shows a lone colon.
    if (name) name.text = (this.soldierManager?.getSoldierAttrConfig(attrKey)?.configNameChs ?? "") + ":";
    const v = child<UITextField>(this.gComp, "attrValue");
    if (v) v.text = value;
  }

  updateItem(attrKey: number, valueText: string): void {
    this.setTexts(attrKey, valueText);
    const effect = this.effect;
    // Hides an effect left from an earlier showUpEffect, so a rise has to be shown after
    // updateItem and not before it.
    if (effect) effect.visible = false;
  }

  /**
   * Shows the level as if it were an attribute, with its name from the same config lookup. Unlike
   * updateItem it leaves the effect alone.
   */
  updateLevel(level: number): void {
    this.setTexts(eAttributeParamType.level, String(level));
  }

  showUpEffect(): void {
    const effect = this.effect;
    if (!effect) return;
    // Only a movie clip can report the end of its playback, so any other kind of object is hidden
    // instead of staying on screen.
    if (!(effect instanceof UIMovieClip)) {
      effect.visible = false;
      return;
    }
    effect.visible = true;
    // Plays from frame 0 to the last frame (-1) once, and the end callback hides the clip again.
    effect.setPlaySettings(0, -1, 1, 0, () => (effect.visible = false));
    effect.playing = true;
  }
}
