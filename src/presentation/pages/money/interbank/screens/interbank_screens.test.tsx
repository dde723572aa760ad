/*
 * Exercises the account picker and the edit form through a real navigator and a real interbank
 * controller, with only the platform, the repository and the OTP side faked. Each test builds its
 * own registry, puts the controller in it, pushes routes and then checks the remaining route names
 * and the controller's state. The module-level navigator and controller are reassigned per test,
 * so the tests cannot run concurrently. The edit cases hold the list reload open by hand to
 * observe the form while it waits.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { left, right, type Either } from '@/core/either';
import { Failure } from '@/domain/models/failure';
import { FrequentAccountModel } from '@/domain/models/frequent_account_model';
import type { InterbankRepository } from '@/domain/repository/interbank_repository';
import type { OtpRepository } from '@/domain/repository/otp_repository';
import { Success } from '@/domain/models/success';
import { FakeEnvLoader } from '@/platform/env/env_loader.fake';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import { InterbankScreenController, interbankScreenProvider } from '../controllers/interbank_screen.controller';
import { FrequentAccountPickerScreen } from './frequent_account_picker.screen';
import { EnrollAccountScreen } from './enroll_account.screen';

/**
 * Only name and id vary. The document number '1' matters to the edit test, which types after it.
 */
const account = (name: string, id: string) =>
  new FrequentAccountModel({ id, name, documentNumber: '1', bank: '007', bankName: 'BANCOLOMBIA', accountTypeName: 'Ahorros', bankAccountCode: '4', bankAccountType: '32', bankAccountNumber: '0045127890' });

let navigator: Navigator;
let controller: InterbankScreenController;

async function openPicker() {
  const fakes = createFakePlatform({ env: new FakeEnvLoader({ API_URL: 'http://127.0.0.1:1' }) });
  // The default box is opened before the fake platform is installed, so code that reads it finds
  // it ready.
  await fakes.keyValueStore.openBox(DEFAULT_BOX);
  setPlatform(fakes);
  const registry = new ProviderRegistry();
  setAppRegistry(registry);
  // The cast lets the fake carry just the two calls the picker can reach; any other repository
  // method would fail as undefined.
  const repository = { getData: async () => right([account('ana gomez', 'ib-1')]), deleteFrequentAccount: async () => right(new Success(200, 'Ok')) } as unknown as InterbankRepository;
  // Empty because the picker tests never start the code flow.
  const otp = {} as OtpRepository;
  controller = new InterbankScreenController(repository, otp, new OtpFlow(otp), {
    showMessage: () => {},
    // A closure rather than the value, since the navigator is created further down, after the
    // controller.
    navigator: () => navigator,
    senderAccountNumber: () => '4321',
    newIdempotencyKey: () => 'k',
  });
  // Must precede the render, because the screen looks its controller up through this registry.
  registry.override(interbankScreenProvider, controller);
  const page = (name: string) => () => <p>{name}</p>;
  // The menu and transfer routes are plain paragraphs: the tests need their names on the stack,
  // not their behaviour.
  navigator = new Navigator(
    routeTableFromMap({ transfer_menu_screen: page('menu'), interbank_screen: page('transfer'), frequent_accounts_screen: () => <FrequentAccountPickerScreen /> }, { name: 'transfer_menu_screen' }),
    { initialRoute: 'transfer_menu_screen' },
  );
  // The promise of a push settles with the route's result, so awaiting it here would block until
  // the route is popped.
  void navigator.pushNamed('interbank_screen');
  void navigator.pushNamed('frequent_accounts_screen');
  render(
    <ProviderScope registry={registry}>
      <NavigatorView navigator={navigator} navigatorKey={appNavigatorKey} />
    </ProviderScope>,
  );
  // Waits for the loaded row. The fake returns 'ana gomez', and the capitalized text shows that
  // the row has rendered.
  await screen.findByText('Ana Gomez');
}

beforeEach(() => setAnimationsEnabled(false));
// Unmounts first, so that effects cleaning up still find a platform, and only then removes it.
afterEach(() => {
  cleanup();
  setPlatform(null);
});

