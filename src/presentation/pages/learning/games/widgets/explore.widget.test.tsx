/*
 * Renders explore cards, taps them and checks three recorded effects: tab switches, externally
 * opened addresses and "Banner Clicked" events. Fake dashboard providers write their switches into
 * a shared list, and the fake platform holds the role and records the rest. The cases cover each
 * card type with usable and unusable actions, and the last one feeds the cards of the sandbox's
 * news file through the same path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineProvider, ProviderRegistry, ProviderScope } from '@/core/state';
import { ExploreOrbekImpl } from '@/data/remote/explore_orbek_remote_impl';
import type { ExploreOrbekModel } from '@/domain/models/explore_orbek_model';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { setToastPresenter } from '@/presentation/utils/toast';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { fakeRequestContext } from '../../../../../../test/request_context.fake';
import { DashboardTabTargetsScope, type DashboardTabSwitcher } from './dashboard_tab_targets';
import { ExploreWidget, type ExploreWidgetProps } from './explore.widget';

const sandbox = sandboxForTests();

let fakes: FakePlatform;
let tabs: string[];
let toasts: string[];

/**
 * Records each switch as the dashboard's name and the index, such as "teen 2", so one list shows
 * both which controller was chosen and which tab it was given.
 */
const switcher = (who: string): DashboardTabSwitcher => ({ setCurrentTab: (index) => void tabs.push(`${who} ${index}`) });
const targets = {
  teen: defineProvider(() => switcher('teen'), { keepAlive: false, name: 'teenTabs' }),
  father: defineProvider(() => switcher('father'), { keepAlive: false, name: 'fatherTabs' }),
};

beforeEach(async () => {
  fakes = createFakePlatform();
  await fakes.keyValueStore.openBox(DEFAULT_BOX);
  // The teen role is the default for each case; a case about another role overwrites it before
  // tapping.
  await fakes.keyValueStore.box(DEFAULT_BOX).put('role', 'joven');
  setPlatform(fakes);
  tabs = [];
  toasts = [];
  setToastPresenter((t) => void toasts.push(t.message));
});
afterEach(() => {
  setToastPresenter(null);
  setPlatform(null);
});

/**
 * The overrides are spread last so that they win. An inappAction passed as undefined stays
 * undefined here, and the widget's own default of "1" then applies.
 */
const card = (props: Partial<ExploreWidgetProps>): ExploreWidgetProps => ({
  description: 'Completa tu mesada invitando a tus amigos a Orbek',
  action: 'Compartir mi código',
  imgUrl: 'assets/home_assets/1.png',
  type: 1,
  ...props,
});

/**
 * Each call gets a fresh registry, and the returned buttons follow the order of the given cards,
 * so callers can destructure them by position.
 */
function show(cards: ExploreWidgetProps[]) {
  render(
    <ProviderScope registry={new ProviderRegistry()}>
      <DashboardTabTargetsScope targets={targets}>
        {cards.map((c, i) => (
          <ExploreWidget key={i} {...c} />
        ))}
      </DashboardTabTargetsScope>
    </ProviderScope>,
  );
  return screen.getAllByTestId('explore_card');
}

