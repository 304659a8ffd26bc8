// The combat-power figure of a `PowerComponent` (and of any component with the same children): the value, and on a
// change the rise or fall beside it.
import { Injection, QLClass } from "../../../framework/Attributes";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UITextField, type UITransition } from "../../../uikit";
import type { PlayerDataModel } from "../../player/PlayerDataModel";

/** How often a display that follows the player's power looks at it (there is no event for a power change). */
const FOLLOW_INTERVAL_S = 0.5;

/** What a power change shows: the rise or fall text, and which of the two. */
export function powerChangeView(from: number, to: number): { rise: string; fall: string } | null {
  if (to === from) return null;
  const delta = NumberUtils.formatNum2StrI18n(Math.abs(to - from));
  return to > from ? { rise: `+${delta}`, fall: "" } : { rise: "", fall: `-${delta}` };
}

@QLClass("PowerComponentCtrl")
export class PowerComponentCtrl extends UIComponentCtrl {
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;

  /** Follows the player's power of `powerType` by itself; off for a display that is set from outside. */
  autoUpdatePower = true;
  /** Whether a new value shows its rise or fall. */
  changeShown = false;
  powerType: number = r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_ALL;
  /** The value shown. */
  current = 0;
  private timerId = -1;

  private field(name: string): UITextField | null {
    const f = this.gComp?.getChild(name);
    return f instanceof UITextField ? f : null;
  }

  private get addTransition(): UITransition | null {
    return this.gComp?.getTransition("addTransition") ?? null;
  }

  protected override OnCreated(): void {
    for (const name of ["battlePowerAddTf", "battlePowerSubTf"]) {
      const f = this.field(name);
      if (f) f.visible = false;
    }
  }

  protected override OnEnable(): void {
    this.follow();
  }

  protected override OnDisable(): void {
    this.stopFollowing();
  }

  protected override OnDispose(): void {
    this.stopFollowing();
  }

  /**
   * Which power the display shows and whether it shows changes. A power of one soldier or commander (an id) has
   * no source here, so such a display shows what its window sets.
   */
  setPowerType(showChange: boolean, powerType: number, id?: number): void {
    this.changeShown = !!showChange;
    this.powerType = Number(powerType) || 0;
    if (id !== undefined && id !== null) this.autoUpdatePower = false;
    if (this.autoUpdatePower) this.ForceSetCurrentPower(this.playerPower());
    this.follow();
  }

  /** Shows the value at once, without a change. */
  ForceSetCurrentPower(value: number): void {
    this.current = Number(value) || 0;
    this.draw();
  }

  /** Moves the display to the value; with changes shown, the rise or fall plays beside it. */
  ForceUpdatePower(value: number): void {
    const to = Number(value) || 0;
    const change = this.changeShown ? powerChangeView(this.current, to) : null;
    this.current = to;
    this.draw();
    if (!change) return;
    const rise = this.field("battlePowerAddTf");
    const fall = this.field("battlePowerSubTf");
    if (rise) {
      rise.text = change.rise;
      rise.visible = change.rise !== "";
    }
    if (fall) {
      fall.text = change.fall;
      fall.visible = change.fall !== "";
    }
    const t = this.addTransition;
    if (t && change.rise) {
      t.stop(true, false);
      t.play();
    }
  }

  /** A value shown first as `from`, then moved to `to` with its change, whatever the display's setting. */
  showChange(from: number, to: number): void {
    this.ForceSetCurrentPower(from);
    const shown = this.changeShown;
    this.changeShown = true;
    this.ForceUpdatePower(to);
    this.changeShown = shown;
  }

  private draw(): void {
    const f = this.field("battlePowerTf");
    if (f) f.text = NumberUtils.formatNum2StrI18n(this.current);
  }

  private playerPower(): number {
    return this.playerDataModel?.GetFunctionPower(this.powerType) ?? 0;
  }

  private follow(): void {
    this.stopFollowing();
    if (!this.autoUpdatePower || !this.isEnabled) return;
    this.timerId = this.Schedule(
      () => {
        if (!this.autoUpdatePower) return this.stopFollowing();
        const now = this.playerPower();
        if (now !== this.current) this.ForceUpdatePower(now);
      },
      FOLLOW_INTERVAL_S,
      0,
      0,
      true,
    );
  }

  private stopFollowing(): void {
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }
}
