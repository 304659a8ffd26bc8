/**
 * Keeps one map of helper classes per kind plus one map across the kinds, all static and so shared
 * by the whole program. The Register methods go through one function, which fills the kind's map
 * and then the overall one. Lookups read either a kind's map, where a name is unique within that
 * kind, or the overall map, where the kind that took the name first keeps it.
 */
type HelperClass = new () => unknown;

function register(kind: Map<string, HelperClass>, name: string, cls: HelperClass): void {
  // A repeated name leaves before either map is touched, so a second class of the same kind
  // changes nothing.
  if (kind.has(name)) return;
  kind.set(name, cls);
  // Two kinds may share a name: after A registers as heartbeat helper "X" and B as reconnect
  // helper "X", each kind map holds its own class while the overall map still answers A.
  if (!NetworkHelperFactory._allHelpers.has(name)) NetworkHelperFactory._allHelpers.set(name, cls);
}

/** Helper classes of the transport channel by registered name; the first registration of a name wins. */
export class NetworkHelperFactory {
  static readonly _packetHeaderHelpers = new Map<string, HelperClass>();
  static readonly _packetBodyHelpers = new Map<string, HelperClass>();
  static readonly _heartBeatHelpers = new Map<string, HelperClass>();
  static readonly _reconnectHelpers = new Map<string, HelperClass>();
  static readonly _packetSerializerHelpers = new Map<string, HelperClass>();
  static readonly _deserializeDiverters = new Map<string, HelperClass>();
  static readonly _allHelpers = new Map<string, HelperClass>();

  static RegisterPacketHeaderHelper(name: string, cls: HelperClass): void {
    register(NetworkHelperFactory._packetHeaderHelpers, name, cls);
  }
  static RegisterPacketBodyHelper(name: string, cls: HelperClass): void {
    register(NetworkHelperFactory._packetBodyHelpers, name, cls);
  }
  static RegisterHeartBeatHelper(name: string, cls: HelperClass): void {
    register(NetworkHelperFactory._heartBeatHelpers, name, cls);
  }
  static RegisterReconnectHelper(name: string, cls: HelperClass): void {
    register(NetworkHelperFactory._reconnectHelpers, name, cls);
  }
  static RegisterPacketSerializerHelper(name: string, cls: HelperClass): void {
    register(NetworkHelperFactory._packetSerializerHelpers, name, cls);
  }
  static RegisterNetworkDeserializeDiverter(name: string, cls: HelperClass): void {
    register(NetworkHelperFactory._deserializeDiverters, name, cls);
  }

  /**
   * Gives undefined for an unregistered name. Where kinds share a name, read the kind's own map
   * instead.
   */
  static GetHelperByName(name: string): HelperClass | undefined {
    return NetworkHelperFactory._allHelpers.get(name);
  }

  /**
   * The query methods return a fresh array in registration order; later registrations do not
   * appear in it.
   */
  static queryPacketHeaderHelpers(): string[] {
    return [...NetworkHelperFactory._packetHeaderHelpers.keys()];
  }
  static queryPacketBodyHelpers(): string[] {
    return [...NetworkHelperFactory._packetBodyHelpers.keys()];
  }
  static queryHeartBeatHelpers(): string[] {
    return [...NetworkHelperFactory._heartBeatHelpers.keys()];
  }
  static queryReconnectHelpers(): string[] {
    return [...NetworkHelperFactory._reconnectHelpers.keys()];
  }
  static queryPacketSerializerHelpers(): string[] {
    return [...NetworkHelperFactory._packetSerializerHelpers.keys()];
  }
  static queryDeserializeDiverters(): string[] {
    return [...NetworkHelperFactory._deserializeDiverters.keys()];
  }

  /**
   * These getters hand out the live map, read-only by type alone, so later registrations show up
   * in it.
   */
  static get PacketHeaderHelpers(): ReadonlyMap<string, HelperClass> {
    return NetworkHelperFactory._packetHeaderHelpers;
  }
  static get PacketBodyHelpers(): ReadonlyMap<string, HelperClass> {
    return NetworkHelperFactory._packetBodyHelpers;
  }
  static get HeartBeatHelpers(): ReadonlyMap<string, HelperClass> {
    return NetworkHelperFactory._heartBeatHelpers;
  }
  static get ReconnectHelpers(): ReadonlyMap<string, HelperClass> {
    return NetworkHelperFactory._reconnectHelpers;
  }
  static get PacketSerializerHelpers(): ReadonlyMap<string, HelperClass> {
    return NetworkHelperFactory._packetSerializerHelpers;
  }
  static get DeserializeDiverters(): ReadonlyMap<string, HelperClass> {
    return NetworkHelperFactory._deserializeDiverters;
  }
}
