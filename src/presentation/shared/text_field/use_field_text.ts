import { useSyncExternalStore } from 'react';
import type { QXTextEditingController } from 'orbek_mobile_ui';

/** The field's current text; the view draws again on every edit (an emptied field included). */
export function useFieldText(field: QXTextEditingController): string {
  return useSyncExternalStore(field.subscribe, () => field.text);
}
