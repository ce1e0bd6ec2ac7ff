/** Build settings: fixed when the application is built, read by services, never changed by screens. */
export interface AppEnvironment {
  production: boolean;
  /** REST base: every operation's path is appended after a "/". */
  apiUrl: string;
  /** File base of picture addresses ("<file>/uploads/<folder>/<name>"). */
  file: string;
  /** OAuth web client identifier for Google sign-in. */
  googleClientId: string;
  /** Shared by every installation: a card made on one phone is read on another. */
  qrPassPhrase: string;
  /** Host of the WhatsApp click-to-chat service, without a trailing slash. */
  whatsappHost: string;
  /** Host of the map search service, without a trailing slash. */
  mapSearchHost: string;
  /** Raster tile address template ({s}, {z}, {x}, {y}). */
  mapTileUrl: string;
  /** The tile service's own credit, shown after "© Tovan" in the map's corner. */
  mapTileCredit: MapTileCredit;
  mapMarkerIconUrl: string;
  mapMarkerShadowUrl: string;
}

/** A credit line with the page that explains it (opened outside the app). */
export interface MapTileCredit {
  text: string;
  url: string;
}
