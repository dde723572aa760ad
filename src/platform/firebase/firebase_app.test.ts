/*
 * Shows that a gap in one required key is enough to leave the Firebase app unmade, key by key.
 */
import { describe, expect, it } from 'vitest';
import { FakeEnvLoader } from '../env/env_loader.fake';
import { firebaseApp, firebaseOptionsFromEnv, initFirebaseApp } from './firebase_app';

const full: Record<string, string> = {
  FIREBASE_API_KEY: 'key',
  FIREBASE_PROJECT_ID: 'orbek-test',
  FIREBASE_APP_ID: '1:2:web:3',
  FIREBASE_MESSAGING_SENDER_ID: '2',
};

describe('firebase app', () => {
  it.each(Object.keys(full))('is not configured when %s is absent', async (missing) => {
    const env = new FakeEnvLoader({ ...full, [missing]: '' });
    expect(firebaseOptionsFromEnv(env)).toBeNull();
    expect(await initFirebaseApp(env)).toBeNull();
    // The app lives in module state, which outlasts a case, so this needs every earlier case to
    // have made none.
    expect(firebaseApp()).toBeNull();
  });
});
