/*
 * Checks what happens to typed data when the profile is left through the back arrow. Each test
 * mounts the real screen and controller over a home route, with the repositories talking to a
 * sandbox server and the app-frame dependencies stubbed. The outcome is read from three places:
 * the navigator's route stack, the rendered page, and the requests the sandbox recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileRemoteImpl } from '@/data/remote/profile_remote_impl';
import { SecurityRemoteImpl } from '@/data/remote/security_remote_impl';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import type { Navigator } from '@/presentation/navigator';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { mountApp } from '../../../../../../test/mount_app';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { installFakePlatform, removeFakePlatform } from '../../../../../../test/fake_platform';
import { loginAs } from '../../../../../../test/sandbox_login';
import { ProfileController, profileScreenProvider } from '../controllers/profile.controller';
import { ProfileScreen } from './profile.screen';

const sandbox = sandboxForTests();
const EMAIL = 'camila@sandbox.test';
const QUESTION = 'Has actualizado tus datos, ¿deseas cambiarlos?';

/**
 * Assigned by each openProfile call; the stubbed navigator dependency reads it through a closure,
 * because the controller is built before mountApp returns the navigator.
 */
let navigator: Navigator;

/** The profile of a teen at verification state 1 (editable), opened over the home. */
async function openProfile() {
  const fakes = await installFakePlatform();
  const box = fakes.keyValueStore.box(DEFAULT_BOX);
  // The state value 1 is what editingAllowed compares with; with another value the inputs would be
  // read-only and the back arrow would leave without comparing anything.
  const session = { email: EMAIL, userName: 'camila torres', firstName: 'Camila', lastName: 'Torres', phone: '3001112233', role: 'joven', account_verification_state: 1 };
  for (const [key, value] of Object.entries(session)) await box.put(key, value);
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, EMAIL));
  const controller = new ProfileController(new ProfileRemoteImpl(() => ctx), new SecurityRemoteImpl(() => ctx), {
    session: () => box,
    navigator: () => navigator,
    showMessage: () => undefined,
    // Does not answer the question about changed data: the screen opens that one itself through
    // QXSecondaryModal, so the test presses its real button.
    ask: async () => false,
    loading: { show: () => undefined, hide: () => undefined },
    // An empty list keeps the linked accounts section out of the page.
    dashboard: () => ({ state: { associatedAccounts: [] }, getAssociatedAccounts: async () => undefined, setUsername: () => undefined }),
    otp: { guard: async () => false } as never,
    notice: () => undefined,
    endSession: async () => undefined,
  });
  const page = (name: string) => () => <p>{name}</p>;
  ({ navigator } = mountApp({
    routes: { home_teen: page('home'), profile_screen: () => <ProfileScreen />, success_screen: page('success') },
    initialRoute: 'home_teen',
    // Makes the screen read this controller with its stubs instead of one built from the platform
    // dependencies.
    setUp: (registry) => registry.override(profileScreenProvider, controller),
  }));
  // Pushing over home_teen leaves a page to return to, so a completed exit shows as a stack of
  // home_teen alone.
  await act(async () => void navigator.pushNamed('profile_screen'));
  await screen.findByTestId('profile_screen');
}

const routes = () => navigator.routes.map((r) => r.name);
const firstName = () => screen.getByTestId('profile_screen_firstNameInput');
const profilePatches = async () => (await sandbox.requests()).filter((r) => r.method === 'PATCH' && r.path === '/users');

afterEach(removeFakePlatform);

describe('leaving the profile', () => {
  it('unchanged: the back arrow leaves at once, asking nothing', async () => {
    await openProfile();
    fireEvent.click(screen.getByTestId('profile_screen_back'));
    await waitFor(() => expect(routes()).toEqual(['home_teen']));
    // queryByText gives null when nothing matches, where getByText would throw, so it suits a
    // check for absence.
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it('changed, then "Por ahora no": it leaves, discards the typed name and sends nothing', async () => {
    await openProfile();
    // "Camilo" differs from the stored "Camila", which is enough for changed() to return true and
    // the question to open.
    fireEvent.change(firstName(), { target: { value: 'Camilo' } });
    fireEvent.click(screen.getByTestId('profile_screen_back'));
    fireEvent.click(await screen.findByRole('button', { name: 'Por ahora no' }));
    await waitFor(() => expect(routes()).toEqual(['home_teen']));
    expect(await profilePatches()).toEqual([]);
    // Opened again, the profile shows the saved name, not the discarded one.
    await act(async () => void navigator.pushNamed('profile_screen'));
    // The effect fills the input after mounting, from the session values that start() reads again,
    // so the check has to wait for it.
    await waitFor(() => expect(firstName()).toHaveValue('Camila'));
  });
});
