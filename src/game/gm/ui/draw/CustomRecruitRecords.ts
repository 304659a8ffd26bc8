// The custom recruit draw as records: the editing context of the five rows and the result context built from it,
// shaped like the server's draw reply so that the real result window presents it.
import { r5Protos } from "../../../../net/proto/server-protos";
import { RecruitCardShowContext } from "../../../recruit/show/RecruitCardShowContext";
import { wireNumber } from "../../../recruit/RecruitRecords";

export const CUSTOM_RECRUIT_ROWS = 5;
export const CustomRecruitTexts = Object.freeze({
  badSetup: "自定义招募设置错误",
  soldier: "兵种",
  fragment: "兵系碎片",
});

const { SOLDIER, ITEM } = r5Protos.DisplayAssetType;
const { ONE_TIME, FIVE_TIMES } = r5Protos.RecruitDrawType;

export function newAsset(type: r5Protos.DisplayAssetType, id: number, num: number): r5Protos.DisplayAsset {
  return r5Protos.DisplayAsset.create({ type, id, num });
}

/** The editing context of a fresh window: one-draw mode, five empty soldier rows, no badges, no counts. */
export function newRecruitEditContext(): RecruitCardShowContext {
  const ctx = new RecruitCardShowContext(0, ONE_TIME, []);
  ctx.isDebug = true;
  for (let i = 0; i < CUSTOM_RECRUIT_ROWS; i++) {
    ctx.rewards.push(
      r5Protos.NewRecruitDrawReward.create({
        rewards: r5Protos.DisplayAssetPackage.create({ asset: [newAsset(SOLDIER, 0, 1)] }),
        transRewards: r5Protos.DisplayAssetPackage.create({ asset: [] }),
      }),
    );
    ctx.badgeRewards.push(newAsset(ITEM, 0, 0));
    ctx.starRewards.push(newAsset(ITEM, 0, 0));
  }
  return ctx;
}

/** The drawn asset of a row's slot. */
export function drawnAsset(ctx: RecruitCardShowContext, index: number): r5Protos.IDisplayAsset | null {
  return ctx.rewards[index]?.rewards?.asset?.[0] ?? null;
}

/** The rows a confirm uses: row 0 for one draw, all five for five draws. */
export function usedRows(drawType: number): number[] {
  const n = drawType === FIVE_TIMES ? CUSTOM_RECRUIT_ROWS : 1;
  return Array.from({ length: n }, (_, i) => i);
}

/** A typed count: the whole number at the start of the text; an empty text or one without a number counts as 0. */
export function readCount(text: string | null | undefined): number {
  const n = Number.parseInt(text ?? "", 10);
  return Number.isNaN(n) ? 0 : n;
}

/** How a count field shows its value: empty for 0 or less. */
export function showCount(n: unknown): string {
  const v = wireNumber(n);
  return v > 0 ? String(v) : "";
}

export type SoldierItemLookup = (soldierId: number) => number | null | undefined;

/**
 * A row's result, or null when the row has nothing chosen. A soldier carries, on its card, its slot's badge and the
 * count of its own item; a count below 1 is left out, as its field shows it empty.
 */
export function copyRecruitRow(
  ctx: RecruitCardShowContext,
  index: number,
  soldierItemId: SoldierItemLookup,
): r5Protos.NewRecruitDrawReward | null {
  const a = drawnAsset(ctx, index);
  const id = wireNumber(a?.id);
  if (!a || id === 0) return null;
  const type = Number(a.type ?? 0) as r5Protos.DisplayAssetType;
  const trans: r5Protos.DisplayAsset[] = [];
  if (type === SOLDIER) {
    const badge = ctx.badgeRewards[index];
    const badgeId = wireNumber(badge?.id);
    const badgeNum = wireNumber(badge?.num);
    if (badgeId !== 0 && badgeNum > 0) trans.push(newAsset(Number(badge!.type ?? ITEM), badgeId, badgeNum));
    const own = wireNumber(ctx.starRewards[index]?.num);
    const ownItem = own > 0 ? soldierItemId(id) : null;
    if (ownItem != null) trans.push(newAsset(ITEM, ownItem, own));
  }
  return r5Protos.NewRecruitDrawReward.create({
    rewards: r5Protos.DisplayAssetPackage.create({ asset: [newAsset(type, id, wireNumber(a.num))] }),
    transRewards: r5Protos.DisplayAssetPackage.create({ asset: trans }),
  });
}

/**
 * The result context of a confirm, with the same owned list (the result window adds the soldiers it shows as new),
 * or the index of the first used row that has nothing chosen.
 */
export function buildRecruitResult(
  ctx: RecruitCardShowContext,
  soldierItemId: SoldierItemLookup,
): { context: RecruitCardShowContext } | { emptyRow: number } {
  const out = new RecruitCardShowContext(0, ctx.drawType, []);
  out.unlockedSoldiers = ctx.unlockedSoldiers;
  out.isDebug = true;
  for (const i of usedRows(ctx.drawType)) {
    const reward = copyRecruitRow(ctx, i, soldierItemId);
    if (!reward) return { emptyRow: i };
    out.rewards.push(reward);
  }
  return { context: out };
}
