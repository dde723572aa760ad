/*
 * Exercises the card settings controller together with a real wallet controller and real remote
 * clients, all talking to a sandbox server. `settingsOf` logs a seeded user in, loads the wallet
 * and returns both controllers; a test then calls a command and checks three places: the returned
 * result, the controllers' state, and the requests or records the sandbox holds. Commands the
 * server protects with a security code need `passCardCheck` first, because the tests call them
 * directly instead of through the code prompt.
 */
import { describe, expect, it } from 'vitest';
import { DebitCardRemoteImpl } from '@/data/remote/debit_card_remote_impl';
import { OtpRemoteImpl } from '@/data/remote/otp_remote_impl';
import { SavingGoalsImpl } from '@/data/remote/saving_goals_remote_impl';
import { TeenRemoteImpl } from '@/data/remote/teen_remote_impl';
import { UserChannelsRemoteImpl } from '@/data/remote/user_channels_remote_impl';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import { FakeClipboard } from '@/platform/clipboard/clipboard';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform } from '@/platform/platform.fake';
import { CARD_DATA_UNAVAILABLE, WalletTeenController, type WalletDependencies } from '@/presentation/pages/money/wallet/controllers/wallet_teen.controller';
import { OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import { cardsOf } from '../../../../../../sandbox/src/world/cards';
import { passCardCheck } from '../../../../../../sandbox/src/world/one_time_codes';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { CHANNELS_UNAVAILABLE, INVALID_DATE, PIN_TEXTS, WalletSettingsController } from './wallet_settings.controller';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';
/**
 * Stands for a screen that is still on display, so the wallet's load is not cut short by an
 * unmounted caller.
 */
const screen = { isMounted: () => true };

/** The settings and the loaded wallet of a seeded user, on real clients against the sandbox. */
async function settingsOf(email: string) {
  const p = createFakePlatform();
  const box = await p.keyValueStore.openBox(DEFAULT_BOX);
  // Logs in against the sandbox for each call; the one resulting context is shared by all the
  // clients built below, so they act as the same user.
  const ctx = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, email));
  const context = () => ctx;
  const deps: WalletDependencies = {
    session: () => box,
    navigator: () => undefined,
    showMessage: () => undefined,
    // Answers yes to whatever the wallet asks, so no test waits for a dialog.
    ask: async () => true,
    logEvent: () => undefined,
    logFirebaseEvent: () => undefined,
    identifyOnce: async () => undefined,
    remoteConfig: p.remoteConfig,
    sendWhatsApp: async () => undefined,
    clipboard: new FakeClipboard(),
    newIdempotencyKey: () => crypto.randomUUID(),
    loading: { show: () => undefined, hide: () => undefined },
  };
  const otp = new OtpRemoteImpl(context);
  // Opening the code sheet resolves with nothing and no code is typed. That suffices here because
  // `deletecard`, `changePin` and the other commands under test do not call the flow's guard
  // themselves.
  const noSheets = { loading: { show: () => undefined, hide: () => undefined }, inactivityTimer: { cancel: () => undefined, restart: () => undefined }, showMessage: () => undefined, showNotice: () => undefined, openCodeSheet: async () => undefined };
  const otpFlow = new OtpFlow(otp, noSheets);
  const wallet = new WalletTeenController(
    { teen: new TeenRemoteImpl(context), savingGoals: new SavingGoalsImpl(context), debitCard: new DebitCardRemoteImpl(context), otp },
    otpFlow,
    deps,
  );
  // Must finish before the controllers are handed out: the account number, card statuses and
  // virtual card number that the commands read come from this loaded wallet.
  await wallet.initData(screen);
  return { wallet, settings: new WalletSettingsController(new UserChannelsRemoteImpl(context), otpFlow) };
}

/**
 * A function, like `tomas` below, so the world is looked up at each use and not fixed while the
 * module loads.
 */
const world = () => sandbox.raw.ctx.world;
const tomas = () => world().userByEmail(TOMAS)!;
/**
 * Parsed bodies of the logged requests with exactly this method and path. An empty array therefore
 * proves that a refusal happened before anything was sent.
 */
