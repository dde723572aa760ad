/*
 * Tests activating a physical card by its printed number and then setting its first PIN. The real
 * controller and remote repository talk to a sandbox server as a logged-in user, while messages,
 * events, wallet and review prompt are replaced by functions that write to one log. Each test
 * drives the controller as the pages would, then checks three things: the request bodies the
 * sandbox recorded, the order of the log and, where it matters, the card's status in the sandbox
 * world.
 */
import { describe, expect, it } from 'vitest';
import { DebitCardRemoteImpl } from '@/data/remote/debit_card_remote_impl';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import { FakeCardNumberFormatter } from '@/platform/card_number/card_number_formatter';
import { Navigator, routeTableFromMap } from '@/presentation/navigator';
import { cardsOf } from '../../../../../../sandbox/src/world/cards';
import { loggedInContext } from '../../../../../../test/dashboard_harness';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { ACTIVATE_CARD_TEXTS as T, ActivateCardController, type ActivateCardWallet } from './activate_card.controller';

const sandbox = sandboxForTests();
/** Valeria's physical card is on its way; its printed number. */
const VALERIA = 'valeria@sandbox.test';
/**
 * 19 characters with its blanks, the length cardNumberProblem demands.
 */
const PRINTED = '4571 9800 0040 0022';

interface Harness {
  controller: ActivateCardController;
  /** Messages, events, wallet updates and review prompts, in order. */
  log: string[];
  navigator: Navigator;
  wallet: ActivateCardWallet;
}

/**
 * Builds a new controller, log and navigator for each call, so typed values and log entries don't
 * carry over between tests.
 */
async function activationOf(email = VALERIA): Promise<Harness> {
  const context = await loggedInContext(sandbox.url, email);
  const log: string[] = [];
  const page = () => null;
  // Both routes render nothing, as only their names and arguments are checked. Starting on the
  // activation page gives the success page something to replace.
  const navigator = new Navigator(routeTableFromMap({ activate_card_screen: page, success_screen: page }, { name: 'activate_card_screen' }), { initialRoute: 'activate_card_screen' });
  // Counted keys are predictable: key-1, then key-2.
  let keys = 0;
  const controller = new ActivateCardController(new DebitCardRemoteImpl(context), {
    showMessage: (m) => void log.push(`message ${m}`),
    logEvent: (name, properties) => void log.push(`event ${name} ${JSON.stringify(properties)}`),
    navigator: () => navigator,
    requestReview: async () => void log.push('review'),
    cardNumberFormatter: () => new FakeCardNumberFormatter(),
    newIdempotencyKey: () => `key-${++keys}`,
  });
  // Holds just what the controller reads or calls, hence the cast. If the controller starts using
  // another wallet member, it must be added here.
  const wallet = {
    state: { accountBalanceModel: { digitalCardStatus: CardStatus.created } },
    setPhysicCardStatus: (status: CardPhysicStatus) => void log.push(`wallet status ${status}`),
    getCardNumbers: async () => void log.push('wallet numbers'),
    getCardsStatus: async () => void log.push('wallet locks'),
  } as unknown as ActivateCardWallet;
  return { controller, log, navigator, wallet };
}

/**
 * Filters the whole request record by path alone, so the exact counts below need a record without
 * activations from earlier tests.
 */
const activations = async () => (await sandbox.requests()).filter((r) => r.path === '/debitCard/activateDebitCard').map((r) => JSON.parse(r.body) as unknown);
const firstPins = async () => (await sandbox.requests()).filter((r) => r.path === '/debitCard/changePin').map((r) => JSON.parse(r.body) as unknown);
/**
 * Reads the sandbox's own data, not the app's view of it; undefined when the user has no physical
 * card.
 */
const physicalStatusOf = (email: string) => cardsOf(sandbox.raw.ctx.world, sandbox.raw.ctx.world.userByEmail(email)!).physical?.status;

