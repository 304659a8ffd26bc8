/*
 * Shows the wall's state on the battlefield and turns a touch on the wall into its detail window.
 * The bar widget holds a wall handler from opening on, reads that wall's attributes each time it
 * is refreshed, and plays separate animations when layers are gained or lost. The touch widget
 * holds only the battle's instance id, which it hands to the window it opens, and follows the
 * pause event to hide its area. Both undo on closing what could outlive them: a running tween in
 * one, the listeners in the other.
 */
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { EventId, EventSystemContext } from "../../../framework/events/EventSystem";
import { UI_HudWall } from "../../../ui/bindings/Battle/UI_HudWall";
import { UI_HudWallDetailCollider } from "../../../ui/bindings/Battle/UI_HudWallDetailCollider";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { HUD } from "../../../ui/hud/HUD";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import {
  UIController,
  UIEventType,
  UIGraph,
  UIMovieClip,
  UIProgressBar,
  UITextField,
  UITransition,
  UITween,
  type UITweener,
} from "../../../uikit";
import type { BattleManager } from "../../BattleManager";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import type { WallHandler, WallHud } from "../../units/wall/WallHandler";
import { BattleWallDetailWnd } from "../wall/BattleWallDetailWnd";

const { UIBindGComponent, InjectionFGUI } = FGUIAttributes;

/**
 * A flash has two legs of equal length, the red one and then the white one, so with 0.2 each it
 * lasts 0.4 in all.
 */
const FLASH_RED = "#ff3333";
const FLASH_WHITE = "#ffffff";
const FLASH_LEG = 0.2;

/** The wall's hp bar, shield layers and extra shield, with the layer gain, loss and break animations. */
@QLClass("HUDWall")
@UIBindGComponent(UI_HudWall)
export class HUDWall extends HUD implements WallHud {
  /**
   * The bar takes no touches itself; the wall's touches belong to HUDWallCollider.
   */
  protected override get takesTouches(): boolean {
    return false;
  }

  wall: WallHandler | null = null;
  /**
   * The tween of the leg now running, or null when no flash runs. The second leg replaces the
   * first here, so stopFlash can end either one.
   */
  flash: UITweener | null = null;
  // Bound by child name; `releaseSkill`, `animClearShield` and the transition `remove` are not driven.
  @InjectionFGUI(UIProgressBar) progressHp: UIProgressBar | null = null;
  @InjectionFGUI(UITextField) txtLayers: UITextField | null = null;
  @InjectionFGUI(UIController) hasShieldLayers: UIController | null = null;
  @InjectionFGUI(UITransition) remove: UITransition | null = null;
  @InjectionFGUI(UITransition) break: UITransition | null = null;
  @InjectionFGUI(UITransition) add: UITransition | null = null;
  @InjectionFGUI(UIMovieClip) animAddShield: UIMovieClip | null = null;
  @InjectionFGUI(UITextField) txtExtraHp: UITextField | null = null;
  @InjectionFGUI(UIController) hasExtraHp: UIController | null = null;

  override OnOpen(...args: unknown[]): void {
    this.wall = (args[0] as WallHandler | undefined) ?? null;
    this.Refresh();
  }

