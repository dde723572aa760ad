import { webSiteSettings } from '@/config/web_site_settings';

/** Where the built-in explore cards lead: a payment partner's shop and the saving-goals article. */
export const exploreCardSettings = {
  cashbackAddress: import.meta.env.VITE_CASHBACK_PARTNER_URL ?? 'https://pagos.partner.example/orbek',
  savingGoalsAddress: `${webSiteSettings.webSite}/toma-el-control-de-tus-gastos/`,
} as const;
