/** Build settings of the app's store listing and the download link that ends a referral invitation. */
export const appStoreSettings = {
  storeListingUrl: import.meta.env.VITE_STORE_LISTING_URL ?? 'https://play.google.com/store/apps/details?id=com.orbek.app',
  downloadLink: import.meta.env.VITE_APP_DOWNLOAD_LINK ?? 'https://orbek.example/descarga',
};