  /**
   * Reads everything anew from the wall's attributes, so it can be called at any time and in any
   * number. Without a wall the bar and the extra shield fall back to zero, while the layer display
   * keeps its page.
   */
  Refresh(): void {
    const attrs = this.wall?.attributeData ?? null;
    const bar = this.progressHp;
    if (bar) {
      const max = attrs?.GetValue(A.max_hp) ?? 0;
      bar.min = 0;
      bar.max = max;
      // The percent attribute is a fraction of one: with a maximum of 2000 and 0.35 the bar stands
      // at 700.
      bar.value = max * (attrs?.GetValue(A.hp_percent) ?? 0);
    }
    if (this.hasShieldLayers && this.wall) {
      const layers = attrs?.GetShield() ?? 0;
      const page = layers > 0 ? 1 : 0;
      if (this.hasShieldLayers.selectedIndex !== page) this.hasShieldLayers.selectedIndex = page;
      // Layers are rounded down, so 3.9 shows as 3. On page 0 the text is left as it was.
      if (page === 1 && this.txtLayers) this.txtLayers.text = String(Math.floor(layers));
    }
    if (this.hasExtraHp && this.txtExtraHp) {
      const extra = attrs?.GetExtraHp() ?? 0;
      if (extra > 0) {
        this.hasExtraHp.selectedIndex = 1;
        // Rounds to the nearest whole number, halves upward: 12.4 shows 12 and 12.5 shows 13.
        this.txtExtraHp.text = String(Math.floor(extra + 0.5));
      } else this.hasExtraHp.selectedIndex = 0;
    }
  }

  /** After a loss of shield layers: the break animation for the last one, else a red-then-white flash. */
  RemoveLayer(): void {
    if (!this.wall) {
      Dev.LogWarning(Dev.Channel.Battle, "城墙还未初始化完成!");
      return;
    }
    // Reads the count left after the loss, so the shield must already be lowered when this is
    // called: from 2 to 1 flashes, from 1 to 0 breaks. Missing attributes count as no layers.
    if (!((this.wall.attributeData?.GetShield() ?? 0) > 0)) {
      this.break?.play();
      return;
    }
    // A second loss during a flash starts over from red; without this two tweens would set the
    // same clip's colour.
    this.stopFlash();
    const clip = this.animAddShield;
    if (!clip) return;
    // The tween's 0 to 1 value goes unused: it only times the leg, and the colour jumps when the
    // leg starts.
    this.flash = UITween.to(0, 1, FLASH_LEG)
      .setTarget(clip)
      .onStart(() => (clip.color = FLASH_RED))
      .onComplete(() => {
        this.flash = UITween.to(0, 1, FLASH_LEG)
          .setTarget(clip)
          .onStart(() => (clip.color = FLASH_WHITE))
          .onComplete(() => (this.flash = null));
      });
  }

  /** After a gain of shield layers, restoring a saved battle included. */
  addLayer(): void {
    const add = this.add;
    // A gain that comes while the animation still plays doesn't restart it.
    if (add && !add.playing) add.play();
  }

  private stopFlash(): void {
    this.flash?.kill(false);
    this.flash = null;
  }

  protected override OnClose(): void {
    this.stopFlash();
  }
}

/** The touch area over the wall: a touch that ends on it opens the wall detail window; hidden while paused. */
@QLClass("HUDWallCollider")
@UIBindGComponent(UI_HudWallDetailCollider)
export class HUDWallCollider extends HUD {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  battleInstanceId = -1;
  @InjectionFGUI(UIGraph) box: UIGraph | null = null;

  override OnOpen(...args: unknown[]): void {
    this.battleInstanceId = Number(args[0]);
    // Without the box there is nothing to touch or hide, so neither listener is added.
    if (!this.box) return;
    this.box.on(UIEventType.TouchEnd, this.onTouchEnd, this);
    this.battleManager?.eventSystem.AddListener(MainGameBattleEvents.Battle_Pause, this.onBattlePause, this);
  }

  private onTouchEnd(): void {
    this.fguiManager?.OpenWnd(BattleWallDetailWnd, this.battleInstanceId);
  }

  private onBattlePause(_id: EventId, context: EventSystemContext): void {
    // The event's first parameter is true for a pause and false when the battle goes on.
    if (this.box) this.box.visible = !context.param[0];
  }

  protected override OnClose(): void {
    // Both removals name the same method and target as in OnOpen, since that pair identifies the
    // listener.
    this.box?.off(UIEventType.TouchEnd, this.onTouchEnd, this);
    this.battleManager?.eventSystem.RemoveListener(MainGameBattleEvents.Battle_Pause, this.onBattlePause, this);
  }
}
