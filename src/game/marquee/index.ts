export * from "./MarqueeData";
export * from "./MarqueeText";
export * from "./MarqueeManager";
export * from "./MarqueeAPI";
export * from "./MarqueeWnd";
