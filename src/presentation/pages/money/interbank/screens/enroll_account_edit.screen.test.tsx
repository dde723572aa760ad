/*
 * Runs the edit form against the sandbox backend with the real repository, code flow and
 * controller, and checks both the messages on screen and the requests that arrive. The helper logs
 * in, picks one enrolled account, mounts the app with the list route beneath the form and moves on
 * to the second page. The tests then type, submit and read the sandbox's request log, where the
 * order of edit and reload matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InterbankRemoteImpl } from '@/data/remote/interbank_remote_impl';
import { OtpRemoteImpl } from '@/data/remote/otp_remote_impl';
import type { FrequentAccountModel } from '@/domain/models/frequent_account_model';
import type { Navigator } from '@/presentation/navigator';
import { OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import { loggedInContext } from '../../../../../../test/dashboard_harness';
import { mountApp } from '../../../../../../test/mount_app';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { installFakePlatform, removeFakePlatform } from '../../../../../../test/fake_platform';
import { InterbankScreenController, interbankScreenProvider } from '../controllers/interbank_screen.controller';
import { EnrollAccountScreen } from './enroll_account.screen';

const sandbox = sandboxForTests();
const EDIT = 'PATCH /bankintegration/updateFrecuentUserInterbank';
const LIST = 'GET /bankintegration/getFrecuentUserInterbank';
/**
 * Assigned only when the app is mounted, after the controller is built; the controller's navigator
 * dependency is a function, so it reads the value at call time.
 */
let navigator: Navigator;

/** Paula's enrolled "Marta Rincón" opened for editing, on the form's second page. */
async function editMarta(): Promise<FrequentAccountModel> {
  await installFakePlatform();
  const context = await loggedInContext(sandbox.url, 'paula@sandbox.test');
  const repository = new InterbankRemoteImpl(context);
  const listed = await repository.getData();
  if (listed.isLeft()) throw new Error(listed.value.message);
  const marta = listed.value.find((a) => a.name === 'Marta Rincón')!;
  const otp = new OtpRemoteImpl(context);
  const controller = new InterbankScreenController(repository, otp, new OtpFlow(otp), { showMessage: () => {}, navigator: () => navigator, senderAccountNumber: () => '4321', newIdempotencyKey: () => crypto.randomUUID() });
  ({ navigator } = mountApp({
    routes: { frequent_accounts_screen: () => <p>lista</p>, frequent_accounts_enroll_screen: (a) => <EnrollAccountScreen account={a as FrequentAccountModel} /> },
    initialRoute: 'frequent_accounts_screen',
    // Makes the form use the controller built above, with its silent showMessage, instead of the
    // one the provider would create.
    setUp: (registry) => registry.override(interbankScreenProvider, controller),
  }));
  await act(async () => void navigator.pushNamed('frequent_accounts_enroll_screen', marta));
  // The second page opens only if the stored account has a bank, a type and a number of at least
  // six signs.
  fireEvent.click(await screen.findByTestId('frequent_accounts_enroll_screen_continue'));
  return marta;
}

const type = (field: 'name' | 'document', value: string) => fireEvent.change(screen.getByTestId(`frequent_accounts_enroll_screen_${field}`), { target: { value } });
const submit = () => fireEvent.click(screen.getByTestId('frequent_accounts_enroll_screen_submit'));
/** The form's and the list's requests after the opening, in order. */
const sent = async () =>
  (await sandbox.requests()).map((r) => ({ route: `${r.method} ${r.path}`, body: r.body })).filter((r) => r.route === EDIT || r.route === LIST).slice(1);
const routes = () => navigator.routes.map((r) => r.name);

/**
 * Closes the message and waits until it is gone, so that the next submit is judged by its own
 * message.
 */
async function refused(message: string) {
  submit();
  expect(await screen.findByText(message)).toBeTruthy();
  fireEvent.click(screen.getByTestId('qxPrimaryModalButton'));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

afterEach(removeFakePlatform);

describe('editing an enrolled account', () => {
  it('refuses in order (name, document, two words, no change) without a request, then sends the edit and reloads the list', async () => {
    const marta = await editMarta();
    // Both fields are empty here, yet only the name is reported, which proves that the name is
    // checked first.
    type('name', '');
    type('document', '');
    await refused('Ingresa el nombre del titular');
    // One word is already an invalid name, but the empty document is still reported before it.
    type('name', 'Marta');
    await refused('Ingresa el número de documento');
    type('document', '52123456');
    await refused('El nombre del titular debe contener 1 nombre y 1 apellido');
    // Name and document are now back to the stored values, so the form has to find nothing
    // changed.
    type('name', 'Marta Rincón');
    await refused('No has modificado ningún campo');
    expect(await sent()).toEqual([]);

    type('document', '52123457');
    submit();
    // The form closes only after the reload has finished, so once the route is gone both requests
    // are in the log.
    await waitFor(() => expect(routes()).toEqual(['frequent_accounts_screen']));
    const [edit, reload] = await sent();
    expect([edit.route, reload.route]).toEqual([EDIT, LIST]);
    expect(JSON.parse(edit.body!)).toEqual({ ...marta.toMapEdit(), document_number: '52123457' });
  });

  it('a refused edit shows its text, still reloads the list, and keeps the form with what was typed', async () => {
    await editMarta();
    // The fault hits a single edit request and leaves the list route alone, so the reload can
    // still be observed.
    await sandbox.fault({ route: EDIT, status: 409, body: JSON.stringify({ message: 'no' }), times: 1 });
    type('document', '52123457');
    submit();
    // The text on screen is not the "no" from the response body: a 409 on this route is shown with
    // a message of the app's own.
    expect(await screen.findByText('La persona a la que quieres actualizar no ha sido encontrada')).toBeTruthy();
    expect((await sent()).map((r) => r.route)).toEqual([EDIT, LIST]);
    expect(routes()).toEqual(['frequent_accounts_screen', 'frequent_accounts_enroll_screen']);
    expect(screen.getByTestId('frequent_accounts_enroll_screen_document')).toHaveValue('52123457');
  });
});
