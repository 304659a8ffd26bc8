import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { ConfigTables } from "../../../config";
import { Injection, QLClass, RegisterAutoUpdate } from "../../../framework/Attributes";
import { UI_HudArmySkill } from "../../../ui/bindings/Battle/UI_HudArmySkill";
import { UI_HudSummon } from "../../../ui/bindings/Battle/UI_HudSummon";
import { UI_HUDSoldierStarUpExtraUnit } from "../../../ui/bindings/Battle/UI_HUDSoldierStarUpExtraUnit";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { HUD } from "../../../ui/hud/HUD";
import { boundView } from "./boundView";

const { UIBindGComponent } = FGUIAttributes;

function tablesOf(model: ConfigDataModel | null): ConfigTables | null {
  return model?.tryGetConfigTables() ?? null;
}

/** The army-type icon shown beside a soldier for a moment after each of its army skills. */
@QLClass("HUDArmySkill")
@UIBindGComponent(UI_HudArmySkill)
export class HUDArmySkill extends HUD {
  protected override get takesTouches(): boolean {
    return false;
  }

  static readonly ICON_PREFIX = "ui://RoleIcon/soldier_army_";
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  override OnOpen(...args: unknown[]): void {
    const view = boundView(this, UI_HudArmySkill);
    if (!view?.m_armyIcon) return;
    const row = tablesOf(this.configDataModel)?.TbSoldier.get(Number(args[0]));
    view.m_armyIcon.url = row ? HUDArmySkill.ICON_PREFIX + Number(row.armyType) : "";
  }
}

/** What the life bar reads of a summoned unit. */
export interface SummonLifeUnit {
  /** Seconds. */
  readonly lifeTime: number;
  /** Battle seconds at creation. */
  readonly createTime: number;
  readonly BattleHandler: { readonly PassTime: number } | null;
}

/**
 * The bar over a summoned unit that empties over its life on the battle clock: frozen while the battle is paused,
 * faster at double speed. Drawn every frame, so a life lengthened by a card shows at once.
 */
@QLClass("HUDSummon")
@RegisterAutoUpdate()
@UIBindGComponent(UI_HudSummon)
export class HUDSummon extends HUD {
  protected override get takesTouches(): boolean {
    return false;
  }

  _owner: SummonLifeUnit | null = null;

  override OnOpen(...args: unknown[]): void {
    this._owner = (args[0] as SummonLifeUnit | undefined) ?? null;
    this.Refresh();
  }

  override OnUpdate(): void {
    this.Refresh();
  }

  Refresh(): void {
    const bar = boundView(this, UI_HudSummon)?.m_progressBullet;
    const unit = this._owner;
    const clock = unit?.BattleHandler;
    if (!bar || !unit || !clock) return;
    bar.min = 0;
    bar.max = unit.lifeTime;
    bar.value = unit.lifeTime - (clock.PassTime - unit.createTime);
  }

  protected override OnClose(): void {
    this._owner = null;
  }
}

/** The star level whose extra must-cards first contain `cardId`, 0 when none does. */
export function extraCardStarLevel(
  starUp: { soldierStarUpInfo: ReadonlyMap<number, { unlockExtraMustCards: readonly number[] }> } | undefined,
  cardId: number,
): number {
  for (const [star, info] of starUp?.soldierStarUpInfo ?? [])
    if (info.unlockExtraMustCards.includes(cardId)) return star;
  return 0;
}

/** The hint over a group whose new soldier came as an extra card of its star level; it closes when it has faded. */
@QLClass("HUDSoldierStarUpExtraUnit")
@UIBindGComponent(UI_HUDSoldierStarUpExtraUnit)
export class HUDSoldierStarUpExtraUnit extends HUD {
  protected override get takesTouches(): boolean {
    return false;
  }

  static readonly START_DELAY = 0.5;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  override OnOpen(...args: unknown[]): void {
    const view = boundView(this, UI_HUDSoldierStarUpExtraUnit);
    const hint = view?.m_itemHint;
    if (!view || !hint) return;
    const cardId = Number(args[0]);
    const tables = tablesOf(this.configDataModel);
    hint.m_listStar.numItems = extraCardStarLevel(tables?.TbSoldierStarUp.get(Number(args[1])), cardId);
    hint.m_txtHint.setVar("cardName", String(tables?.TbBattleCard.get(cardId)?.name ?? "")).flushVars();
    hint.alpha = 0;
    const id = this.id;
    view.m_t0.play(
      () => {
        if (this.id === id) this.CloseSelf();
      },
      1,
      HUDSoldierStarUpExtraUnit.START_DELAY,
    );
  }

  protected override OnClose(): void {
    const t0 = boundView(this, UI_HUDSoldierStarUpExtraUnit)?.m_t0;
    if (t0?.playing) t0.stop(false, false);
  }
}
