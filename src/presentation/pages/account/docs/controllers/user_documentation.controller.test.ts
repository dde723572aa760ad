/*
 * Runs the documentation controller with its real remote implementations against a sandbox
 * backend. A test logs in as a sandbox user whose stored situation fits the case, fills the form
 * through the setters, and then checks the returned result together with the requests the sandbox
 * recorded or the data it holds. The city list comes from a loader passed to the constructor, so a
 * test can use the shipped list or a text of its own.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { UserDocumentationRemoteImpl } from '@/data/remote/identity/user_documentation_remote_impl';
import { ProfileRemoteImpl } from '@/data/remote/profile_remote_impl';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { loginAs } from '../../../../../../test/sandbox_login';
import { UserDocumentationState } from '../states/user_documentation.state';
import { DOCS_MESSAGES, UserDocumentationController, type CityListLoader } from './user_documentation.controller';

const sandbox = sandboxForTests();
/**
 * The relative path resolves against the working directory, so the tests must be run from the
 * directory that holds public.
 */
const shippedCityList: CityListLoader = () => readFile('public/assets/json/city.json', 'utf8');

/**
 * Both remotes share one request context, so the document and profile calls run in the same login
 * session.
 */
async function controllerFor(email: string, loader: CityListLoader = shippedCityList) {
  const context = fakeRequestContext(sandbox.url, await loginAs(sandbox.url, email));
  const ctx = () => context;
  return new UserDocumentationController(new UserDocumentationState(new UserDocumentationRemoteImpl(ctx), new ProfileRemoteImpl(ctx)), loader);
}

/**
 * Filters by path alone, whatever the method. Tests below take the first match as their own
 * request, so the log must not hold matches from an earlier test.
 */
const sent = async (path: string) => (await sandbox.requests()).filter((r) => r.path === path);
/**
 * Accepts a body recorded as JSON text as well as one already parsed.
 */
const bodyOf = (request: { body: unknown }) => (typeof request.body === 'string' ? JSON.parse(request.body) : request.body) as Record<string, string>;
/**
 * Turned into text because the expected request bodies carry the id as a string.
 */
const idOf = (email: string) => String(sandbox.raw.ctx.world.userByEmail(email)!.id);

describe('the places of issue', () => {
  it('the shipped list: every entry with a code, sorted by name, published', async () => {
    const controller = await controllerFor('camila@sandbox.test');
    const cities = await controller.loadCities();
    expect(cities.length).toBeGreaterThan(30);
    expect(controller.state.cities).toEqual(cities);
    const names = cities.map((c) => c.city);
    // Compares code units, as the controller's own sort does; a locale-aware comparison could
    // place accented letters differently and fail here.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(cities.find((c) => c.city.startsWith('Bogotá'))?.code).toBe('11001');
    // An empty list would pass this check too, so it relies on the length check above.
    expect(cities.every((c) => /^\d{5}$/.test(c.code))).toBe(true);
  });

  // In code units "Z" (90) comes before "b" (98), so Zipa precedes bello, where a locale sort
  // would give Armenia, bello, Zipa. A missing code and a null one both read "0". The last row
  // makes JSON.parse throw, which the controller turns into an empty list.
  it.each([
    ['an entry without a code reads "0"; plain text order puts capitals first', '[{"city":"bello"},{"code":"1","city":"Zipa"},{"code":null,"city":"Armenia"}]', [['0', 'Armenia'], ['1', 'Zipa'], ['0', 'bello']]],
    ['an unreadable list leaves the drop-down empty', 'not json', []],
  ])('%s', async (_name, text, expected) => {
    const controller = await controllerFor('camila@sandbox.test', async () => text);
    expect((await controller.loadCities()).map((c) => [c.code, c.city])).toEqual(expected);
  });
});

