/*
 * Carries a campaign battle's enter and end requests over the main channel and turns the replies
 * into battle events. The enter reply arrives through a listener held on one channel at a time,
 * while the settlement reply arrives through callbacks passed with the request. Results go out on
 * the battle manager's event system; a settlement or refusal is accepted only if it names this
 * battle, and is then passed on to the interface's event system. Both outcomes share
 * `onReponseBattleEndMsg`, so the first one accepted shuts out the rest.
 */
import { Dev } from "../../framework/Dev";
import type { EventId, EventSystemContext } from "../../framework/events/EventSystem";
import type { LogicalNetChannel } from "../../net/channel/LogicalNetChannel";
import { MAIN_CHANNEL_NAME, NetworkManager } from "../../net/channel/NetworkManager";
import { r5Protos } from "../../net/proto/generated/proto-game";
import { PromptManager } from "../../ui/prompt/PromptManager";
import { BattleHandler } from "../BattleHandler";
import { EPISODE_BATTLE_END_OPERATE_ILLEGAL } from "../BattleEndKeys";
import type { EpisodeBattleParam } from "../ModeBattleParams";
import { MainGameBattleEvents } from "../MainGameBattleEvents";

/**
 * A campaign battle that speaks to the server as the campaign's interface will: it announces itself with the
 * enter request and settles with the end request, handling the answer, the refusal and a lost request. It
 * stands in for the campaign handler until that exists, for tests and the development server.
 */
export class CampaignTestModeHandler extends BattleHandler {
  /**
   * The channel that now holds `onEnterReply`, kept so that the listener can be taken off that
   * same channel later, even if the manager has since moved to another.
   */
  private listenedChannel: LogicalNetChannel | null = null;
  /** The settlement answer received, for whoever shows it. */
  settledAnswer: r5Protos.EpisodeBattleEndResponse | null = null;

  override get InitParam(): EpisodeBattleParam {
    return this._initParam as EpisodeBattleParam;
  }

  private channel(): LogicalNetChannel | null {
    // A missing network manager and a missing channel both end as null, and the callers then send
    // nothing.
    const channel = this.member(NetworkManager)?.GetChannel(MAIN_CHANNEL_NAME) ?? null;
    if (!channel) Dev.Log(Dev.Channel.Battle, "Skip a battle request: the main channel is not available");
    return channel;
  }

  protected override onSendEnterBattleMsg(): void {
    const channel = this.channel();
    if (!channel) return;
    // Entering again on the same channel must not add a second listener, and a new channel must
    // first release the old one. This runs before the send, so the listener is in place when the
    // reply comes.
    if (this.listenedChannel !== channel) {
      this.listenedChannel?.RemoveListener(this.onEnterReply, this);
      channel.AddListener(r5Protos.EnterEpisodeBattleResponse, this.onEnterReply, this);
      this.listenedChannel = channel;
    }
    channel.Send(
      new r5Protos.EnterEpisodeBattleRequest({
        episodeId: this.InitParam.episodeID ?? 0,
        formationId: this.InitParam.formationID ?? 0,
        sequenceId: this.sequenceNumber(),
      }),
    );
  }

  /** The server numbers its battles; the parameter carries the number as text. */
  private sequenceNumber(): number {
    // The text "12" gives 12; a missing number gives 0, and text that is no number gives NaN,
    // which the last `|| 0` turns into 0.
    return Number(this.InitParam.serverSequenceID ?? 0) || 0;
  }

  private onEnterReply(reply: r5Protos.EnterEpisodeBattleResponse): void {
    Dev.Log(Dev.Channel.Battle, "onResponseEnterEpisodeBattle");
    this._mgr.eventSystem.Dispatch(MainGameBattleEvents.On_Response_Enter_Battle, reply.sequenceId);
  }

