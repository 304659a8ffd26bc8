export * from "./LandingBeachManager";
