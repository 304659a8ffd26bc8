// The test-scene tools; importing registers the engine components and the joystick part by name.
export * from "./TestWnd";
export * from "./TestSoldier";
export * from "./TimeScale";
export * from "./Move";
export * from "./JoystickComponentCtrl";
