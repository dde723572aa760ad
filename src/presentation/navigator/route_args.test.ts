import { describe, expect, expectTypeOf, it } from 'vitest';
import type { SavingGoalsModel } from '@/domain/models/saving_goals_model';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { AppRoutes, type RouteArgs } from './app_routes';
import { appNavigatorKey } from './app_routes_key';
import { Navigator } from './navigator';
import { useNavigator } from './navigator_context';

/**
 * Compile-time checks: every `@ts-expect-error` below must be an error for the type check to
 * pass, so a navigation with a wrong name or argument shape cannot compile.
 */
function navigations(nav: Navigator, goal: SavingGoalsModel) {
  void nav.pushNamed('validate_email', 'ana@correo.co');
  // @ts-expect-error "validate_email" takes the address as text
  void nav.pushNamed('validate_email', 42);
  // @ts-expect-error "validate_email" requires its argument
  void nav.pushNamed('validate_email');
  // @ts-expect-error "login" takes no argument
  void nav.pushNamed('login', 'ana@correo.co');
  // @ts-expect-error a name that is not a route
  void nav.pushNamed('Login');

  void nav.pushNamed('home_teen', [null, '2']);
  // @ts-expect-error the dashboards take the pair [flag, push type]
  void nav.pushNamed('home_teen', ['2']);
  void nav.pushNamed('success_screen');
  void nav.pushNamed('success_screen', new SuccessScreenModel('Meta creada'));
  // @ts-expect-error a success route takes a `SuccessScreenModel`, not any object with a message
  void nav.pushNamed('success_screen', { message: 'Meta creada' });

  // Routes whose screens are still pending are typed all the same.
  void nav.pushNamed('saving_goal', goal);
  // @ts-expect-error "saving_goal" requires its goal
  void nav.pushNamed('saving_goal');

  void nav.pushReplacementNamed('error_screen', 'Algo falló', true);
  // @ts-expect-error the replacement takes the route's argument before the result
  void nav.pushReplacementNamed('error_screen', true);
  void nav.popAndPushNamed('virtual_card_activated_screen');
  // @ts-expect-error "virtual_card_activated_screen" takes a flag
  void nav.popAndPushNamed('virtual_card_activated_screen', 'sí');
  void nav.pushNamedAndRemoveUntil('home_father', () => false, [null, null]);
  // @ts-expect-error the dashboard's argument cannot be left out
  void nav.pushNamedAndRemoveUntil('home_father', () => false);

  void appNavigatorKey.currentState?.pushNamed('zaz_purchase_screen', 'gaming');
  // @ts-expect-error the app-wide handle is typed the same way
  void appNavigatorKey.currentState?.pushNamed('zaz_purchase_screen', 3);

  // A name known only at run time goes through the untyped view.
  void nav.untyped.pushNamed(String(goal), 42);
}

/** A screen's navigations through the hook are typed the same way. */
function useScreenNavigation() {
  const navigator = useNavigator();
  void navigator.pushNamed('error_screen', 'Algo falló');
  // @ts-expect-error "error_screen" takes the message as text
  void navigator.pushNamed('error_screen', 3);
}

describe('typed navigation', () => {
  it('types every navigation with the route table, for the app-wide handle and the hook too', () => {
    expectTypeOf(navigations).toBeFunction();
    expectTypeOf(useScreenNavigation).toBeFunction();
    expectTypeOf<Parameters<Navigator['pushNamed']>[0]>().toEqualTypeOf<keyof RouteArgs>();
  });

  it('the untyped view is the same navigator', () => {
    const nav = new Navigator(AppRoutes.routeTable);
    void nav.untyped.pushNamed('no_such_route');
    expect(nav.routes.map((route) => route.name)).toEqual(['/', '']);
  });
});