describe('the enrolled-account picker', () => {
  // Both ways back are functions because the navigator and the button do not exist yet when this
  // table is built.
  it.each([
    ['the system back', () => navigator.maybePop()],
    ['the app-bar back', async () => screen.getByTestId('frequent_accounts_screen_back').click()],
  ])('%s closes the picker and the transfer below it', async (_name, back) => {
    await openPicker();
    await act(async () => {
      await back();
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['transfer_menu_screen']);
  });

  it('a chosen row becomes the destination and closes the picker with it', async () => {
    await openPicker();
    await act(async () => screen.getByText('Ana Gomez').click());
    // Checks both effects of choosing: the controller holds the account, and just one route is
    // popped, so the transfer stays, unlike with the back actions.
    expect(controller.state.frequentAccountModel.id).toBe('ib-1');
    expect(navigator.routes.map((r) => r.name)).toEqual(['transfer_menu_screen', 'interbank_screen']);
  });
});

describe('editing an enrolled account', () => {
  // Each row gives the repository's answer and the stack expected after the reload: an accepted
  // edit closes the form, a refused one leaves it on top.
  it.each([
    ['accepted', right(new Success(200, 'Ok')), ['frequent_accounts_screen']],
    ['refused', left(new Failure('La persona a la que quieres actualizar no ha sido encontrada', 409)), ['frequent_accounts_screen', 'frequent_accounts_enroll_screen']],
  ] as const)('the edit %s: the button stays busy and the form open until the list is reloaded', async (_name, answer, routesAfter) => {
    const fakes = createFakePlatform({ env: new FakeEnvLoader({ API_URL: 'http://127.0.0.1:1' }) });
    await fakes.keyValueStore.openBox(DEFAULT_BOX);
    setPlatform(fakes);
    const registry = new ProviderRegistry();
    setAppRegistry(registry);
    // Starts as a no-op and is replaced by the resolver of the pending getData promise, which lets
    // the test decide when the reload ends.
    let reloaded: (value: Either<Failure, FrequentAccountModel[]>) => void = () => {};
    const sent: FrequentAccountModel[] = [];
    const repository = {
      // Answers at once, so the reload is the only thing that can still keep the form busy.
      editAccount: async (edited: FrequentAccountModel) => {
        sent.push(edited);
        return answer;
      },
      getData: () => new Promise((resolve) => (reloaded = resolve)),
    } as unknown as InterbankRepository;
    const otp = {} as OtpRepository;
    controller = new InterbankScreenController(repository, otp, new OtpFlow(otp), { showMessage: () => {}, navigator: () => navigator, senderAccountNumber: () => '4321', newIdempotencyKey: () => 'k' });
    registry.override(interbankScreenProvider, controller);
    navigator = new Navigator(routeTableFromMap({ frequent_accounts_screen: () => <p>lista</p>, frequent_accounts_enroll_screen: (a) => <EnrollAccountScreen account={a as FrequentAccountModel} /> }, { name: 'frequent_accounts_screen' }), {
      initialRoute: 'frequent_accounts_screen',
    });
    void navigator.pushNamed('frequent_accounts_enroll_screen', account('Marta Rincón', 'ib-7'));
    render(
      <ProviderScope registry={registry}>
        <NavigatorView navigator={navigator} navigatorKey={appNavigatorKey} />
      </ProviderScope>,
    );
    const user = userEvent.setup();
    // The document field is looked up only after this step, on the part of the form that Continue
    // leads to.
    await user.click(screen.getByTestId('frequent_accounts_enroll_screen_continue'));
    const documentField = screen.getByTestId('frequent_accounts_enroll_screen_document');
    await user.type(documentField, '9');
    await user.click(screen.getByTestId('frequent_accounts_enroll_screen_submit'));
    // The form opens prefilled with '1', and typing '9' appends to it, hence '19'. The nested
    // array also proves that exactly one edit was sent.
    await waitFor(() => expect(sent.map((a) => [a.name, a.documentNumber])).toEqual([['Marta Rincón', '19']]));
    // The answer is in, the reload is not: the form still waits.
    expect(screen.getByTestId('frequent_accounts_enroll_screen_submit').getAttribute('aria-busy')).toBe('true');
    expect(navigator.routes.map((r) => r.name)).toEqual(['frequent_accounts_screen', 'frequent_accounts_enroll_screen']);
    // Releases the reload inside act, so the resulting state updates are applied before the stack
    // is checked.
    await act(async () => reloaded(right([account('Marta Rincón', 'ib-7')])));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(routesAfter));
    // Runs for the refused case only, since after an accepted edit the button is gone together
    // with the form.
    if (routesAfter.length === 2) expect(screen.getByTestId('frequent_accounts_enroll_screen_submit').getAttribute('aria-busy')).toBeNull();
  });
});
