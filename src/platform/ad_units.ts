// Types only: resolved to ad_units.native.ts or ad_units.web.ts by the bundler.
// Each implementation is checked against these declarations, so one that drifts fails the type check.

/** An ad unit of each phone platform. */
export interface PlatformUnits {
  android: string;
  ios: string;
}

/** The unit this platform requests; throws "Unsupported platform" where it has none. */
export declare function unitOfPlatform(units: PlatformUnits): string;
