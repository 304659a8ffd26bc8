import type { Vec3 } from "../../../engine";
import { CameraExtension } from "../../../render/camera/CameraExtension";
import { screenToRoot } from "../../../render/scaler/ScreenPoints";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleInitCardWnd } from "../../../ui/bindings/Battle/UI_BattleInitCardWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { EaseType, UIComponent, UITween, type UIObject, type UITweener } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import { ItemSolderCardBaseCtrl } from "./ItemSolderCardBaseCtrl";

const { RegisterWndName } = FGUIAttributes;

/** Seconds of the grow-in, the hold, and the shrink towards the battlefield point. */
export const SHOW_ANIM_TOTAL_DURATION = 0.2;
export const HIDE_ANIM_DELAY_DURATION = 1.5;
export const HIDE_ANIM_TOTAL_DURATION = 0.3;
const GROW_FROM = 0.2;

/**
 * Where a battlefield point lies in the local space of a UI component: projected by the main camera, taken back from
 * the view's design scale and from the render scaler's reduced resolution, screen y (upwards) turned into UI y.
 */
export function battlefieldPointIn(parent: UIComponent | null, world: Vec3): { x: number; y: number } | null {
  const camera = CameraExtension.main;
  if (!camera) return null;
  const at = screenToRoot(camera.worldToScreen(world));
  return parent ? parent.globalToLocal(at.x, at.y) : at;
}

/** A row of cards that grows in over the battle, holds, then shrinks into a battlefield point and closes. */
@RegisterWndName("BattleInitCardWnd")
export class BattleInitCardWnd extends UIWndCtrl {
  cardIds: number[] = [];
  targetWorldPos: Vec3 | null = null;
  battle: BattleHandler | null = null;
  showTween: UITweener | null = null;
  hideTween: UITweener | null = null;

  get view(): UI_BattleInitCardWnd | null {
    return this.Content() as UI_BattleInitCardWnd | null;
  }

  override OnOpen(cardIds?: unknown, targetWorldPos?: unknown, battle?: unknown): void {
    const v = this.view;
    if (!v) return;
    v.m_listCard.itemRenderer = (i, item) => this.renderCard(i, item);
    this.backgroudAlpha = 0;
    // It takes no input: the battle's own buttons stay under the player's finger while the cards fly.
    if (this.backgroudMask) this.backgroudMask.visible = false;
    this.cardIds = Array.isArray(cardIds) ? cardIds.map(Number) : [];
    this.targetWorldPos = (targetWorldPos as Vec3 | null) ?? null;
    this.battle = (battle as BattleHandler | null) ?? null;
    v.m_listCard.numItems = this.cardIds.length;
    v.m_listCard.resizeToFit(this.cardIds.length);
    // On screen for its own two seconds, whatever the battle's speed.
    this.showTween = UITween.to(GROW_FROM, 1, SHOW_ANIM_TOTAL_DURATION)
      .setIgnoreEngineTimeScale(true)
      .setEase(EaseType.Linear)
      .onUpdate((t) => this.scaleItems(t.value.x))
      .onComplete(() => {
        this.showTween = null;
        this.shrink();
      });
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) v.m_listCard.itemRenderer = null;
    this.showTween?.kill(false);
    this.hideTween?.kill(false);
    this.showTween = null;
    this.hideTween = null;
    this.battle = null;
  }

  private renderCard(index: number, item: UIObject): void {
    item.touchable = false;
    if (this.battle) this.RegisterUIComponentCtrl(ItemSolderCardBaseCtrl, item)?.Init(this.battle, this.cardIds[index]);
  }

  private scaleItems(scale: number): void {
    const list = this.view?.m_listCard;
    if (!list) return;
    for (let i = 0; i < list.numChildren; i++) list.getChildAt(i).setScale(scale, scale);
  }

  private shrink(): void {
    const list = this.view?.m_listCard;
    if (!list) return;
    const parent = list.parent instanceof UIComponent ? list.parent : null;
    const to = (this.targetWorldPos && battlefieldPointIn(parent, this.targetWorldPos)) ?? { x: list.x, y: list.y };
    const from = { s: list.scaleX, x: list.x, y: list.y };
    this.hideTween = UITween.to(0, 1, HIDE_ANIM_TOTAL_DURATION)
      .setIgnoreEngineTimeScale(true)
      .setDelay(HIDE_ANIM_DELAY_DURATION)
      .setEase(EaseType.QuadOut)
      .onUpdate((t) => {
        const k = t.value.x;
        const s = from.s + (0 - from.s) * k;
        list.setScale(s, s);
        list.setXY(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
      })
      .onComplete(() => {
        this.hideTween = null;
        this.Close();
      });
  }
}

WndRowRegistry.register({ name: "BattleInitCardWnd", binding: UI_BattleInitCardWnd, layer: UILayer.PopWindow });
