// The package namespace of every message class and enum the server speaks.
import { r5Protos } from "./generated/proto-game";

export { r5Protos };
export default r5Protos;
