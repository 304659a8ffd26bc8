/*
 * Presents the outcome of a star-up: the soldier's name, text and spine, with the star row before
 * the change and the row after it. OnOpen stores the soldier id and the new star, and updateView
 * looks up the rest in the soldier manager, so both fields must be set before it runs. The two
 * rows share one list controller, which asks starTier for the tier of each icon. The spine helper
 * takes its owner window as an argument, so it is not tied to this window.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIList, UIObject, UIRichTextField, UITextField } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_SoldierStarUpResultWnd } from "../../../ui/bindings/Legion";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { SoldierManager } from "../soldier/SoldierManager";
import { SoldierUtil } from "../soldier/SoldierUtil";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { SoldierSpineCtrl } from "../screens/SoldierWidgets";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** The tier shown by star slot i of a star count: rows of up to six slots, a higher tier per full row. */
export function starTier(i: number, star: number, maxStar: number): number {
  // With star 8 and maxStar 12, m is 6, q is 1 and the remainder is 2: slots 0 and 1 give tier 1,
  // later slots tier 0. Star 4 gives tier 0 for slots 0 to 3 and -1, meaning no star, from slot 4
  // on.
  const m = Math.min(maxStar, 6);
  // Without this exit a maximum of 0 would make the division below yield no usable tier.
  if (m <= 0) return -1;
  const q = Math.floor(star / m);
  return i < star % m ? q : q - 1;
}

/** A star count as a row of star icons, one per star, aligned left or right. */
@QLClass("SoldierStarListComponentCtrl")
export class SoldierStarListComponentCtrl extends UIComponentCtrl {
  @InjectionFGUI(UIList) listStar: UIList | null = null;
  leftAligned = true;

  updateItem(star: number, maxStar: number, _quality = 0, leftAlign = true, emptyBg = false): void {
    const list = this.listStar;
    if (!list) return;
    // The closure holds this call's star and maxStar, so the renderer is replaced on each call,
    // before the count makes the list draw its items.
    list.itemRenderer = (i, item) => {
      const tier = starTier(i, star, maxStar);
      item.visible = tier >= 0 || emptyBg;
      item.icon = tier >= 0 ? ResPathUtil.getStarUrl(tier) : ResPathUtil.getStarBgUrlWithQuality();
    };
    // The row before a star-up is asked for with star - 1, which is -1 for star 0; the clamp turns
    // that into an empty row.
    list.numItems = Math.max(0, star);
    list.resizeToFit();
    // Right alignment: the fitted row ends at the part's right edge.
    const width = this.gComp?.width ?? list.width;
    // Needs the width left by resizeToFit. A fitted list of 120 in a part of 300 starts at 180; a
    // list wider than the part starts at 0 rather than at a negative position.
    list.x = leftAlign ? 0 : Math.max(0, width - list.width);
    this.leftAligned = leftAlign;
  }
}

/** The star-up celebration: the rotating light and the ribbons, and the glow behind the soldier when there is one. */
export function playStarUpSpines(
  owner: UIWndCtrl,
  anim1: UIObject | null,
  anim2: UIObject | null,
  glow: UIObject | null = null,
): void {
  for (const [comp, effect, animation, loop] of [
    [glow, "UIEffectGlow", "effect_glow_bg_01", true],
    [anim1, "UIRotate", "02_zhandoushengli", true],
    [anim2, "UIColouredRibbon", "3_zhandoushengli_shang", false],
  ] as const) {
    // The glow is optional and the other parts may be missing from a view, so an absent part is
    // skipped and the rest still play.
    if (!comp) continue;
    (comp ? owner.RegisterUIComponentCtrl(UISpineAnim, comp) : null)?.showAnim(effect, animation, loop);
  }
}

/** After a star-up: the new star's effect and the star rows before and after. */
@RegisterWndName("SoldierStarUpResultWnd")
export class SoldierStarUpResultWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) soldierName: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) soldierDesc: UIRichTextField | null = null;
  @InjectionFGUI(UIObject) soldierIcon: UIObject | null = null;
  @InjectionFGUI(UIObject) anim: UIObject | null = null;
  @InjectionFGUI(UIObject) anim1: UIObject | null = null;
  @InjectionFGUI(UIObject) anim2: UIObject | null = null;
  @InjectionUIComponentCtrl("SoldierStarListComponentCtrl") lastStar: SoldierStarListComponentCtrl | null = null;
  @InjectionUIComponentCtrl("SoldierStarListComponentCtrl") curStar: SoldierStarListComponentCtrl | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  soldierId = 0;
  star = 0;

  override OnOpen(soldierId?: unknown, star?: unknown): void {
    this.soldierId = Number(soldierId ?? 0);
    this.star = Number(star ?? 0);
    this.backgroudAlpha = 1;
    if (this.backgroudMask?.m_txtHint) this.backgroudMask.m_txtHint.visible = false;
    this.updateView();
  }

  updateView(): void {
    const sm = this.soldierManager;
    const row = sm?.getSoldierConfig(this.soldierId);
    // An id without a config row leaves the view as it was, since name, quality and star rows all
    // depend on it.
    if (!sm || !row) return;
    const max = sm.getSoldierMaxStar(this.soldierId);
    SoldierUtil.setSoldierName(this.soldierName, row.soldierName, row.quality);
    if (this.soldierDesc)
      this.soldierDesc.text = sm.getSoldierStarUpConfig(this.soldierId)?.soldierStarUpInfo.get(this.star)?.desc ?? "";
    const spine = this.soldierIcon ? this.RegisterUIComponentCtrl(SoldierSpineCtrl, this.soldierIcon) : null;
    spine?.loadSoldier(this.soldierId, 2);
    // The old row is right-aligned and the new one left-aligned. Opened with star 3, this draws
    // two icons against the right edge and the next line three from the left.
    this.lastStar?.updateItem(this.star - 1, max, row.quality, false);
    this.curStar?.updateItem(this.star, max, row.quality);
    playStarUpSpines(this, this.anim1, this.anim2, this.anim);
  }

  onClickClose(): void {
    this.Close();
  }
}

WndRowRegistry.register({
  name: "SoldierStarUpResultWnd",
  binding: UI_SoldierStarUpResultWnd,
  layer: UILayer.PopWindow,
});
