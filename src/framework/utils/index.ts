export { NumericalUtils } from "./NumericalUtils";
export { sameTarget } from "./sameTarget";
export {
  AlgoUtils,
  BezierUtils,
  BlendUtil,
  ExecutePreFrame,
  MathUtil,
  NumberUtils,
  StringFormatPlaceHolderRegex,
  StringUtils,
  copyList,
  format,
  formatDate,
  formatString,
  isInt64,
  toNumber,
  type BlendMaterialLike,
  type BlendTargetLike,
  type Int64,
  type StepSequence,
} from "./ToolUtils";
