/*
 * Drives the push dispatcher, the in-app card and the incoming-link handler against in-memory
 * fakes and checks what they leave behind. Each dispatcher and link test builds a fresh world: a
 * session box, a navigator with a chosen stack, and recorders for the dashboards, the log-in, the
 * crypto balance, the questions and the cards. A message or link then goes in, and the assertions
 * read the recorders and the route names. The dispatcher catches and logs its own errors, so a
 * failure inside it shows here as a missing effect, not as a rejected promise.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { defineProvider, ProviderRegistry } from '@/core/state';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { FrameOverlayHost } from '@/presentation/shared/frame/frame_overlay_host';
import { clearFrameOverlays } from '@/presentation/shared/frame/frame_overlays';
import { FakeIncomingLinks } from '@/platform/incoming_links/incoming_links';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { FakeKeyValueStore } from '@/platform/key_value_store/key_value_store.fake';
import type { PushMessage } from '@/platform/push/push_messaging';
import { FakePushMessaging } from '@/platform/push/push_messaging.fake';
import { Navigator, NavigatorKey, routeTableFromMap } from '@/presentation/navigator';
import { showInAppNotificationCard } from './in_app_notification_card';
import {
  handleDynamicLinks,
  handlePushNotifications,
  notificationsTypeMethod,
  PSE_PROCESSING_MESSAGE,
  VALIDATION_FINISHED_QUESTION,
  type PushDeps,
} from './push_dispatcher';
import type { DashboardVerificationTarget, PushTargets } from './push_targets';

const names = ['/', 'login', 'registro', 'home_teen', 'home_father', 'cripto_screen', 'criptoEmbeddedScreen', 'success_screen', 'profile_screen'];
const table = routeTableFromMap(Object.fromEntries(names.map((n) => [n, () => null])), { name: '' , builder: () => null });

/**
 * Counts and stores calls instead of acting on them. A world holds two, so a test can also check
 * that the other role's dashboard was left alone.
 */
class RecordingDashboard implements DashboardVerificationTarget {
  states: number[] = [];
  validations = 0;
  setAccountVerficationState(state: number) {
    this.states.push(state);
  }
  async successfulValidation() {
    this.validations++;
  }
}

interface World {
  deps: PushDeps;
  navigatorKey: NavigatorKey;
  session: KeyValueBox;
  teen: RecordingDashboard;
  father: RecordingDashboard;
  emails: string[];
  emailField: { text: string };
  criptoRefreshes: number;
  questions: string[];
  cards: Array<[string | undefined, string | undefined]>;
}

/**
 * Without options the world has '/' on the stack, no stored role and a user who answers yes. The
 * default stack replaces only undefined, so an explicit null gets through and leaves the navigator
 * key unattached.
 */
async function world({ stack = ['/'] as string[] | null, role, answer = true }: { stack?: string[] | null; role?: string; answer?: boolean } = {}): Promise<World> {
  const store = new FakeKeyValueStore();
  const session = await store.openBox(DEFAULT_BOX);
  if (role) await session.put('role', role);
  const navigatorKey = new NavigatorKey();
  if (stack) {
    const navigator = new Navigator(table, { initialRoute: stack[0] });
    for (const name of stack.slice(1)) void navigator.untyped.pushNamed(name);
    navigatorKey.attach(navigator);
  }
  // The cast is needed because deps is filled in further down, and its closures write to this same
  // object. The counters must therefore be changed on w itself, never on a copy.
  const w = { navigatorKey, session, teen: new RecordingDashboard(), father: new RecordingDashboard(), emails: [], emailField: { text: '' }, criptoRefreshes: 0, questions: [], cards: [] } as unknown as World;
  const targets: PushTargets = {
    // The factory hands out this world's one recorder, so its counts outlive the provider, which
    // the dispatcher holds only for the length of a call.
    dashboardTeen: async () => defineProvider(() => w.teen, { keepAlive: false }),
    dashboardFather: async () => defineProvider(() => w.father, { keepAlive: false }),
    // The dispatcher writes the e-mail both to the form's field and through setUserEmail, so the
    // two are recorded separately. It reads this provider and the crypto one without acquiring
    // them, unlike the dashboards.
    login: async () => defineProvider(() => ({ state: { emailController: w.emailField }, setUserEmail: (e: string) => void w.emails.push(e) }), { keepAlive: true }),
    cripto: async () =>
      defineProvider(() => ({ getAccountBalance: async () => void w.criptoRefreshes++ }), { keepAlive: true }),
  };
  w.deps = {
    registry: new ProviderRegistry(),
    navigatorKey,
    session: () => session,
    targets,
    // The question is recorded before the answer is given, so a refusal still counts as one
    // question.
    ask: async (q) => {
      w.questions.push(q);
      return answer;
    },
    showCard: (title, body) => void w.cards.push([title, body]),
  };
  return w;
}

