// The main job's battle as the player sees it, for the seeds the main job is run with: every monster comes into view
// before it dies, every boss's bar lies wholly on the screen while the boss fights and the boss dies in view, and every
// card of every offer lies wholly on the screen and takes a finger.
import { loginScript, roleOf } from "../../tools/devserver/handlers/login";
import { afterEach, describe, expect, it } from "vitest";
import { BattleManager } from "../battle/BattleManager";
import type { BattleHandler } from "../battle/BattleHandler";
import type { BattleChooseCardWnd, CardOffer } from "../battle/ui/cards/BattleChooseCardWnd";
import { MonsterHandler } from "../battle/units/MonsterHandler";
import { eAttributeParamType as A } from "../config/schema/BattleConf";
import { screen } from "../engine";
import { describeLobby } from "../game/lobby/main/LobbyReport";
import { ProfileRoadGame } from "../platform/settings/testing/ProfileRoadGame";
import type { HUDManager } from "../ui/hud/HUDManager";
import { UIComponent, UIRoot, type UIObject } from "../uikit";
import { CampaignRoad } from "./CampaignRoad";

let road: ProfileRoadGame | null = null;
afterEach(async () => {
  await road?.stop();
  road = null;
});

/** Whether a rectangle of the UI root lies wholly on the screen. */
function onScreen(r: { x: number; y: number; width: number; height: number }): boolean {
  const root = UIRoot.inst;
  const e = 1e-6;
  return r.x >= -e && r.y >= -e && r.x + r.width <= root.width + e && r.y + r.height <= root.height + e;
}

const rect = (r: { x: number; y: number; width: number; height: number }) =>
  [r.x, r.y, r.width, r.height].map((n) => Math.round(n)).join(", ");

/** The battlefield's view: the main camera's orthographic view, as world x and y bounds. */
function viewOf(battle: BattleHandler): { left: number; right: number; bottom: number; top: number } {
  const camera = battle.Scene!.MainCamera!;
  const c = camera.node.worldPosition;
  const half = camera.orthoHeight;
  const { width, height } = screen.windowSize;
  const across = (half * width) / height;
  return { left: c.x - across, right: c.x + across, bottom: c.y - half, top: c.y + half };
}

/** Whether a world point lies in the battlefield's view. */
function inView(battle: BattleHandler, p: { x: number; y: number }): boolean {
  const v = viewOf(battle);
  return p.x >= v.left && p.x <= v.right && p.y >= v.bottom && p.y <= v.top;
}

/** Whether a monster walking in from the top has come into view: within the view across and below its top edge. */
function cameIntoView(battle: BattleHandler, p: { x: number; y: number }): boolean {
  const v = viewOf(battle);
  return p.x >= v.left && p.x <= v.right && p.y <= v.top;
}

const at = (p: { x: number; y: number }) => `(${p.x.toFixed(2)}, ${p.y.toFixed(2)})`;

/**
 * Looks at the screen once a frame, before the road acts, and keeps what lay off it. A player reads an offer before
 * taking a card: the road answers an offer only once every card of it has taken a finger.
 */
class ScreenWatch {
  readonly faults: string[] = [];
  /** Frames in which each boss fought, by the boss's instance id. */
  readonly bossFrames = new Map<number, number>();
  /** The bosses and all the monsters the battle's row brings. */
  bossesOfRow = 0;
  monstersOfRow = 0;
  /** Every monster met, by instance id: whether it has come into view, and whether it died. */
  readonly monsters = new Map<number, { seen: boolean; dead: boolean }>();
  /** Bosses that have released a skill. */
  private readonly attacked = new Set<number>();
  /** Offers each of whose cards took a finger, and the cards of the offer on screen that have so far. */
  readonly offersTaken = new Set<CardOffer>();
  private fingered = new Set<UIObject>();
  private fingeredFor: CardOffer | null = null;
  private offer: CardOffer | null = null;

  constructor(private readonly road: ProfileRoadGame) {}

  /** Whether the road may act: no offer is on screen, or every card of it has taken a finger. */
  get roadMayAct(): boolean {
    return this.offer === null || this.offersTaken.has(this.offer);
  }

  look(battle: BattleHandler | undefined, cards: BattleChooseCardWnd | null): void {
    if (battle?.Scene?.MainCamera) this.lookAtMonsters(battle);
    const list = cards?.view?.m_listCard;
    this.offer = cards && !cards.sent ? cards.offer : null;
    if (list && this.offer) this.lookAtOffer(this.offer, list);
  }

