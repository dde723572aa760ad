/** Build settings of the link into the separate games app. */
export interface GamesLinkSettings {
  /** The maker's web address; the link is this + "?accessToken=" + the token. */
  webAddress: string;
  /** The link domain (URI prefix) the link is served under. */
  linkDomain: string;
  androidPackageName: string;
  iosBundleId: string;
  appStoreId: string;
}

const env = import.meta.env;

export const gamesLinkSettings: GamesLinkSettings = {
  webAddress: env.VITE_GAMES_WEB_ADDRESS ?? 'https://juegos.orbek.example/play',
  linkDomain: env.VITE_GAMES_LINK_DOMAIN ?? 'https://orbekgames.example.link',
  androidPackageName: env.VITE_GAMES_ANDROID_PACKAGE ?? 'com.orbek.games',
  iosBundleId: env.VITE_GAMES_IOS_BUNDLE_ID ?? 'com.orbek.games',
  appStoreId: env.VITE_GAMES_APP_STORE_ID ?? '0000000000',
};
