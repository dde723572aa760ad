import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { EnvLoader } from '../env/env_loader';

/** Keys that must all be present for Firebase to be set up. */
export const FIREBASE_ENV_KEYS = ['FIREBASE_API_KEY', 'FIREBASE_PROJECT_ID', 'FIREBASE_APP_ID', 'FIREBASE_MESSAGING_SENDER_ID'] as const;

let app: FirebaseApp | null = null;

/** The Firebase web options from the environment, or null when any required key is absent. */
export function firebaseOptionsFromEnv(env: Pick<EnvLoader, 'get'>): FirebaseOptions | null {
  const [apiKey, projectId, appId, messagingSenderId] = FIREBASE_ENV_KEYS.map((k) => env.get(k));
  if (!apiKey || !projectId || !appId || !messagingSenderId) return null;
  const measurementId = env.get('FIREBASE_MEASUREMENT_ID');
  return { apiKey, projectId, appId, messagingSenderId, ...(measurementId ? { measurementId } : {}) };
}

/**
 * Initialises the default Firebase app when the environment configures it, else resolves null:
 * then every Firebase-backed adapter stays a quiet no-op. The SDK is loaded only when needed.
 * Calling it again returns the app already made.
 */
export async function initFirebaseApp(env: Pick<EnvLoader, 'get'>): Promise<FirebaseApp | null> {
  if (app) return app;
  const options = firebaseOptionsFromEnv(env);
  if (!options) return null;
  try {
    const { initializeApp, getApps } = await import('firebase/app');
    app = getApps()[0] ?? initializeApp(options);
  } catch {
    app = null;
  }
  return app;
}

/** The default Firebase app once `initFirebaseApp` made it; null when Firebase is not configured. */
export function firebaseApp(): FirebaseApp | null {
  return app;
}