// The refused numbers each reach a different check: the second has the full 19 characters, so only
// the formatter can refuse it, and the third has 18.
describe('the card number', () => {
  it.each([
    ['', T.noNumber],
    ['1234 5678 9012 3456', T.unknownSystem],
    ['4571 9800 0040 002', T.notSixteen],
  ])('%j is refused with %j before any request', async (typed, message) => {
    const h = await activationOf();
    h.controller.setCardNumber(typed);
    expect(await h.controller.submitCardNumber(h.wallet)).toBe(false);
    expect(h.log).toEqual([`message ${message}`]);
    expect(await activations()).toEqual([]);
  });

  it('the printed number goes once without its blanks, is logged and turns the page; a second press meanwhile sends nothing', async () => {
    const h = await activationOf();
    h.controller.setCardNumber(PRINTED);
    // Both calls start before either is awaited, so the second meets the guard while the first is
    // still running and comes back false, with no message of its own.
    const [first, second] = await Promise.all([h.controller.submitCardNumber(h.wallet), h.controller.submitCardNumber(h.wallet)]);
    expect([first, second]).toEqual([true, false]);
    expect(await activations()).toEqual([{ type: 'physical', number: PRINTED.replace(/ /g, '') }]);
    // The status comes from the wallet stub. The absence of wallet entries also shows that
    // activation alone leaves the wallet untouched.
    expect(h.log).toEqual(['event Physical Card Activated {"virtualCardStatus":"created"}']);
  });

  it('a number the bank refuses shows the refusal and stays on the page', async () => {
    const h = await activationOf();
    // Well formed, so it passes the local checks and the refusal has to come from the server.
    h.controller.setCardNumber('4571 9800 0040 0030');
    expect(await h.controller.submitCardNumber(h.wallet)).toBe(false);
    expect(await activations()).toHaveLength(1);
    expect(h.log).toHaveLength(1);
    // The wording is the server's, so the test only asks that it isn't empty.
    expect(h.log[0]).toMatch(/^message ./);
    expect(physicalStatusOf(VALERIA)).not.toBe(5);
  });
});

// Each pair fails exactly one check first: "123" twice matches but is too short, while "1357" and
// "1358" differ only in the last digit.
describe('the first PIN', () => {
  it.each([
    ['', '', T.noPin],
    ['123', '123', T.pinLength],
    ['1357', '', T.noConfirmation],
    ['1357', '1358', T.pinsDiffer],
  ])('%j / %j is refused with %j before any request', async (pin, confirmation, message) => {
    const h = await activationOf();
    h.controller.setCardPinCreate(pin);
    h.controller.setCardConfirmationPin(confirmation);
    await h.controller.finishPin(h.wallet, () => true);
    expect(h.log).toEqual([`message ${message}`]);
    expect(await firstPins()).toEqual([]);
  });

  it('after the activation, the PIN alone activates the card: the wallet follows and the success page replaces the page', async () => {
    const h = await activationOf();
    h.controller.setCardNumber(PRINTED);
    await h.controller.submitCardNumber(h.wallet);
    // Drops the activation event, so the log checked below holds only what finishPin does.
    h.log.length = 0;
    h.controller.setCardPinCreate('1357');
    h.controller.setCardConfirmationPin('1357');
    // The callback says the page is still showing; with false, the success page and the review
    // prompt would be skipped.
    await h.controller.finishPin(h.wallet, () => true);
    // The first PIN goes without a current one.
    expect(await firstPins()).toEqual([{ newPin: '1357' }]);
    // 5: activated on the wire.
    expect(physicalStatusOf(VALERIA)).toBe(5);
    // The status is set before the numbers and locks are read again, and the review prompt comes
    // last, once both reads are done.
    expect(h.log).toEqual([`wallet status ${CardPhysicStatus.activated}`, 'wallet numbers', 'wallet locks', 'review']);
    // A single route proves that the activation page was replaced and not left underneath.
    expect(h.navigator.routes.map((r) => r.name)).toEqual(['success_screen']);
    expect(h.navigator.routes[0].args).toMatchObject({ message: T.pinCreated });
  });
});
