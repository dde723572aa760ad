/** Build settings of the maker's web site: the benefits pages and the referral programme's terms. */
export interface WebSiteSettings {
  /** Scheme and host of the web site; the benefits pages are paths under it. */
  webSite: string;
  /** The referral programme's terms and conditions, opened outside the app. */
  referralTermsAddress: string;
}

const env = import.meta.env;

export const webSiteSettings: WebSiteSettings = {
  webSite: (env.VITE_WEB_SITE ?? 'https://orbek.example').replace(/\/+$/, ''),
  referralTermsAddress: env.VITE_REFERRAL_TERMS_URL ?? 'https://orbek.example/terminos-referidos',
};
