/*
 * Shows a running kill count for one monster kind. Init ties the component to a battle and a
 * monster id and reads the kills made so far; after that each matching Monster_Dead event replaces
 * the count with the total it carries. Both paths end in the same redraw.
 */
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { MainGameBattleEvents } from "../../../../battle/MainGameBattleEvents";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventSystemContext } from "../../../../framework/events/EventSystem";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UILabel } from "../../../../uikit";
import { challengeTables } from "../../ChallengeRecords";
import type { BattleManager } from "../../../../battle/BattleManager";

interface KillCounting {
  KilledMonsterMap: ReadonlyMap<number, number>;
}

/** The kills of one monster kind during a daily battle (an item with an icon, a title and a quality page). */
@QLClass("ItemDailyChallengeMonsterInfo")
export class ItemDailyChallengeMonsterInfo extends UIComponentCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  battle: KillCounting | null = null;
  monsterId = 0;
  count = 0;

  private get label(): UILabel | null {
    return this.gComp as UILabel | null;
  }

  protected override OnCreated(): void {
    this.battleManager?.eventSystem?.AddListener(MainGameBattleEvents.Monster_Dead, this.onMonsterDead, this);
  }

  protected override OnDispose(): void {
    this.battleManager?.eventSystem?.RemoveListener(MainGameBattleEvents.Monster_Dead, this.onMonsterDead, this);
  }

  Init(battle: KillCounting | null | undefined, monsterId: number): void {
    this.battle = battle ?? null;
    this.monsterId = monsterId;
    const monster = challengeTables(this.configDataModel)?.TbMonster.get(monsterId);
    const quality = this.label?.getController("quality");
    // The tag is capped at the last page: with 2 pages, a qualityTag of 5 selects page 1.
    if (quality && monster) quality.selectedIndex = Math.min(monster.qualityTag, quality.pageCount - 1);
    // Kills made before Init come from the battle's map; a monster not yet in it starts at 0.
    this.count = this.battle?.KilledMonsterMap.get(monsterId) ?? 0;
    const label = this.label;
    if (label) label.icon = `ui://MonsterIcon/${monster?.avatarId ?? ""}_head`;
    this.draw();
  }

  private draw(): void {
    const label = this.label;
    if (label) label.title = `x${this.count}`;
  }

  private onMonsterDead(_id: unknown, ctx: EventSystemContext): void {
    // The listener is attached at creation, so events can arrive before Init or come from another
    // battle or monster; those are dropped.
    if (!this.battle || ctx.sender !== this.battle || Number(ctx.param[0]) !== this.monsterId) return;
    // The second parameter is the new total, not an increment; a missing or non-numeric value
    // counts as 0.
    this.count = Number(ctx.param[1]) || 0;
    this.draw();
  }
}
