// The two message id tables, built from the id enums of the schema so the ids and the classes cannot drift apart.
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { r5ProtoIds } from "../proto/generated/proto-ids";
import r5Protos from "../proto/server-protos";
import type { MessageClass } from "./MessageClass";

function table(ids: Record<string, number>, skip: string): Map<number, MessageClass> {
  const map = new Map<number, MessageClass>();
  const classes = r5Protos as unknown as Record<string, MessageClass | undefined>;
  for (const name of Object.keys(ids)) {
    if (name === skip) continue;
    const cls = classes[name];
    if (typeof cls !== "function") throw new Error(`Message id table names "${name}", which is no class of r5Protos`);
    map.set(ids[name], cls);
  }
  return map;
}

/** Every request the system sends, by C2S id. */
export function C2SProtoMapping(): Map<number, MessageClass> {
  return table(r5ProtoIds.C2SMessageId as unknown as Record<string, number>, "C2S_NONE");
}

/** Every reply and push the system listens for, by S2C id (PingResponse under 1). */
export function S2CProtoMapping(): Map<number, MessageClass> {
  return table(r5ProtoIds.S2CMessageId as unknown as Record<string, number>, "S2C_NONE");
}

// The manager container names these as the protocol manager's initialisation parameters.
QLClassDataBase.instance.InsertClassType("C2SProtoMapping", C2SProtoMapping);
QLClassDataBase.instance.InsertClassType("S2CProtoMapping", S2CProtoMapping);

export const ProtocalMapping = { C2SProtoMapping, S2CProtoMapping };
