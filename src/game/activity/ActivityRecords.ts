// The activity records as the features read them: plain numbers where the wire carries 64 bits.
import type { r5Protos } from "../../net/proto/server-protos";
import { toNumber } from "../player/WireValues";

/** One running activity. Times are ms on the server clock; 0 means no end. */
export interface OperateActivityBrief {
  id: number;
  type: number;
  closeTime: number;
  progressEndTime: number;
  isBubble: boolean;
}

export type OperateActivityDetail = r5Protos.IOperateActivityDetail;
export type ServerOpenRankTask = r5Protos.IServerOpenRankTask;
export type ServerOpenRankGiftPack = r5Protos.IServerOpenRankGiftPack;

/** A server-open ranking: tasks and gift slots may be absent until the first one is merged in. */
export interface ServerOpenRankActivity {
  operateId: number;
  tasks?: ServerOpenRankTask[] | null;
  giftPacks?: ServerOpenRankGiftPack[] | null;
}

export function briefOf(wire: r5Protos.IOperateActivityBrief): OperateActivityBrief {
  return {
    id: toNumber(wire.id ?? 0),
    type: wire.type ?? 0,
    closeTime: toNumber(wire.closeTime ?? 0),
    progressEndTime: toNumber(wire.progressEndTime ?? 0),
    isBubble: !!wire.isBubble,
  };
}

/** A ranking record from a detail; an empty list on the wire reads as no list. */
export function rankActivityOf(wire: r5Protos.IServerOpenRankActivity): ServerOpenRankActivity {
  return {
    operateId: wire.operateId ?? 0,
    tasks: wire.tasks?.length ? [...wire.tasks] : null,
    giftPacks: wire.giftPacks?.length ? [...wire.giftPacks] : null,
  };
}
