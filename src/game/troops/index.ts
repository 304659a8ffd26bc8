export * from "./soldier";
export * from "./formation";
export * from "./starup";
export * from "./screens";
export * from "./army";
export * from "./detail";
export * from "./cards";
export * from "./album";
