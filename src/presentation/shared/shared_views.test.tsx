/*
 * Tests the shared status screens, the user information, the avatar and the animated stack against
 * a fake platform whose default box plays the session. Most page tests store session values first,
 * then mount the page through renderPage and read the effects from the page, the navigator or the
 * fakes. The success screens use their own helper, since they need a deeper route stack, and the
 * animated stack is rendered bare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { QXOverlayHost } from 'orbek_mobile_ui';
import { closeAllOverlays, settle } from 'orbek_mobile_ui/test_support';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { globalLoading } from '@/presentation/utils/global_loading';
import { AnimatedIndexedStack, INDEXED_STACK_FADE_MS } from './animated_indexed_stack';
import { QXUserInformation } from './qx_user_information.widget';
import { QXErrorCriticalScreen } from './status/qx_error_critical.screen';
import { QXCardSuccessScreen } from './status/qx_card_success.screen';
import { QXErrorLowScreen } from './status/qx_error_low.screen';
import { QXSuccessScreen } from './status/qx_success.screen';
import { avatarUploadTargetProvider, type AvatarUploadTarget } from './user_avatar/avatar_upload_target';
import { QXUserAvatar } from './user_avatar/qx_user_avatar.widget';

let fakes: FakePlatform;
let navigator: Navigator;

beforeEach(async () => {
  fakes = createFakePlatform();
  // The box has to be open before session() is used, and the platform is installed after that, so
  // components meet a ready store.
  await fakes.keyValueStore.openBox(DEFAULT_BOX);
  setPlatform(fakes);
});
afterEach(() => setPlatform(null));

const session = () => fakes.keyValueStore.box(DEFAULT_BOX);

/**
 * Pushes the page over an empty '/' route, so a screen that closes itself leaves a stack of one.
 * Tests that replace a provider pass their own registry.
 */
function renderPage(page: ReactNode, registry = new ProviderRegistry()) {
  // The same registry serves as the app-wide one and as the scope's, so an override is seen by
  // either way of looking up a provider.
  setAppRegistry(registry);
  navigator = new Navigator(routeTableFromMap({ '/': () => null, page: () => page }, { name: '/' }));
  void navigator.untyped.pushNamed('page');
  return render(
    <ProviderScope registry={registry}>
      <IonApp>
        <NavigatorView navigator={navigator} />
        <QXOverlayHost />
      </IonApp>
    </ProviderScope>,
  );
}

describe('"Finalizar" of the success screens', () => {
  const pages = { '/': () => null, a: () => <p>a</p>, b: () => <p>b</p>, c: () => <p>c</p> };
  const flags = (popFirst: boolean, popUntil: boolean) => ({ popFirst, popUntil });

  // Each row gives the flags, the route names left after the click and the value the page's push
  // resolves to. The start is '/', a, b, page: with both flags set, popFirst wins and only the
  // page goes; popUntil alone goes back to a; with neither, the page is swapped for a second a on
  // top of b.
  it.each([
    ['closes with true before anything else', flags(true, true), ['/', 'a', 'b'], true],
    ['pops until the route', flags(false, true), ['/', 'a'], undefined],
    ['replaces itself with the route', flags(false, false), ['/', 'a', 'b', 'a'], undefined],
  ])('QXSuccessScreen %s', async (_case, { popFirst, popUntil }, stack, result) => {
    await runFinish(<QXSuccessScreen message="Listo" route="a" popWithTrue={popFirst} popUntil={popUntil} />, 'successScreenButton', stack, result);
  });

  // Same stacks as for QXSuccessScreen, but the first row expects undefined: this screen's popOnly
  // closes without a value, where popWithTrue hands back true.
  it.each([
    ['only closes', flags(true, true), ['/', 'a', 'b'], undefined],
    ['pops until the route', flags(false, true), ['/', 'a'], undefined],
    ['replaces itself with the route', flags(false, false), ['/', 'a', 'b', 'a'], undefined],
  ])('QXCardSuccessScreen %s', async (_case, { popFirst, popUntil }, stack, result) => {
    await runFinish(<QXCardSuccessScreen title="¡Todo Listo!" message="" route="a" popOnly={popFirst} popUntil={popUntil} />, 'cardSuccessButton', stack, result);
  });

  // Builds its own navigator instead of using the shared one, because the three outcomes can be
  // told apart only with routes a and b lying under the page.
  async function runFinish(page: ReactNode, button: string, stack: string[], expected: unknown) {
    setAppRegistry(new ProviderRegistry());
    const nav = new Navigator(routeTableFromMap({ ...pages, page: () => page }, { name: '/' }));
    void nav.untyped.pushNamed('a');
    void nav.untyped.pushNamed('b');
    // The starting value separates a page that closed with undefined from one whose push has not
    // resolved at all.
    let result: unknown = 'pending';
    void nav.untyped.pushNamed('page').then((r) => (result = r));
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByTestId(button));
    // The result arrives through a promise, so it is read after things have settled.
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(stack);
    expect(result).toBe(expected);
  }
});