  protected override onSendBattleEndMessage(): void {
    const channel = this.channel();
    if (!channel) return;
    const bus = this._mgr.eventSystem;
    // The server judges the result from the kills, the bosses, the waves completed and the wall left, as the
    // campaign reports them.
    const { maxHp, curHp } = this.getWallSettleHp();
    // Sets and maps are copied into plain arrays for the message: a kill map holding 101 → 3
    // becomes one entry with monsterId 101 and killCount 3. A play time of 61.6 is sent as 62.
    channel.SendImportant(
      new r5Protos.EpisodeBattleEndRequest({
        sequenceId: this.sequenceNumber(),
        episodeId: this.InitParam.episodeID ?? 0,
        isAbnormal: this.cheated,
        abnormalReason: this.cheated ? this.cheatReason : "",
        maxWallHp: maxHp,
        wallDefenseValue: curHp,
        totalBattleSecs: Math.round(this.PassTime),
        skillCard: [...this.UsedCards],
        wave: this.ComplateWaveCount,
        killInfo: [...this.KilledMonsterMap].map(([monsterId, killCount]) => ({ monsterId, killCount })),
        killBossInfo: [...this.KillBossArray],
      }),
      (reply) => {
        // A refusal comes through the same callback as an answer, so the type is tested before the
        // cast below. Without a prompt manager the prompt is handed straight to `onPrompt`, so a
        // refused settlement is still handled.
        if (reply instanceof r5Protos.SCPrompt) {
          const prompts = this.member(PromptManager);
          if (prompts) prompts.onProcessPrompt(reply);
          else this.onPrompt(reply.prompt, reply.args);
          bus.Dispatch(MainGameBattleEvents.On_Battle_Settle_Error, reply.args?.[0]);
          return;
        }
        const answer = reply as r5Protos.EpisodeBattleEndResponse;
        bus.Dispatch(
          MainGameBattleEvents.On_Battle_Settled,
          answer.episodeId,
          answer.asset,
          answer.firstPassAsset,
          answer,
        );
      },
      (_index, closed) => bus.Dispatch(MainGameBattleEvents.On_Battle_Settle_Not_Response, closed),
    );
  }

  protected override onReceiveBattleEnd(_id: EventId, ctx: EventSystemContext): void {
    // The order matches the arguments of the `On_Battle_Settled` dispatch in
    // `onSendBattleEndMessage`; change both together.
    const [episodeId, award, firstPass, answer] = ctx.param as [
      number,
      unknown,
      unknown,
      r5Protos.EpisodeBattleEndResponse,
    ];
    // Debug battles, answers for another episode and repeats after an accepted outcome stop here,
    // before the snapshot is cleared.
    if (this.IsDebug || episodeId !== this.InitParam.episodeID || this.onReponseBattleEndMsg) return;
    this.onReponseBattleEndMsg = true;
    this.settledAnswer = answer ?? null;
    this.ClearSnapShot();
    this.fguiManager?.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settled, episodeId, award, firstPass);
  }

  protected override onReceiveSCPrompt(_id: EventId, ctx: EventSystemContext): void {
    const [key, args] = ctx.param as [string, readonly string[] | null];
    this.onPrompt(key, args);
  }

  private onPrompt(key: string | null | undefined, args: readonly string[] | null | undefined): void {
    if (key !== EPISODE_BATTLE_END_OPERATE_ILLEGAL) return;
    const sequence = args?.[0];
    // The refusal carries the battle's number as text, so it is compared as text: with "12" held,
    // "12" passes and "13" is ignored.
    if (sequence !== String(this.InitParam.serverSequenceID) || this.onReponseBattleEndMsg) return;
    this.onReponseBattleEndMsg = true;
    this.ClearSnapShot();
    this.fguiManager?.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settle_Error, sequence);
  }

  protected override onDispose(): void {
    // Detaches the handler from the channel, so that a late enter reply cannot reach a disposed
    // battle.
    this.listenedChannel?.RemoveListener(this.onEnterReply, this);
    this.listenedChannel = null;
  }
}
