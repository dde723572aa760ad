/**
 * Hooks the app gives the kit once at start-up. The kit never reaches the navigator itself: app bars
 * whose back control has no callback of its own close the current screen through `onBack`.
 */
export interface QXKitConfig {
  onBack: () => void;
}

const config: QXKitConfig = {
  onBack: () => window.history.back(),
};

export function configureQXKit(overrides: Partial<QXKitConfig>): void {
  Object.assign(config, overrides);
}

/** Closes the current screen through the handler the app configured. */
export function qxCloseCurrentScreen(): void {
  config.onBack();
}
