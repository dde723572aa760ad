import { Preferences } from '@capacitor/preferences';
import { BackedKeyValueStore, type BoxBackend } from './backed_key_value_store';
import { DEFAULT_BOX } from './key_value_store';

/**
 * Boxes in the device's preferences. Preferences has one global group, so boxes are told apart by
 * key prefix ("box:<name>:<key>") rather than by reconfiguring the group.
 */
export class CapacitorKeyValueStore extends BackedKeyValueStore {
  constructor(preferences: typeof Preferences = Preferences) {
    // The session box stays in memory: every cold start erases it anyway.
    super(preferencesBackend(preferences), { memoryBoxes: [DEFAULT_BOX] });
  }
}

function preferencesBackend(preferences: typeof Preferences): BoxBackend {
  return {
    async keys() {
      return (await preferences.keys()).keys;
    },
    async getItem(key) {
      return (await preferences.get({ key })).value;
    },
    async setItem(key, value) {
      await preferences.set({ key, value });
    },
    async removeItem(key) {
      await preferences.remove({ key });
    },
  };
}
