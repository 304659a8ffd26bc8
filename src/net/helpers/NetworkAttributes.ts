/*
 * Turns each registration method of the factory into a class decorator, so a decorated helper
 * enters the registry as soon as its class definition is evaluated.
 */
import { NetworkHelperFactory } from "./NetworkHelperFactory";

type HelperClass = new () => unknown;
/**
 * The register methods arrive detached from their class; that works because they name
 * NetworkHelperFactory and never use `this`.
 */
const decorator =
  (register: (name: string, cls: HelperClass) => void) =>
  (name: string) =>
  (target: Function): void =>
    register(name, target as HelperClass);

/** Class decorators with which each helper of the transport channel registers itself under a name. */
export const NetworkAttributes = {
  NetworkPacketHeaderHelper: decorator(NetworkHelperFactory.RegisterPacketHeaderHelper),
  NetworkPacketBodyHelper: decorator(NetworkHelperFactory.RegisterPacketBodyHelper),
  NetworkHeartBeatHelper: decorator(NetworkHelperFactory.RegisterHeartBeatHelper),
  NetworkReconnectHelper: decorator(NetworkHelperFactory.RegisterReconnectHelper),
  NetworkPacketSerializerHelper: decorator(NetworkHelperFactory.RegisterPacketSerializerHelper),
  NetworkDeserializeDiverter: decorator(NetworkHelperFactory.RegisterNetworkDeserializeDiverter),
};
