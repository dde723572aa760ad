/** Build settings of the crypto partner's embedded page. */
export interface PartnerSettings {
  /**
   * Scheme and host (and any path prefix) of the partner's content; the page opens at this +
   * "/index.html?..." with the partner token. `npm start` points it at the sandbox's stand-in page.
   */
  contentAddress: string;
  /** The partner's terms and conditions, opened outside the app. */
  termsAddress: string;
  /** Navigations inside the page whose address begins with this are refused. */
  blockedNavigationPrefix: string;
}

const env = import.meta.env;

export const partnerSettings: PartnerSettings = {
  contentAddress: (env.VITE_CRYPTO_PARTNER_URL ?? 'http://127.0.0.1:8787/__sandbox/partner').replace(/\/+$/, ''),
  termsAddress: env.VITE_CRYPTO_PARTNER_TERMS_URL ?? 'http://127.0.0.1:8787/__sandbox/partner/terms',
  blockedNavigationPrefix: env.VITE_CRYPTO_BLOCKED_PREFIX ?? 'https://videos.example.com/',
};