describe('addInformation: checks in order, nothing sent on a refusal', () => {
  // A key left out means its setter is not called at all, which is a different case from an empty
  // string.
  type Fill = { document?: string; parentName?: string; parentDocument?: string };
  it.each<[string, Fill, boolean, string]>([
    ['no document', {}, false, DOCS_MESSAGES.missingDocument],
    ['no document comes before the missing guardian', { parentName: 'Laura Torres' }, true, DOCS_MESSAGES.missingDocument],
    ['a document typed and then erased', { document: '' }, false, DOCS_MESSAGES.missingDocument],
    ['guardian asked, both empty', { document: '1098765432' }, true, DOCS_MESSAGES.missingParentData],
    ["guardian asked, only the guardian's name", { document: '1098765432', parentName: 'Laura Torres' }, true, DOCS_MESSAGES.missingParentData],
    ["guardian asked, only the guardian's document", { document: '1098765432', parentDocument: '52987654' }, true, DOCS_MESSAGES.missingParentData],
    ["guardian asked, a name of blanks", { document: '1098765432', parentName: '   ', parentDocument: '52987654' }, true, DOCS_MESSAGES.missingParentData],
  ])('%s', async (_name, fill, needsParentData, message) => {
    const controller = await controllerFor('camila@sandbox.test');
    // With "1" stored first, the empty text has to overwrite it. A state copy that took an empty
    // string for "unchanged" would keep "1" and let the form through.
    if (fill.document === '') controller.setDocument('1');
    if (fill.document !== undefined) controller.setDocument(fill.document);
    if (fill.parentName !== undefined) controller.setParentName(fill.parentName);
    if (fill.parentDocument !== undefined) controller.setParentDocument(fill.parentDocument);
    const result = await controller.addInformation(needsParentData);
    expect({ ok: result.ok, message: result.message }).toEqual({ ok: false, message });
    expect(await sent('/users/addInformation')).toEqual([]);
  });

  it("a teen's own form with the guardian's data and the place: every key, then the bank check passes", async () => {
    const controller = await controllerFor('camila@sandbox.test');
    // Nothing has been stored for this user yet, so the bank check is refused. The same call
    // passes at the end of the test, after addInformation has stored the document.
    expect((await controller.validateUserDBM()).message).toBe('Necesitas proporcionar el número de documento');
    controller.setDocument('1098765432');
    controller.setParentDocument('52987654');
    controller.setParentName('Laura Torres');
    const cities = await controller.loadCities();
    // Selecting a city stores its name and its code; the name is checked next, and the code 05001
    // is what goes out as issuePlace.
    controller.selectCity(cities.find((c) => c.code === '05001')!);
    expect(controller.state.selectedPlace).toBe('Medellín, Antioquia');
    expect((await controller.addInformation(true)).ok).toBe(true);
    const [request] = await sent('/users/addInformation');
    expect(bodyOf(request)).toEqual({ documentNumber: '1098765432', issuePlace: '05001', parent_name: 'Laura Torres', parent_document_number: '52987654' });
    // toEqual ignores the order of keys, so they are compared once more as a list to fix their
    // order.
    expect(Object.keys(bodyOf(request))).toEqual(['documentNumber', 'issuePlace', 'parent_name', 'parent_document_number']);
    expect((await controller.validateUserDBM()).ok).toBe(true);
  });

  it("a parent's form for a child sends the child's id; without the guardian asked, a half-filled guardian stays out", async () => {
    const controller = await controllerFor('andres@sandbox.test');
    controller.setSonID(idOf('ana@sandbox.test'));
    controller.setDocument('1122334455');
    controller.setParentName('Andrés Mora');
    expect((await controller.addInformation(false)).ok).toBe(true);
    // No city was selected and the guardian has a name but no document, so the body has neither
    // issuePlace nor a guardian key.
    expect(bodyOf((await sent('/users/addInformation'))[0])).toEqual({ documentNumber: '1122334455', userId: idOf('ana@sandbox.test') });
  });

  it.each([
    ['a verification under review', 'ivan@sandbox.test'],
    ['an open account', 'tomas@sandbox.test'],
  ])('the document is fixed with %s: the backend refuses and keeps the stored one', async (_name, email) => {
    const controller = await controllerFor(email);
    const before = sandbox.raw.ctx.world.areas.identityDocuments.get(Number(idOf(email)));
    controller.setDocument('1199887766');
    // The number is not blank and no guardian is asked for, so the controller's own checks pass
    // and the refusal comes from the repository call.
    expect(await controller.addInformation(false)).toMatchObject({ ok: false, message: 'Los datos del documento ya no se pueden cambiar' });
    expect(sandbox.raw.ctx.world.areas.identityDocuments.get(Number(idOf(email)))).toEqual(before);
  });

  it("the backend's refusal comes back as its text", async () => {
    // Valeria's document belongs to someone else.
    const controller = await controllerFor('camila@sandbox.test');
    controller.setDocument('1023456789');
    expect(await controller.addInformation(false)).toMatchObject({ ok: false, message: 'El documento ya está registrado' });
  });
});

describe('the bank check and the personal data', () => {
  it('a client of the partner bank already: its text', async () => {
    const controller = await controllerFor('dora@sandbox.test');
    expect(await controller.validateUserDBM()).toMatchObject({
      ok: false,
      message: 'Ya tienes una cuenta con la entidad bancaria que respalda nuestro servicio. Si deseas abrir una con Orbek comunícate con soporte',
    });
  });

  it('updateData saves the names and number, or answers the fixed text', async () => {
    const controller = await controllerFor('camila@sandbox.test');
    expect((await controller.updateData('Camila Andrea', 'Torres', '3001112233')).ok).toBe(true);
    expect(sandbox.raw.ctx.world.userByEmail('camila@sandbox.test')).toMatchObject({ firstName: 'Camila Andrea', phone: '3001112233' });
    // The number "12" brings the refusal; the controller hands on the failure's message unchanged.
    expect(await controller.updateData('Camila', 'Torres', '12')).toMatchObject({
      ok: false,
      message: 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde',
    });
  });
});
