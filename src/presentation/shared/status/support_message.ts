import { sessionValues } from '@/data/local/session_values';

/** "¡Hola! Soy <name> <code> 👾 " with the session's "userName" and "orbekCode" ("" when absent). */
export function supportGreeting(): string {
  const session = sessionValues();
  return `¡Hola! Soy ${session.userName() ?? ''} ${session.orbekCode() ?? ''} 👾 `;
}
