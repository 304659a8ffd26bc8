export { ItemKey } from "../../../config/ItemKey";
