// Random drops of the drop tables, drawn on the server: a main pack draws sub packs, a sub pack draws assets, each by
// the pack's chance type, and an asset's amount lies from its least to its most.
import { Random } from "../../../../src/framework/random/Random";
import type { DevServer } from "../../DevServer";
import { sampleRows } from "../../sampleData";
import type { DevAsset } from "./books";
import { assetKind } from "./tableAssets";

/** `dropNum` draws among the candidates, each draw by their chances as weights. */
export const DROP_BY_WEIGHT = 1;
/** Every candidate on its own chance, in thousandths (1000 always drops). */
export const DROP_EACH_BY_CHANCE = 2;
/** Seed of the server's drops, so that a run replays. */
export const DEV_DROP_SEED = 71;

type Pairs<V> = [number, V][];
interface Candidate {
  chance: number;
}
interface MainPackRow {
  id: number;
  chanceType: number;
  dropNum: number;
  subPackageChance: Pairs<Candidate & { subId: number }>;
}
interface SubPackRow {
  id: number;
  chanceType: number;
  dropNum: number;
  assetChanceInfo: Pairs<Candidate & { assetId: number; assetType: string | number; minNum: number; maxNum: number }>;
}

interface DropTables {
  main: Map<number, MainPackRow>;
  sub: Map<number, SubPackRow>;
  random: Random;
}

const tablesOf = new WeakMap<DevServer, DropTables>();

function tables(server: DevServer): DropTables {
  let t = tablesOf.get(server);
  if (!t) {
    const byId = <R extends { id: number }>(table: string) =>
      new Map(sampleRows<R>("CommonConf", table).map((r) => [r.id, r]));
    t = {
      main: byId<MainPackRow>("TbDropMainPack"),
      sub: byId<SubPackRow>("TbDropSubPack"),
      random: new Random(DEV_DROP_SEED),
    };
    tablesOf.set(server, t);
  }
  return t;
}

function choose<C extends Candidate>(
  pack: { id: number; chanceType: number; dropNum: number },
  candidates: Pairs<C>,
  random: Random,
): C[] {
  const all = candidates.map(([, c]) => c);
  if (pack.chanceType === DROP_EACH_BY_CHANCE) return all.filter((c) => random.NextInt(0, 1000) < c.chance);
  if (pack.chanceType !== DROP_BY_WEIGHT)
    throw new Error(`devserver: drop pack ${pack.id} has chance type ${pack.chanceType}`);
  const total = all.reduce((n, c) => n + Math.max(0, c.chance), 0);
  const out: C[] = [];
  for (let i = 0; i < pack.dropNum && total > 0; i++) {
    let roll = random.NextInt(0, total);
    out.push(all.find((c) => (roll -= Math.max(0, c.chance)) < 0) ?? all[all.length - 1]!);
  }
  return out;
}

/** Whether the drop tables have the main pack. */
export function hasDrop(server: DevServer, dropId: number): boolean {
  return tables(server).main.has(dropId);
}

/** One draw of a main pack: what it gives, in the books' assets. */
export function drawDrop(server: DevServer, dropId: number): DevAsset[] {
  const t = tables(server);
  const main = t.main.get(dropId);
  if (!main) throw new Error(`devserver: no drop pack ${dropId}`);
  const out: DevAsset[] = [];
  for (const { subId } of choose(main, main.subPackageChance, t.random)) {
    const sub = t.sub.get(subId);
    if (!sub) throw new Error(`devserver: drop pack ${dropId} names the missing sub pack ${subId}`);
    for (const a of choose(sub, sub.assetChanceInfo, t.random)) {
      const num = a.minNum + t.random.NextInt(0, Math.max(0, a.maxNum - a.minNum) + 1);
      out.push({ type: assetKind(a.assetType), id: a.assetId, num });
    }
  }
  return out;
}