describe('identity-check error screens', () => {
  it('the low screen capitalises its message and writes to support with the session’s name and code', async () => {
    await session().put('userName', 'Ana Gómez');
    await session().put('orbekCode', 'ANA123');
    renderPage(<QXErrorLowScreen message="sucedió un error validando tus datos" />);
    expect(screen.getByText('Sucedió un error validando tus datos')).toBeVisible();
    fireEvent.click(screen.getByText('Contactar Soporte'));
    // The screen doesn't await the message it sends; this empty act lets the pending promises run
    // until the opener has recorded the address.
    await act(async () => {});
    // searchParams undoes the URL encoding, so the text is compared as the user would read it.
    const text = new URL(fakes.externalOpener.opened[0]).searchParams.get('text');
    expect(text).toBe('¡Hola! Soy Ana Gómez ANA123 👾 necesito asistencia con mi validación de identidad 🚨');
    fireEvent.click(screen.getByText('Finalizar'));
    expect(navigator.routes).toHaveLength(1);
  });

  // The first row shows the two forms of a reason: capitalised with a full stop in the list, but
  // as given, joined by ' - ', in the message. The second row covers an empty list, where the
  // message ends after the colon and its blank.
  it.each([
    [['documento borroso', 'Foto sin rostro'], ['Documento borroso.', 'Foto sin rostro.'], 'documento borroso - Foto sin rostro'],
    [[], [], ''],
  ])('the critical screen lists %j as reasons and sends them joined', async (messages, rows, joined) => {
    renderPage(<QXErrorCriticalScreen messages={messages} />);
    expect(screen.getByText('Algo salió mal')).toBeVisible();
    // queryAllByRole is needed for the empty row, since getAllByRole throws when nothing matches.
    // The drawn bullet is part of each item's text and is cut off before comparing.
    expect(screen.queryAllByRole('listitem').map((li) => li.textContent?.replace('•', ''))).toEqual(rows);
    fireEvent.click(screen.getByText('Contactar a soporte'));
    await act(async () => {});
    const text = new URL(fakes.externalOpener.opened[0]).searchParams.get('text');
    // With no name or code stored, the blanks around them stay, which gives the three blanks after
    // "Soy".
    expect(text).toBe(`¡Hola! Soy   👾 necesito asistencia con mi validación de identidad me arroja lo siguiente: ${joined}`);
  });
});

describe('user information', () => {
  // The rows show the order of preference: a userName prop beats the session's nickName, which
  // beats the session's userName, while the code prop beats the stored orbekCode. Names are shown
  // with capitals. getByText collapses runs of blanks in the page before matching, so 'ana  gomez'
  // is found as 'Ana Gomez'.
  it.each([
    [{ userName: 'luis perez', code: 'LUI1' }, { nickName: 'Lu', userName: 'ana gomez', orbekCode: 'ANA1' }, 'Luis Perez', 'LUI1'],
    [{ userName: 'luis perez' }, { nickName: 'lulu', userName: 'ana gomez', orbekCode: 'ANA1' }, 'Lulu', 'ANA1'],
    [{}, { userName: 'ana  gomez', orbekCode: 'ANA1' }, 'Ana Gomez', 'ANA1'],
  ])('given %j with the session %j shows %s and %s', async (props, stored, name, code) => {
    for (const [k, v] of Object.entries(stored)) await session().put(k, v);
    renderPage(<QXUserInformation {...props} />);
    expect(screen.getByText(name)).toBeVisible();
    expect(screen.getByText(code)).toBeVisible();
  });
});