/**
 * Gives undefined when no navigator is attached, which lets a before and after comparison hold in
 * that case too.
 */
const routes = (w: World) => w.navigatorKey.currentState?.routes.map((r) => r.name);
const message = (data: Record<string, string>, notification?: PushMessage['notification']): PushMessage => ({ data, ...(notification ? { notification } : {}) });

describe('push dispatcher', () => {
  describe('type "2": the identity verification finished', () => {
    // The dispatcher takes "without a session" from the top route, not from the stored role. With
    // 'registro' on top, 'login' is pushed above it; with 'login' already on top only the e-mail
    // is filled in.
    it.each([
      ['onboarding', ['/'], ['/', 'login']],
      ['the sign-up', ['/', 'registro'], ['/', 'registro', 'login']],
      ['the log-in (no second log-in)', ['/', 'login'], ['/', 'login']],
    ])('without a session (%s on top) fills the log-in e-mail and opens the log-in', async (_case, stack, after) => {
      const w = await world({ stack });
      await notificationsTypeMethod(message({ type: '2', email: 'ana@orbek.co' }), w.deps);
      expect(w.questions).toEqual([VALIDATION_FINISHED_QUESTION]);
      expect(w.session.get('notificationType')).toBe('2');
      expect(w.emails).toEqual(['ana@orbek.co']);
      expect(w.emailField.text).toBe('ana@orbek.co');
      expect(routes(w)).toEqual(after);
      expect(w.cards).toEqual([]);
    });

    // 'profile_screen' is not one of the sessionless routes, so the stored role picks the
    // dashboard: 'padre' the father's, the others the teen's.
    it.each([
      ['padre', 'father'],
      ['joven', 'teen'],
      ['nino', 'teen'],
    ] as const)('with a session of a %s runs the %s dashboard’s validation flow', async (role, which) => {
      const w = await world({ stack: ['/', 'home_teen', 'profile_screen'], role });
      await notificationsTypeMethod(message({ type: '2', email: 'ana@orbek.co' }), w.deps);
      expect(w[which].validations).toBe(1);
      expect(w[which === 'father' ? 'teen' : 'father'].validations).toBe(0);
      // The type is stored only on the way to the log-in, so this path must leave the key unset.
      expect(w.session.has('notificationType')).toBe(false);
      expect(routes(w)).toEqual(['/', 'home_teen', 'profile_screen']);
    });

    // The last column is the number of questions asked. The e-mail is checked after the answer, so
    // a message without one still asks once, while a missing navigator ends the flow before the
    // question.
    it.each([
      ['answered no', { answer: false }, message({ type: '2', email: 'ana@orbek.co' }), 1],
      ['without an e-mail', {}, message({ type: '2' }), 1],
      ['without an e-mail, during a session', { stack: ['/', 'home_father'], role: 'padre' }, message({ type: '2' }), 1],
      ['without a navigator', { stack: null }, message({ type: '2', email: 'ana@orbek.co' }), 0],
    ])('does nothing when %s', async (_case, options, msg, questions) => {
      const w = await world(options);
      const before = routes(w);
      await notificationsTypeMethod(msg, w.deps);
      expect(w.questions).toHaveLength(questions);
      expect(w.session.has('notificationType')).toBe(false);
      expect(w.emails).toEqual([]);
      expect(w.emailField.text).toBe('');
      expect(w.teen.validations + w.father.validations).toBe(0);
      expect(routes(w)).toEqual(before);
    });
  });

  // The type alone picks the state and the role alone picks the dashboard: type "4" for 'padre'
  // gives 22 on the father's, for 'joven' 22 on the teen's.
  it.each([
    ['3', 'joven', 'teen', 21],
    ['3', 'nino', 'teen', 21],
    ['4', 'padre', 'father', 22],
    ['4', 'joven', 'teen', 22],
  ] as const)('type "%s" for a %s sets the %s dashboard’s state %i and shows the card', async (type, role, which, state) => {
    const w = await world({ stack: ['/', 'home_teen'], role });
    await notificationsTypeMethod(message({ type }, { title: 'Validación', body: 'Revisa tus datos' }), w.deps);
    expect(w[which].states).toEqual([state]);
    expect(w[which === 'teen' ? 'father' : 'teen'].states).toEqual([]);
    expect(w.cards).toEqual([['Validación', 'Revisa tus datos']]);
  });

  // The missing role ends the handling before the card, which otherwise follows the state change.
  it('type "3" without a stored role changes nothing and shows no card', async () => {
    const w = await world();
    await notificationsTypeMethod(message({ type: '3' }), w.deps);
    expect(w.teen.states).toEqual([]);
    expect(w.cards).toEqual([]);
  });

  // A top route counts when its name contains 'cripto', so both crypto screens match. Without a
  // navigator the name falls back to an empty string, which does not.
  it.each([
    [['/', 'home_teen', 'criptoEmbeddedScreen'], 1],
    [['/', 'home_teen', 'cripto_screen'], 1],
    [['/', 'home_teen'], 0],
    [null, 0],
  ])('type "31" with %j refreshes the crypto balance %i time(s), never a card', async (stack, refreshes) => {
    const w = await world({ stack, role: 'joven' });
    await notificationsTypeMethod(message({ type: '31' }, { title: 'Cripto' }), w.deps);
    expect(w.criptoRefreshes).toBe(refreshes);
    expect(w.cards).toEqual([]);
  });

  it.each([[{ type: '7' }], [{}]])('any other type (%j) only shows the card', async (data) => {
    const w = await world({ role: 'padre' });
    await notificationsTypeMethod(message(data), w.deps);
    expect(w.cards).toEqual([[undefined, undefined]]);
    expect(w.questions).toEqual([]);
  });

  it('takes foreground, launch and opened-app messages to the dispatcher', async () => {
    const w = await world({ role: 'padre' });
    const push = new FakePushMessaging();
    // Must be set before the subscription, which asks for the launch message straight away.
    push.initialMessage = message({}, { title: 'launch' });
    handlePushNotifications(push, w.deps);
    push.deliverForeground(message({}, { title: 'foreground' }));
    push.deliverOpened(message({}, { title: 'opened' }));
    // The handlers are not awaited and the launch message comes through a promise, so one timer
    // turn lets them finish.
    await new Promise((r) => setTimeout(r, 0));
    // Sorted because the arrival order of the three is not part of the check.
    expect(w.cards.map(([title]) => title).sort()).toEqual(['foreground', 'launch', 'opened']);
  });
});

