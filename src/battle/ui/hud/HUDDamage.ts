import { QLClass } from "../../../framework/Attributes";
import { UI_HudDamage } from "../../../ui/bindings/Battle/UI_HudDamage";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { HUD } from "../../../ui/hud/HUD";
import { EaseType, UITween, type UITweener } from "../../../uikit";
import { eDamageHUDType } from "../../BattleDamageHud";
import { boundView } from "./boundView";

const { UIBindGComponent } = FGUIAttributes;

const GREEN = "#00ff00";
const RED = "#ff0000";
const WHITE = "#ffffff";

/** How a number moves: straight up over the wall, a short rise for buff marks, an arc for everything else. */
export enum eDamageMotion {
  WallRise = 0,
  BuffRise = 1,
  Arc = 2,
}

/**
 * One floating damage, heal or mark number. It animates for half a second and closes itself, which returns it to
 * the HUD manager's pool; the battle decides when to show one and merges hits before that.
 */
@QLClass("HUDDamage")
@UIBindGComponent(UI_HudDamage)
export class HUDDamage extends HUD {
  protected override get takesTouches(): boolean {
    return false;
  }

  static readonly ANIM_TOTAL_DURATION = 0.5;
  static readonly TWEEN_DURATION = 0.3;
  static readonly ADD_MAX_OFFSET = 20;
  static readonly HALF_G = 980;
  static readonly GRAY = "#c8c8c8";
  static readonly THOUSAND = 1_000;
  static readonly SHOW_THOUSAND = 10_000;
  static readonly MILLION = 1_000_000;
  static readonly SHOW_MILLION = 10_000_000;
  static readonly BILLION = 1_000_000_000;
  static readonly SHOW_BILLION = 10_000_000_000;

  /** The arc's side and speed come from the general random source, never from the battle's seeded one. */
  static random: () => number = Math.random;

  view: UI_HudDamage | null = null;
  tween: UITweener | null = null;
  onComplete: ((id: number) => void) | null = null;
  /** The motion of the current opening, and the arc's side and horizontal speed. */
  motion = eDamageMotion.Arc;
  side = 1;
  speed = 0;
  scaleFactor = 1;

  override OnOpen(...args: unknown[]): void {
    const [value, isCrit, isWall, hudType, offsetMax, , isAddHp, onComplete] = args as [
      number,
      boolean,
      boolean,
      number,
      number,
      boolean,
      boolean,
      ((id: number) => void) | undefined,
    ];
    this.onComplete = onComplete ?? null;
    const view = (this.view = boundView(this, UI_HudDamage));
    if (!view) {
      this.CloseSelf();
      return;
    }
    const w = (Number(offsetMax) || 0) + HUDDamage.ADD_MAX_OFFSET;
    let strong = Boolean(isCrit);
    let buff = false;
    const page = view.m_damageType;
    switch (hudType) {
      case eDamageHUDType.Miss:
        page.selectedIndex = 1;
        break;
      case eDamageHUDType.Invincibility:
        page.selectedIndex = 2;
        break;
      case eDamageHUDType.Break:
        view.m_break.text = HUDDamage.formatNum2Str(roundHalfUp(value));
        page.selectedIndex = 3;
        strong = true;
        break;
      case eDamageHUDType.DamageUP:
        page.selectedIndex = 4;
        buff = true;
        break;
      case eDamageHUDType.CritRateUP:
        page.selectedIndex = 5;
        buff = true;
        break;
      default:
        view.title = HUDDamage.formatNum2Str(roundHalfUp(value));
        page.selectedIndex = 0;
    }

    const x0 = view.x;
    const y0 = view.y;
    const T = HUDDamage.TWEEN_DURATION;
    let step: (v: number) => void;
    if (isWall) {
      this.motion = eDamageMotion.WallRise;
      view.titleColor = isAddHp ? GREEN : isCrit ? RED : HUDDamage.GRAY;
      const k = (this.scaleFactor = strong ? 1.2 : 1);
      step = (s) => {
        view.setXY(x0, y0 - 50 * s);
        const scale = (0.8 + 0.2 * s) * k;
        view.setScale(scale, scale);
      };
      this.tween = UITween.to(0, 1, HUDDamage.ANIM_TOTAL_DURATION);
    } else if (buff) {
      this.motion = eDamageMotion.BuffRise;
      this.scaleFactor = 1;
      step = (v) => {
        const a = Math.min(v / T, 1);
        view.setXY(x0, y0 - 50 * a);
        view.setScale(0.8 + 0.2 * a, 0.8 + 0.2 * a);
      };
      this.tween = UITween.to(0, HUDDamage.ANIM_TOTAL_DURATION, HUDDamage.ANIM_TOTAL_DURATION);
    } else {
      this.motion = eDamageMotion.Arc;
      view.titleColor = isAddHp ? GREEN : isCrit ? RED : WHITE;
      const k = (this.scaleFactor = strong ? 1.5 : 1.2);
      this.side = HUDDamage.random() < 0.5 ? -1 : 1;
      // A whole number in [w, 4w): a unit's half width in hundredths need not be whole.
      const low = Math.ceil(w);
      this.speed = low + Math.floor(HUDDamage.random() * Math.max(0, Math.ceil(4 * w) - low));
      const launch = HUDDamage.HALF_G * T;
      const { side, speed } = this;
      step = (v) => {
        const a = Math.min(v / T, 1);
        const tau = a * T;
        const rise = a <= 0.5 ? launch * tau - HUDDamage.HALF_G * tau * tau : HUDDamage.HALF_G * (T - tau) * (T - tau);
        view.setXY(x0 + side * speed * tau, y0 - rise);
        const scale = (0.7 + 0.3 * a * a) * k;
        view.setScale(scale, scale);
      };
      this.tween = UITween.to(0, HUDDamage.ANIM_TOTAL_DURATION, HUDDamage.ANIM_TOTAL_DURATION);
    }
    step(0);
    this.tween
      .setEase(EaseType.QuadOut)
      .setTarget(this)
      .onUpdate((t) => step(t.value.x))
      .onComplete(() => {
        this.tween = null;
        this.CloseSelf();
      });
  }

  protected override OnClose(): void {
    this.tween?.kill(false);
    this.tween = null;
    this.view?.setXY(0, 0);
    this.view?.setScale(1, 1);
    const done = this.onComplete;
    this.onComplete = null;
    done?.(this.id);
  }

  /** The text of a number: plain below 10,000, then K, M and B with at most one decimal, cut down. */
  static formatNum2Str(t: number): string {
    if (t >= HUDDamage.SHOW_BILLION) return inUnits(t, HUDDamage.BILLION, "B");
    if (t >= HUDDamage.SHOW_MILLION) return inUnits(t, HUDDamage.MILLION, "M");
    if (t >= HUDDamage.SHOW_THOUSAND) return inUnits(t, HUDDamage.THOUSAND, "K");
    return String(t);
  }
}

function inUnits(t: number, unit: number, suffix: string): string {
  if (t >= 100 * unit) return `${Math.floor(t / unit)}${suffix}`;
  const tenths = Math.floor((t * 10) / unit);
  return `${tenths % 10 === 0 ? tenths / 10 : (tenths / 10).toFixed(1)}${suffix}`;
}

/** Halves go up, also for negative changes of the wall's shield (-2.5 shows -2). */
function roundHalfUp(v: number): number {
  return Math.floor(Number(v) + 0.5);
}