describe('user avatar', () => {
  // Keeps what it was sent and replies with the answer it was built with, so one class serves both
  // the successful and the failed upload.
  class Uploader implements AvatarUploadTarget {
    sent: string[] = [];
    constructor(private readonly answer: ResponseFailureModel) {}
    async changeUserAvatar(base64: string) {
      this.sent.push(base64);
      return this.answer;
    }
  }

  // Answers one dialog by its button's label. findByText waits for the button, because each dialog
  // opens some time after the click before it.
  async function answer(label: string) {
    await settle();
    fireEvent.click(await screen.findByText(label));
    await settle();
  }

  // Closes dialogs a test has left open, so the label queries of the next one don't find them.
  afterEach(async () => {
    await closeAllOverlays();
  });

  /** Each avatar on the page: a photo's address, or the role picture's colour and initials. */
  const pictures = () =>
    screen.getAllByAltText('Foto de perfil').map((img) => (img.dataset.role ? `${img.dataset.role} ${img.dataset.initials}` : img.getAttribute('src')));

  it('shows the role picture without "avatar_link" and every avatar the new photo after an upload', async () => {
    await session().put('role', 'padre');
    await session().put('firstName', 'paula');
    await session().put('lastName', 'rincón de la hoz');
    // On success the model's second argument carries the new photo's address; in the failure test
    // below the same argument is the text shown to the user.
    const uploader = new Uploader(new ResponseFailureModel(true, 'https://cdn.orbek.example/a.png'));
    renderPage(
      <>
        <QXUserAvatar height={58} width={58} editable />
        <QXUserAvatar height={48} width={48} role="joven" name="ñata  ortiz" />
      </>,
      new ProviderRegistry().override(avatarUploadTargetProvider, uploader),
    );
    // Without a photo: the initials (the session's user's, or the given name's) on the role's colour.
    expect(pictures()).toEqual(['padre PR', 'joven ÑO']);
    // The role picture is an SVG inside a data URL, so it is decoded before the patterns look for
    // the colour and the initials.
    const drawn = screen.getAllByAltText('Foto de perfil').map((img) => decodeURIComponent(img.getAttribute('src') ?? ''));
    expect(drawn[0]).toMatch(/^data:image\/svg\+xml,<svg .*fill="#64328a".*>PR<\/text>/);
    expect(drawn[1]).toMatch(/fill="#b9f2c7".*>ÑO<\/text>/);
    // The first avatar is the editable one; the second is there to show that it changes too.
    fireEvent.click(screen.getAllByTestId('userAvatar')[0]);
    await answer('Si, vamos');
    await answer('Galería');
    await settle();
    // Comparing the whole list also proves that the picker was asked once, with the 300 by 300
    // limit.
    expect(fakes.photoPicker.requests).toEqual([{ source: 'gallery', maxWidth: 300, maxHeight: 300 }]);
    expect(uploader.sent).toEqual(['aGVsbG8=']);
    expect(session().get('avatar_link')).toBe('https://cdn.orbek.example/a.png');
    // The second avatar was given its own role and name, yet it shows the stored photo as well:
    // the link takes precedence over the role picture.
    expect(pictures()).toEqual(['https://cdn.orbek.example/a.png', 'https://cdn.orbek.example/a.png']);
    expect(globalLoading.visible).toBe(false);
  });

  it('keeps the avatar and "avatar_link" after a failed upload and shows the failure', async () => {
    const uploader = new Uploader(new ResponseFailureModel(false, 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde'));
    renderPage(<QXUserAvatar height={58} width={58} editable />, new ProviderRegistry().override(avatarUploadTargetProvider, uploader));
    fireEvent.click(screen.getByTestId('userAvatar'));
    await answer('Si, vamos');
    await answer('Cámara');
    await settle();
    expect(fakes.photoPicker.requests[0].source).toBe('camera');
    expect(await screen.findByText('Tuvimos un problema al procesar tu información, intenta de nuevo más tarde')).toBeInTheDocument();
    // has() checks that the key was not written at all, not merely that it holds no address.
    expect(session().has('avatar_link')).toBe(false);
    // No role or name is stored here, so the picture falls back to joven with empty initials,
    // which leaves the blank at the end.
    expect(pictures()).toEqual(['joven ']);
  });
});

describe('animated indexed stack', () => {
  beforeEach(() => setAnimationsEnabled(true));

  // The index changes to 1 and, a third of the fade later, to 2. The old child must still be shown
  // then, and after one more full fade the last index is up. The text typed into the first input
  // lives in the DOM alone, so finding 'kept' at the end shows that the input was not remounted.
  it('keeps every child mounted and takes the last index given during a fade-out, with one fade-in', async () => {
    const tabs = (index: number) => (
      <AnimatedIndexedStack index={index}>
        <input aria-label="uno" defaultValue="a" />
        <input aria-label="dos" />
        <input aria-label="tres" />
      </AnimatedIndexedStack>
    );
    const view = render(tabs(0));
    fireEvent.change(screen.getByLabelText('uno'), { target: { value: 'kept' } });
    // The children stay in the document, so the one on view is found by its data-shown mark and
    // not by its presence.
    const shown = () => view.container.querySelector('[data-shown="true"] input')?.getAttribute('aria-label');
    view.rerender(tabs(1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, INDEXED_STACK_FADE_MS / 3));
    });
    view.rerender(tabs(2));
    expect(shown()).toBe('uno');
    await act(async () => {
      await new Promise((r) => setTimeout(r, INDEXED_STACK_FADE_MS));
    });
    expect(shown()).toBe('tres');
    view.rerender(tabs(0));
    await act(async () => {
      // The extra 20 ms leave room for real timers that fire late.
      await new Promise((r) => setTimeout(r, INDEXED_STACK_FADE_MS + 20));
    });
    expect(shown()).toBe('uno');
    expect(screen.getByLabelText('uno')).toHaveValue('kept');
  });

  describe('with a clock', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The second change comes at two thirds of the fade, and the check one third plus 1 ms later,
    // which is the full fade plus 1 ms after the first change. A fade restarted by the second
    // change would still be running then. The second row returns to index 0, so the first child
    // has to fade back in.
    it.each([
      ['a second tab', 2, 'tres'],
      ['the tab still shown', 0, 'uno'],
    ])('a fade-out ends at its own time and then fades in the index of that moment: %s', (_case, second, label) => {
      const tabs = (index: number) => (
        <AnimatedIndexedStack index={index}>
          <p>uno</p>
          <p>dos</p>
          <p>tres</p>
        </AnimatedIndexedStack>
      );
      const view = render(tabs(0));
      act(() => void vi.advanceTimersByTime(50));
      const shown = () => view.container.querySelector<HTMLElement>('[data-shown="true"]');
      expect(shown()?.style.opacity).toBe('1');
      view.rerender(tabs(1));
      act(() => void vi.advanceTimersByTime((INDEXED_STACK_FADE_MS * 2) / 3));
      view.rerender(tabs(second));
      // At this point the old child is still the one marked as shown, but its target opacity is
      // already 0.
      expect(shown()?.style.opacity).toBe('0');
      act(() => void vi.advanceTimersByTime(INDEXED_STACK_FADE_MS / 3 + 1));
      expect(shown()).toHaveTextContent(label);
      expect(shown()?.style.opacity).toBe('1');
    });
  });
});
