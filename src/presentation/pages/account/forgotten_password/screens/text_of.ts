import { useSyncExternalStore } from 'react';
import type { QXTextEditingController } from 'orbek_mobile_ui';

/** The field's current text, redrawing on every edit (an emptied field included). */
export function useTextOf(controller: QXTextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
