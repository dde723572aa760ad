import { closeAllOverlays } from 'orbek_mobile_ui/test_support';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { setAnimationsEnabled } from '@/presentation/navigator';

/** Navigator animations off and a fresh fake platform, its default box open, installed as the app's. */
export async function installFakePlatform(): Promise<FakePlatform> {
  setAnimationsEnabled(false);
  const fakes = createFakePlatform();
  await fakes.keyValueStore.openBox(DEFAULT_BOX);
  setPlatform(fakes);
  return fakes;
}

/** The kit's overlays closed and the fake platform removed. */
export async function removeFakePlatform(): Promise<void> {
  await closeAllOverlays();
  setPlatform(null);
}
