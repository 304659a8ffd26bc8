// The two message id tables, built from the id enums of the schema so the ids and the classes cannot drift apart.
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { r5ProtoIds } from "../proto/generated/proto-ids";
import r5Protos from "../proto/server-protos";
import { isMessageClass, type MessageClass } from "./MessageClass";

/** The generated namespace, looked up by the names the id tables give. */
const classes: { readonly [name: string]: unknown } = r5Protos;

/** An id enum of the schema: names to ids (its type also carries the ids back to names, which are skipped). */
function table(ids: { readonly [name: string]: number | string }, skip: string): Map<number, MessageClass> {
  const map = new Map<number, MessageClass>();
  for (const [name, id] of Object.entries(ids)) {
    if (name === skip || typeof id !== "number") continue;
    const cls = classes[name];
    if (!isMessageClass(cls)) throw new Error(`Message id table names "${name}", which is no class of r5Protos`);
    map.set(id, cls);
  }
  return map;
}

/** Every request the system sends, by C2S id. */
export function C2SProtoMapping(): Map<number, MessageClass> {
  return table(r5ProtoIds.C2SMessageId, "C2S_NONE");
}

/** Every reply and push the system listens for, by S2C id (PingResponse under 1). */
export function S2CProtoMapping(): Map<number, MessageClass> {
  return table(r5ProtoIds.S2CMessageId, "S2C_NONE");
}

// The manager container names these as the protocol manager's initialisation parameters.
QLClassDataBase.instance.InsertClassType("C2SProtoMapping", C2SProtoMapping);
QLClassDataBase.instance.InsertClassType("S2CProtoMapping", S2CProtoMapping);

export const ProtocalMapping = { C2SProtoMapping, S2CProtoMapping };
