import { r5Protos } from "../../net/proto/server-protos";
import { num } from "../giftpack/GiftPackRecords";

export interface TurnTableSlotDrawInfo {
  slotId: number;
  drawTimes: number;
}

export interface TurnTableTaskInfo {
  subId: number;
  status: number;
  progress: number;
}

export interface TurnTableShopInfo {
  subId: number;
  buyTimes: number;
}

/** The commander turntable of one operate id. */
export interface TurnTableData {
  activityId: number;
  type: number;
  /** Index equals slot id; slot 0 is the chosen award. */
  slotDrawInfo: TurnTableSlotDrawInfo[];
  taskInfo: TurnTableTaskInfo[];
  shopInfo: TurnTableShopInfo[];
  drawTimes: number;
  cumulativeDrawTimes: number;
  maxAwardOrder: number;
  customTimes: number;
  /** Key of the chosen custom award; 0 before the first choice. */
  customOrder: number;
}

export interface NewTurntableExchangeInfo {
  subId: number;
  exchangeTimes: number;
}

/** The armament turntable. */
export interface NewTurnTableData {
  operateId: number;
  /** Server time in ms. */
  nextFreeDrawTime: number;
  drawTimes: number;
  cumulativeDrawTimes: number;
  exchangeInfo: NewTurntableExchangeInfo[];
  receivedAward: number[];
}

/** A reward entry as the replies carry it, with plain numbers. */
export interface TurnTableAsset {
  id: number;
  type: number;
  num: number;
}

/** One drawn slot and its reward holder. */
export interface TurnTableDrawResult {
  slotId: number;
  asset: { asset: TurnTableAsset[] };
}

export function newTurnTableData(activityId: number): TurnTableData {
  return {
    activityId,
    type: 0,
    slotDrawInfo: [],
    taskInfo: [],
    shopInfo: [],
    drawTimes: 0,
    cumulativeDrawTimes: 0,
    maxAwardOrder: 0,
    customTimes: 0,
    customOrder: 0,
  };
}

/** Replaces a list's contents, so that windows holding the list see the new elements. */
function refill<T>(list: T[], items: T[]): void {
  list.length = 0;
  list.push(...items);
}

/** Copies a server record into `into`, keeping its object and list identities. */
export function applyTurnTableRecord(into: TurnTableData, r: r5Protos.ITurntableActivity): TurnTableData {
  into.type = num(r.type);
  // Slots are indexed by slot id, whatever order the server lists them in.
  const slots = (r.slotDrawInfo ?? []).map((s) => ({ slotId: num(s.slotId), drawTimes: num(s.drawTimes) }));
  slots.sort((a, b) => a.slotId - b.slotId);
  refill(into.slotDrawInfo, slots);
  refill(
    into.taskInfo,
    (r.taskInfo ?? []).map((t) => ({ subId: num(t.subId), status: num(t.status), progress: num(t.progress) })),
  );
  refill(
    into.shopInfo,
    (r.shopInfo ?? []).map((s) => ({ subId: num(s.subId), buyTimes: num(s.buyTimes) })),
  );
  into.drawTimes = num(r.drawTimes);
  into.cumulativeDrawTimes = num(r.cumulativeDrawTimes);
  into.maxAwardOrder = num(r.maxAwardOrder);
  into.customTimes = num(r.customTimes);
  into.customOrder = num(r.customOrder);
  return into;
}

export function toNewTurnTableData(r: r5Protos.INewTurntableActivity): NewTurnTableData {
  return {
    operateId: num(r.operateId),
    nextFreeDrawTime: num(r.nextFreeDrawTime),
    drawTimes: num(r.drawTimes),
    cumulativeDrawTimes: num(r.cumulativeDrawTimes),
    exchangeInfo: (r.exchangeInfo ?? []).map((e) => ({ subId: num(e.subId), exchangeTimes: num(e.exchangeTimes) })),
    receivedAward: (r.receivedAward ?? []).map(num),
  };
}

export function toDrawResults(
  list: readonly r5Protos.ITurnTableDrawResult[] | null | undefined,
): TurnTableDrawResult[] {
  return (list ?? []).map((d) => ({
    slotId: num(d.slotId),
    asset: { asset: (d.asset?.asset ?? []).map((a) => ({ id: num(a.id), type: num(a.type), num: num(a.num) })) },
  }));
}
