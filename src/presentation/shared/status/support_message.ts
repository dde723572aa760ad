import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';

/** "¡Hola! Soy <name> <code> 👾 " with the session's "userName" and "orbekCode" ("" when absent). */
export function supportGreeting(): string {
  const box = platform().keyValueStore.box(DEFAULT_BOX);
  return `¡Hola! Soy ${box.getString('userName') ?? ''} ${box.getString('orbekCode') ?? ''} 👾 `;
}
