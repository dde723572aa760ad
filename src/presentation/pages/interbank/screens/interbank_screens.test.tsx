/*
 * Mounts the frequent-account picker above a transfer page and a menu page, then checks which
 * routes are left after backing out or choosing a row. openPicker builds the platform, registry,
 * controller and route stack anew for each case and leaves the navigator and controller in
 * file-level variables, which the cases read afterwards. The repository is a stub holding one
 * account, so what the picker lists does not depend on a server.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { right } from '@/core/either';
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

const account = (name: string, id: string) =>
  new FrequentAccountModel({ id, name, documentNumber: '1', bank: '007', bankName: 'BANCOLOMBIA', accountTypeName: 'Ahorros', bankAccountCode: '4', bankAccountType: '32', bankAccountNumber: '0045127890' });

let navigator: Navigator;
let controller: InterbankScreenController;

async function openPicker() {
  const fakes = createFakePlatform({ env: new FakeEnvLoader({ API_URL: 'http://127.0.0.1:1' }) });
  await fakes.keyValueStore.openBox(DEFAULT_BOX);
  setPlatform(fakes);
  const registry = new ProviderRegistry();
  setAppRegistry(registry);
  // Only these two methods exist at run time and the cast hides the rest, so a case that reaches
  // another repository method needs it added here first.
  const repository = { getData: async () => right([account('ana gomez', 'ib-1')]), deleteFrequentAccount: async () => right(new Success(200, 'Ok')) } as unknown as InterbankRepository;
  const otp = {} as OtpRepository;
  controller = new InterbankScreenController(repository, otp, new OtpFlow(otp), {
    showMessage: () => {},
    // A closure is needed because the navigator is created further down; passing the variable
    // itself would hand over undefined, or the navigator of the previous case.
    navigator: () => navigator,
    senderAccountNumber: () => '4321',
    newIdempotencyKey: () => 'k',
  });
  // The override has to precede the render, so that the picker works on the same controller whose
  // state the cases inspect.
  registry.override(interbankScreenProvider, controller);
  const page = (name: string) => () => <p>{name}</p>;
  navigator = new Navigator(
    routeTableFromMap({ transfer_menu_screen: page('menu'), interbank_screen: page('transfer'), frequent_accounts_screen: () => <FrequentAccountPickerScreen /> }, { name: 'transfer_menu_screen' }),
    { initialRoute: 'transfer_menu_screen' },
  );
  // The two pushes put transfer and then picker on top of the initial menu, giving a stack of
  // three before anything is rendered.
  void navigator.pushNamed('interbank_screen');
  void navigator.pushNamed('frequent_accounts_screen');
  render(
    <ProviderScope registry={registry}>
      <NavigatorView navigator={navigator} navigatorKey={appNavigatorKey} />
    </ProviderScope>,
  );
  // The stub's name is "ana gomez", so finding "Ana Gomez" waits for the asynchronous load and
  // also shows that the row capitalises names.
  await screen.findByText('Ana Gomez');
}

beforeEach(() => setAnimationsEnabled(false));
afterEach(() => {
  // The tree is unmounted while the platform is still set, so nothing that runs on unmount meets a
  // null platform.
  cleanup();
  setPlatform(null);
});

describe('the enrolled-account picker', () => {
  it.each([
    ['the system back', () => navigator.maybePop()],
    ['the app-bar back', async () => screen.getByTestId('frequent_accounts_screen_back').click()],
  ])('%s closes the picker and the transfer below it', async (_name, back) => {
    await openPicker();
    await act(async () => {
      await back();
    });
    // One back step takes the stack from three routes to one: the transfer goes together with the
    // picker.
    expect(navigator.routes.map((r) => r.name)).toEqual(['transfer_menu_screen']);
  });

  it('a chosen row becomes the destination and closes the picker with it', async () => {
    await openPicker();
    await act(async () => screen.getByText('Ana Gomez').click());
    expect(controller.state.frequentAccountModel.id).toBe('ib-1');
    // Choosing a row removes only the picker, from three routes to two, so the transfer stays open
    // with its new destination.
    expect(navigator.routes.map((r) => r.name)).toEqual(['transfer_menu_screen', 'interbank_screen']);
  });
});