/**
 * Waiting one timer turn inside act lets work started but not awaited by the click handler finish.
 * Without it, an assertion that nothing was opened could pass merely because it ran too early.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await new Promise((r) => setTimeout(r, 0));
  });
}

const banners = () => fakes.analytics.amplitude.events.filter((e) => e.name === 'Banner Clicked').length;

describe('ExploreWidget', () => {
  it('shows the description, the action and the picture (network with "https", else an asset)', () => {
    // The asset path has no leading slash, so it must come out exactly as it went in, just like
    // the network address.
    const [net, asset] = show([card({ imgUrl: 'https://archivos.orbek.example/a.png' }), card({ imgUrl: 'assets/home_assets/2.png' })]);
    expect(net.textContent).toBe('Completa tu mesada invitando a tus amigos a OrbekCompartir mi código');
    expect(net.querySelector('img')?.getAttribute('src')).toBe('https://archivos.orbek.example/a.png');
    expect(asset.querySelector('img')?.getAttribute('src')).toBe('assets/home_assets/2.png');
  });

  // Indexes count from zero, so "2" is the third tab. With four tabs "3" is the last index
  // accepted and "4" is rejected, while "perfil" fails the digits check before any comparison.
  it.each([
    ['"2" → the third tab of the teen dashboard', 'joven', '2', ['teen 2']],
    ['no action counts as "1"', 'nino', undefined, ['teen 1']],
    ['a parent switches his own dashboard', 'padre', '3', ['father 3']],
    ['an action that is no tab index does nothing', 'joven', 'perfil', []],
    ['an index past the four tabs does nothing', 'joven', '4', []],
  ])('type 1: %s', async (_case, role, inappAction, expected) => {
    // The widget reads the role when the card is tapped, so it is enough that it is stored before
    // tap runs.
    await fakes.keyValueStore.box(DEFAULT_BOX).put('role', role);
    const [element] = show([card({ type: 1, inappAction })]);
    await tap(element);
    expect(tabs).toEqual(expected);
    expect(fakes.externalOpener.opened).toEqual([]);
  });

  it.each([
    ['https://orbek.example/ahorro', 'https://orbek.example/ahorro'],
    ['http://orbek.example/ahorro', 'http://orbek.example/ahorro'],
    ['tel:+573001234567', 'tel:+573001234567'],
    ['mailto:soporte@orbek.example', 'mailto:soporte@orbek.example'],
  ])('type 2 logs "Banner Clicked" and opens %s outside the app', async (inappAction, opened) => {
    const [element] = show([card({ type: 2, inappAction })]);
    await tap(element);
    expect(fakes.externalOpener.opened).toEqual([opened]);
    expect(banners()).toBe(1);
    expect(tabs).toEqual([]);
  });

  // Trimming and URL parsing turn " JavaScript:alert(1)" into the scheme "javascript:", which is
  // not on the list of openable ones. "no es un enlace" has no scheme, so the URL constructor
  // throws and the result is null.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'orbek://home',
    'no es un enlace',
  ])('type 2 with the unsafe or unusable address %j does nothing at all', async (inappAction) => {
    const [element] = show([card({ type: 2, inappAction })]);
    await tap(element);
    expect(fakes.externalOpener.opened).toEqual([]);
    // The address is checked before the event is logged, so a rejected link does not count as a
    // banner click.
    expect(banners()).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('any other type does nothing', async () => {
    // The address would open on a link card, which shows that the type alone makes this tap do
    // nothing.
    const [element] = show([card({ type: 3, inappAction: 'https://orbek.example' })]);
    await tap(element);
    expect([tabs, fakes.externalOpener.opened, banners()]).toEqual([[], [], 0]);
  });

  it('the sandbox news file, read without a token: only its web link opens, its script link does nothing', async () => {
    const news = new ExploreOrbekImpl(() => fakeRequestContext(sandbox.url), `${sandbox.url}/__sandbox/news.json`);
    // A failed read throws with its own message, so the case stops there and does not go on with
    // an empty list of cards.
    const cards = (await news.getData()).fold<ExploreOrbekModel[]>((f) => {
      throw new Error(f.message);
    }, (v) => v);
    // Guards the assertions below: they say something about every kind of card only while the file
    // contains all three types.
    expect(cards.map((c) => c.type)).toEqual(expect.arrayContaining([1, 2, 3]));
    const elements = show(cards.map((c) => ({ description: c.description, action: c.action, imgUrl: c.imgUrl, inappAction: c.inappAction, type: c.type })));
    // The taps run one after another, so the recorded tabs appear in the order of the cards.
    for (const element of elements) await tap(element);
    expect(fakes.externalOpener.opened).toEqual(['https://orbek.example/blog/habitos-de-ahorro']);
    expect(tabs).toEqual(['teen 1', 'teen 2']);
    expect(banners()).toBe(1);
    expect(toasts).toEqual([]);
  });
});