describe('in-app card', () => {
  beforeEach(() => clearFrameOverlays());

  it('shows "Notificación" for a missing title and text, and nothing without a host', async () => {
    expect(showInAppNotificationCard(undefined, undefined)).toBe(false);
    render(<FrameOverlayHost />);
    act(() => {
      showInAppNotificationCard(undefined, undefined);
    });
    // Title and text each fall back to the same word, so it appears twice with no space between.
    expect(screen.getByTestId('inAppNotification')).toHaveTextContent('NotificaciónNotificación');
  });
});

describe('incoming links', () => {
  // Only the top route is exchanged: 'profile_screen' gives way to 'success_screen' and the two
  // routes below it stay.
  it.each([
    [['/', 'home_teen', 'profile_screen'], ['/', 'home_teen', 'success_screen']],
    // Alone on the stack, the screen is replaced all the same.
    [['/'], ['success_screen']],
  ])('a link with "finished" over %j opens the PSE success screen', async (stack, after) => {
    const w = await world({ stack });
    const links = new FakeIncomingLinks();
    await handleDynamicLinks(links, w.navigatorKey);
    links.open('https://orbek.example/pse?status=pending');
    expect(routes(w)).toEqual(stack);
    links.open('https://orbek.example/pse/finished?id=1');
    expect(routes(w)).toEqual(after);
    expect(w.navigatorKey.currentState!.currentRoute.args).toEqual(new SuccessScreenModel(PSE_PROCESSING_MESSAGE, '', false, true, true));
  });

  it('opens nothing without a navigator', async () => {
    const w = await world({ stack: null });
    const links = new FakeIncomingLinks();
    await handleDynamicLinks(links, w.navigatorKey);
    // The link is matched by substring, so the bare word gets as far as the navigator check, where
    // the handling ends.
    expect(() => links.open('finished')).not.toThrow();
  });
});