  private lookAtMonsters(battle: BattleHandler): void {
    const row = battle.configTables?.TbBattle.get(battle.InitParam.battleID ?? 0);
    const waves = row?.allWaveInfo ?? [];
    this.bossesOfRow = waves.filter((w) => w.bossSpawnInfo.id > 0).length;
    this.monstersOfRow =
      this.bossesOfRow + waves.reduce((n, w) => n + w.enemyTotalNumGroup.reduce((a, b) => a + b, 0), 0);
    const huds = this.road.mgr<HUDManager>("HUDManager");
    for (const unit of battle.AllAliveUnits.values()) {
      if (!(unit instanceof MonsterHandler) || unit.isDead) continue;
      const id = unit.baseInfo.instanceId;
      const boss = !!unit.info.bossInitInfo;
      const what = `${boss ? "boss" : "monster"} ${unit.baseInfo.Id}#${id}`;
      let seen = this.monsters.get(id);
      if (!seen) {
        this.monsters.set(id, (seen = { seen: false, dead: false }));
        const watched = seen;
        unit.UnitEventHandler.onDead?.add(() => {
          const p = unit.baseInfo.position;
          watched.dead = true;
          if (!watched.seen && !cameIntoView(battle, p)) this.faults.push(`${what} died at ${at(p)} unseen`);
          if (boss && !inView(battle, p)) this.faults.push(`${what} died at ${at(p)}, off the screen`);
        });
        if (boss) unit.UnitEventHandler.onReleaseSkill?.add(() => this.attacked.add(id));
      }
      if (cameIntoView(battle, unit.baseInfo.position)) seen.seen = true;
      if (!boss) continue;
      // A boss fights from its first step into the field, its first hit or its first attack, until it dies.
      const hit = unit.attributeData.GetValue(A.hp_percent) < 1;
      if (!inView(battle, unit.baseInfo.position) && !hit && !this.attacked.has(id)) continue;
      this.bossFrames.set(id, (this.bossFrames.get(id) ?? 0) + 1);
      const bar = huds.GetHUD(unit.hudID)?.component;
      const when = `${what} at ${at(unit.baseInfo.position)}, ${battle.PassTime.toFixed(2)} s`;
      if (!bar) this.faults.push(`${when}: no bar`);
      else if (!onScreen(bar.getGlobalRect())) this.faults.push(`${when}: bar at ${rect(bar.getGlobalRect())}`);
    }
  }

  private lookAtOffer(offer: CardOffer, list: UIComponent): void {
    if (this.offersTaken.has(offer)) return;
    const root = UIRoot.inst;
    const items = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)).filter((i) => i.visible);
    if (this.fingeredFor !== offer) [this.fingered, this.fingeredFor] = [new Set(), offer];
    const ids = items.map((item) => String(item.data)).join(",");
    for (const item of items) {
      const r = item.getGlobalRect();
      if (!onScreen(r)) this.faults.push(`card ${String(item.data)} of offer [${ids}] at ${rect(r)}`);
      // A card takes a finger once it has popped in.
      if (!item.touchable || this.fingered.has(item)) continue;
      const hit = root.hitTest(r.x + r.width / 2, r.y + r.height / 2);
      if (hit && (hit === item || (item instanceof UIComponent && item.isAncestorOf(hit)))) this.fingered.add(item);
      else this.faults.push(`card ${String(item.data)} of offer [${ids}]: a finger at its centre reaches ${hit?.name}`);
    }
    if (items.length > 0 && items.every((item) => this.fingered.has(item))) {
      this.offersTaken.add(offer);
    }
  }
}

describe("the main job's battle on the screen", () => {
  it.each([4242, 7, 42])(
    "seed %d: every monster comes into view, every boss dies in view with its bar on the screen while it fights, and every card of every offer lies on it",
    async (seed) => {
      const account = `on-screen-${seed}`;
      // A returning player, as the main job plays: a new one is led straight into the first battle.
      const game = (road = await new ProfileRoadGame().start(account, (server) => {
        roleOf(server, account, loginScript(server).defaultWorldId).isNew = false;
      }));
      await game.until(() => describeLobby(game.game) !== null, "the lobby");
      const battles = game.game.mgr.Require(BattleManager);
      battles.newBattleSeed = seed;
      const campaign = new CampaignRoad(game.game, () => {});
      const watch = new ScreenWatch(game);
      await game.until(
        () => {
          if (campaign.step === "battle") watch.look([...battles.Battles.values()][0], campaign.cards.window());
          if (watch.roadMayAct) campaign.update(describeLobby(game.game) !== null);
          return campaign.step === "settle";
        },
        "the settle window",
        150_000,
      );
      expect(watch.faults).toEqual([]);
      // Every monster and boss of the battle's row was met and died, and every offer the road answered was looked at.
      expect(watch.bossesOfRow).toBeGreaterThan(0);
      expect(watch.bossFrames.size, "the bosses that fought").toBe(watch.bossesOfRow);
      expect(watch.monsters.size, "the monsters met").toBe(watch.monstersOfRow);
      expect(
        [...watch.monsters.values()].filter((m) => !m.dead),
        "monsters alive at the end",
      ).toEqual([]);
      expect(watch.offersTaken.size, "offers seen with their cards touchable").toBe(campaign.cards.answered.length);
      expect(campaign.cards.answered.length).toBeGreaterThan(0);
    },
    200_000,
  );
});
