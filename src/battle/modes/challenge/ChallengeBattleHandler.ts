// What the challenge battles share: the sequence number, the server's answer and refusal turned into the
// settle events of the windows, their pause and settle windows, and the card-choice report's common fields.
import { DotUtil } from "../../../platform/services/DotUtil";
import type { EventId, EventSystemContext } from "../../../framework/events/EventSystem";
import { BattleHandler } from "../../BattleHandler";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { CommanderRules, PlayerAccount, SoldierRules } from "../ModeServices";
import type { BattlePauseWndName, BattleSettleWndName } from "../../../ui/core/WndArgsByName";

export abstract class ChallengeBattleHandler extends BattleHandler {
  /** The prompt key by which the server refuses this mode's end request. */
  protected abstract readonly resultErrorKey: string;
  /** Whether a refusal must name this battle's sequence id first (the landing beach's need not). */
  protected readonly refusalNamesSequence: boolean = true;
  protected abstract readonly pauseWndName: BattlePauseWndName;
  protected abstract readonly settleWndName: BattleSettleWndName;
  /** Whether the pause window also gets the current card offer. */
  protected readonly pauseWithOffer: boolean = true;

  /** The sequence number the server gave this battle (the parameter may carry it as text). */
  get sequenceNumber(): number {
    return Number(this.InitParam.serverSequenceID ?? 0) || 0;
  }

  /** The values to settle with when the answer names this battle, else null. */
  protected abstract answerValues(values: readonly unknown[]): unknown[] | null;

  protected override onReceiveBattleEnd(_id: EventId, ctx: EventSystemContext): void {
    if (this.IsDebug || this.onReponseBattleEndMsg) return;
    const values = this.answerValues((ctx.param ?? []) as unknown[]);
    if (!values) return;
    this.onReponseBattleEndMsg = true;
    this.ClearSnapShot();
    this.fguiManager?.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settled, ...values);
  }

  protected override onReceiveSCPrompt(_id: EventId, ctx: EventSystemContext): void {
    const [key, args] = (ctx.param ?? []) as [string, readonly (string | number)[] | null];
    if (this.IsDebug || this.onReponseBattleEndMsg || key !== this.resultErrorKey) return;
    if (this.refusalNamesSequence) {
      const first = args && args.length > 0 ? args[0] : -1;
      if (String(first) !== String(this.InitParam.serverSequenceID ?? "")) return;
    }
    this.onReponseBattleEndMsg = true;
    this.ClearSnapShot();
    this.fguiManager?.eventSystem.Dispatch(
      MainGameBattleEvents.On_Battle_Settle_Error,
      this.InitParam.serverSequenceID,
    );
  }

  override ShowBattlePauseWnd(): void {
    if (this.pauseWithOffer) this.Windows.openNamed(this.pauseWndName, this.InstanceID, [...this.CurCardSelections]);
    else this.Windows.openNamed(this.pauseWndName, this.InstanceID);
  }

  override ShowBattleSettleWnd(): void {
    this.Windows.openNamed(this.settleWndName, this.InstanceID);
  }

  /** The wall and commander fields of the boss modes' card reports. */
  protected wallAndCommanderFields(): Record<string, number> {
    const p = this.InitParam;
    const wall = this.Wall?.attributeData;
    const { maxHp } = this.getWallSettleHp();
    const commanders = this.member(CommanderRules);
    return {
      proj_rest_blood: ((wall?.hp_percent ?? 0) / 1000) * maxHp,
      proj_max_blood: maxHp,
      proj_commander_level: commanders?.getCommanderDataById(Number(p.commanderID ?? 0))?.level ?? 0,
      proj_commander_rank: commanders?.mainMilitaryRank ?? 0,
      proj_wall_level: Number(p.wallLv ?? 0),
    };
  }

  /**
   * Sends a card-choice report: the player's user fields, the fields every challenge report carries, then the
   * mode's own.
   */
  protected trackCardChoice(event: string, cardId: number, own: Record<string, unknown>): void {
    const soldiers = this.member(SoldierRules);
    const heroes = [...this.cardUsedGroup.keys()];
    const record: Record<string, unknown> = {
      proj_hero_list: heroes.map((h) => ({
        hero_id: h,
        hero_level: soldiers?.getSoldierById(h)?.level ?? 0,
        hero_star: soldiers?.getSoldierById(h)?.star ?? 0,
        hero_stage: this.InitParam.soldierMap.get(h)?.breakLv ?? 0,
      })),
      proj_choose_list2: heroes.map((h) => ({ hero_id: h, choose_hero_times: this.cardUsedGroup.get(h)!.length })),
      proj_choose_range: [...this.CurCardSelections, ...this.CurExtraCardSelections].map(String),
      proj_choose_build: String(cardId),
      ...own,
    };
    DotUtil.track(event, this.member(PlayerAccount)?.setDotEventDataUserInfo(record) ?? record);
  }
}
