export { RedDotManager, RED_DOT_CHILD } from "./RedDotManager";
export { RedDotNode, type RedDotBinding, type RedDotUpdateCallback } from "./RedDotNode";
export {
  RedDotPath,
  RED_DOT_SEPARATOR,
  RED_DOT_TEMPLATES,
  formatRedDotPath,
  parentRedDotPath,
  type RedDotMember,
} from "./RedDotPath";
