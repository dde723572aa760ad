export type { BackButtonSource } from './back_button_source';
export { BrowserBackButtonSource } from './browser_back_button_source';
export { CapacitorBackButtonSource } from './capacitor_back_button_source';
export { FakeBackButtonSource } from './fake_back_button_source';
