/*
 * Runs the learning screen against the sandbox server with a real dashboard controller and a real
 * remote repository. openLearning logs a parent in, loads the children, mounts the app on a stub
 * home and pushes the screen. The cases then compare the displayed boxes, the open routes and the
 * requests the sandbox received for a parent with several children, one with none, and a failing
 * server.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LearningRemoteImpl } from '@/data/remote/learning_remote_impl';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import type { Navigator } from '@/presentation/navigator';
import { dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_father.controller';
import { fatherDashboard, loggedInContext, quietDashboardDependencies } from '../../../../../../test/dashboard_harness';
import { mountApp } from '../../../../../../test/mount_app';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { installFakePlatform, removeFakePlatform } from '../../../../../../test/fake_platform';
import { learningOf } from '../../../../../../sandbox/src/world/seed_services';
import { LearningScreenController, learningScreenProvider } from '../controllers/learning_screen.controller';
import { LearningScreen } from './learning.screen';

const sandbox = sandboxForTests();
let navigator: Navigator;

/** "learning_screen" opened over the home of `parent`, whose dashboard has loaded its children. */
async function openLearning(parent: string) {
  const fakes = await installFakePlatform();
  const box = fakes.keyValueStore.box(DEFAULT_BOX);
  await box.put('role', 'padre');
  const context = await loggedInContext(sandbox.url, parent);
  // The navigator is passed as a closure because mountApp assigns it only later, after this
  // dashboard has been built.
  const home = fatherDashboard(context, sandbox.url, quietDashboardDependencies({ session: () => box, navigator: () => navigator, remoteConfig: fakes.remoteConfig }));
  // This must finish before the screen is pushed: initData reads the list once, and an empty list
  // would make it close the screen.
  await home.loadSons();
  const page = (name: string) => () => <p>{name}</p>;
  ({ navigator } = mountApp({
    routes: { home_father: page('home'), learning_screen: () => <LearningScreen /> },
    initialRoute: 'home_father',
    // Both overrides share the logged-in context, so the dashboard's children and the progress
    // request belong to the same parent.
    setUp: (registry) => {
      registry.override(dashboardFatherControllerProvider, home);
      registry.override(learningScreenProvider, new LearningScreenController(new LearningRemoteImpl(context)));
    },
  }));
  await act(async () => void navigator.pushNamed('learning_screen'));
  return home;
}

/**
 * The order matters to the cases: index 2 is the score and index 3 the badges.
 */
const shown = () => ['world', 'coins', 'score', 'badges'].map((box) => screen.getByTestId(`learning_screen_${box}`).textContent);
const progressRequests = async () => (await sandbox.requests()).filter((r) => r.path === '/games/sonProgress');

afterEach(removeFakePlatform);

describe('a child\'s learning progress', () => {
  it('shows the first child of the dashboard\'s list, and only that one', async () => {
    const home = await openLearning('paula@sandbox.test');
    const first = home.state.sons[0];
    // With a single child the case could not show that the others are left out.
    expect(home.state.sons.length).toBeGreaterThan(1);
    const progress = learningOf(sandbox.raw.ctx.world).get(Number(first.id));
    // The score is empty until the answer arrives, so a non-empty text marks the end of the load.
    await waitFor(() => expect(shown()[2]).not.toBe(''));
    expect(shown()[2]).toBe(String(progress?.userScore ?? 0));
    // Comparing the whole list of queries proves both that the first child was asked for and that
    // no second request was sent.
    expect((await progressRequests()).map((r) => r.query)).toEqual([`?sonId=${first.id}`]);
  });

  it('a parent without children never asks: the screen closes', async () => {
    await openLearning('marta@sandbox.test');
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['home_father']));
    expect(await progressRequests()).toEqual([]);
  });

  it('a failed request shows its text and leaves the boxes empty', async () => {
    // The fault applies once, so it hits the request made on opening and does not linger for later
    // ones.
    await sandbox.fault({ route: 'GET /games/sonProgress', status: 500, body: JSON.stringify({ message: 'Falla interna' }), times: 1 });
    await openLearning('paula@sandbox.test');
    expect(await screen.findByText('Falla interna')).toBeTruthy();
    // The world stays empty because only "0" is translated to "Sin actividad"; the badges show
    // "/70" because the total is always appended.
    expect(shown()).toEqual(['', '', '', '/70']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home_father', 'learning_screen']);
  });
});