const bodies = async (method: string, path: string) => (await sandbox.requests()).filter((r) => r.method === method && r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('WalletSettingsController', () => {
  it('picks a tile: the other card\'s options go inactive', async () => {
    const { settings } = await settingsOf(TOMAS);
    // With no card picked, both groups of options start disabled.
    expect(settings.state).toMatchObject({ cardSelected: null, virtualOptionsDisabled: true, physicOptionsDisabled: true });
    // Index 0 is the virtual card and any other index counts as the physical one, so 1 enables the
    // physical options alone.
    settings.setCardSelected(1);
    expect(settings.state).toMatchObject({ cardSelected: 1, virtualOptionsDisabled: true, physicOptionsDisabled: false });
    settings.setCardSelected(0);
    expect(settings.state).toMatchObject({ cardSelected: 0, virtualOptionsDisabled: false, physicOptionsDisabled: true });
  });

  it('deletes the virtual card by its number and the account\'s digit text; the wallet shows it gone and unlocked', async () => {
    const { wallet, settings } = await settingsOf(TOMAS);
    // Records the security check as passed in the sandbox; without it the server refuses the
    // deletion, as the cancellation test below shows.
    passCardCheck(world(), tomas());
    // Taken before the deletion, so the expected body does not depend on what the sandbox keeps
    // afterwards.
    const number = cardsOf(world(), tomas()).virtual.number;
    expect((await settings.deletecard(true, wallet)).ok).toBe(true);
    // The account number has to stay text: as a number, 0023456789012345 would lose its two
    // leading zeros. `toEqual` on the whole array also proves that exactly one request went out.
    expect(await bodies('PATCH', '/debitCard/deleteCard')).toEqual([{ acccountNumber: '0023456789012345', isVirtual: true, isVoluntary: true, number }]);
    expect(wallet.state.accountBalanceModel.digitalCardStatus).toBe(CardStatus.notCreated);
    expect(wallet.state.virtualCardModel.isVirtualCardLocked).toBe(false);
  });

  it('refuses the virtual deletion while the card number is unknown, sending nothing', async () => {
    // Has to be set before `settingsOf`, since the wallet reads the card number while it loads.
    await sandbox.fault({ route: 'GET /debitCard/cardNumber', status: 500 });
    const { wallet, settings } = await settingsOf(TOMAS);
    expect(wallet.virtualCardNumber()).toBeNull();
    const result = await settings.deletecard(true, wallet);
    expect(result).toMatchObject({ ok: false, message: CARD_DATA_UNAVAILABLE });
    expect(await bodies('PATCH', '/debitCard/deleteCard')).toEqual([]);
    expect(wallet.state.accountBalanceModel.digitalCardStatus).toBe(CardStatus.created);
  });

  it('cancels the physical card without a number; a refusal leaves the wallet as it was', async () => {
    const { wallet, settings } = await settingsOf(TOMAS);
    // No check has been passed yet, so this request does reach the server and the message is the
    // server's own.
    expect(await settings.deletecard(false, wallet)).toMatchObject({ ok: false, message: 'Valida primero el código de seguridad' });
    // The wallet's setters run only after an accepted deletion, which is why the status has not
    // moved.
    expect(wallet.state.accountBalanceModel.physicCardStatus).toBe(CardPhysicStatus.activated);
    passCardCheck(world(), tomas());
    expect((await settings.deletecard(false, wallet)).ok).toBe(true);
    // The refused attempt was sent too, so the last entry is the accepted one. It carries no
    // `number` key, because the controller passes null for a physical card.
    expect((await bodies('PATCH', '/debitCard/deleteCard')).at(-1)).toEqual({ acccountNumber: '0023456789012345', isVirtual: false, isVoluntary: true });
    expect(wallet.state.accountBalanceModel.physicCardStatus).toBe(CardPhysicStatus.cancelled);
  });

  it('checks the identity answers: a bad date is refused here, a wrong answer carries its reason, "NO" sends false', async () => {
    const { wallet, settings } = await settingsOf(TOMAS);
    // The seeded date is stored year first; it is taken apart here and typed back day first, so
    // the wire value must come out equal to the stored one.
    const [year, month, day] = tomas().birthDate.split('-');
    const phone = tomas().phone.slice(-4);
    // Month 13, a missing year and an empty text. The answer and phone digits are right, leaving
    // the date as the sole cause of refusal.
    for (const date of ['15/13/2008', '15/03', '']) expect(await settings.checkInformation(date, '1', phone, wallet)).toMatchObject({ ok: false, message: INVALID_DATE });
    expect(await bodies('POST', '/users/validateUserInformation')).toEqual([]);
    // '2' is `ANSWER_NO`, so `answer` goes out as false and the server rejects it; the first
    // logged body below shows this.
    expect(await settings.checkInformation(`${day}/${month}/${year}`, '2', phone, wallet)).toMatchObject({ ok: false, message: 'Error verificando tú información' });
    expect((await settings.checkInformation(`${day}/${month}/${year}`, '1', phone, wallet)).ok).toBe(true);
    expect(await bodies('POST', '/users/validateUserInformation')).toEqual([
      { birthDate: tomas().birthDate, phoneNumber: phone, answer: false },
      { birthDate: tomas().birthDate, phoneNumber: phone, answer: true },
    ]);
  });

  it('resets the PIN only after its rules; the server\'s refusals come back as its texts', async () => {
    const { wallet, settings } = await settingsOf(TOMAS);
    expect(await settings.resetCardPin('7', wallet)).toMatchObject({ ok: false, message: PIN_TEXTS.newLength });
    // The digits 3 and 2 stand side by side and are one apart. No digit repeats, so the earlier
    // repeated-digit rule does not answer first.
    expect(await settings.resetCardPin('1325', wallet)).toMatchObject({ ok: false, message: PIN_TEXTS.consecutive });
    expect(await bodies('PATCH', '/debitCard/forgotPin')).toEqual([]);
    passCardCheck(world(), tomas());
    const [year, month, day] = tomas().birthDate.split('-');
    // The identity questions come before the reset, the same order the controller's reset expects.
    expect((await settings.checkInformation(`${day}/${month}/${year}`, '1', tomas().phone.slice(-4), wallet)).ok).toBe(true);
    expect((await settings.resetCardPin('2580', wallet)).ok).toBe(true);
    // Looks at the sandbox's own record, so the test proves the PIN was stored and not just that
    // the call was answered.
    expect(cardsOf(world(), tomas()).pin).toBe('2580');
  });

  it('changes the PIN with the current one: 404 and 403 texts, then the change', async () => {
    const { wallet, settings } = await settingsOf(TOMAS);
    // One passed check covers all three attempts below: the 404 and the 403 do not use it up.
    passCardCheck(world(), tomas());
    expect(await settings.changePin('1111', '9753', wallet)).toMatchObject({ ok: false, message: 'El PIN actual no coincide', statusCode: 404 });
    // `changePin` does not run `changePinProblem`, so an unchanged PIN is sent and the server is
    // the one to refuse it. The log below holds all three attempts in order.
    expect(await settings.changePin('2468', '2468', wallet)).toMatchObject({ ok: false, message: 'El PIN no puede ser al que ya tiene la tarjeta', statusCode: 403 });
    expect((await settings.changePin('2468', '9753', wallet)).ok).toBe(true);
    expect(await bodies('PATCH', '/debitCard/changePin')).toEqual([
      { newPin: '9753', pin: '1111' },
      { newPin: '2468', pin: '2468' },
      { newPin: '9753', pin: '2468' },
    ]);
  });

  it('after three wrong current PINs the day is over', async () => {
    const { wallet, settings } = await settingsOf(TOMAS);
    passCardCheck(world(), tomas());
    for (const pin of ['1111', '2222', '3333']) await settings.changePin(pin, '9753', wallet);
    // 2468 is the correct current PIN, so this refusal comes from the three earlier misses and not
    // from the value.
    expect(await settings.changePin('2468', '9753', wallet)).toMatchObject({ ok: false, message: 'Has superado el número de intentos, intenta mañana nuevamente' });
  });

  it('changes one channel figure, sends the whole channel and reloads the list; a failed load has one text', async () => {
    const { settings } = await settingsOf(TOMAS);
    expect((await settings.getUserChannels()).ok).toBe(true);
    const shopping = settings.state.userChannelsList.find((c) => c.canalProc === '04')!;
    passCardCheck(world(), tomas());
    expect((await settings.modifyChannel('canalMontoDia', shopping, 1_000_000)).ok).toBe(true);
    // Figures travel as text, and the three untouched ones go along with the changed one.
    expect((await bodies('PATCH', '/bankintegration/channelConsumption'))[0]).toMatchObject({ canalProc: '04', canalCantDia: '10', canalMontoDia: '1000000', canalCanMen: '100', canalMontoMen: '3000000' });
    // This value comes from the list `modifyChannel` loads again after the server accepts, not
    // from the model that was sent.
    expect(settings.state.userChannelsList.find((c) => c.canalProc === '04')!.canalMontoDia).toBe(1_000_000);

    // The accepted change used up the passed check, so a second change needs a new one.
    expect(await settings.modifyChannel('canalMontoDia', shopping, 2_000_000)).toMatchObject({ ok: false, message: 'Valida primero el código de seguridad' });
    await sandbox.fault({ route: 'GET /bankintegration/channelConsumption', status: 500 });
    expect(await settings.getUserChannels()).toMatchObject({ ok: false, message: CHANNELS_UNAVAILABLE });
    // A failed load returns before the state is set, so the earlier list survives, still with
    // 1,000,000 and not the refused 2,000,000.
    expect(settings.state.userChannelsList.find((c) => c.canalProc === '04')!.canalMontoDia).toBe(1_000_000);
  });
});
