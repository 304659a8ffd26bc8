export { NodeEventType, type NodeEventName } from "./NodeEventType";
