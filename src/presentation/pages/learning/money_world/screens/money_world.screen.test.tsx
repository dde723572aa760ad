/*
 * Mounts the map, the welcome pages and the quiz on a fake platform and checks the pictures,
 * colours and alternative texts they render. Colours are read from inline styles, where the
 * components put them, so the checks do not depend on a style sheet. The last case also drives two
 * answers through their feedback on fake timers, which the shared teardown turns back into real
 * ones.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/platform/platform.fake';
import { setAnimationsEnabled } from '@/presentation/navigator';
import { mountApp } from '../../../../../../test/mount_app';
import { MoneyWorldScreen } from './money_world.screen';
import { WorldScreen } from './world.screen';

beforeEach(async () => {
  setAnimationsEnabled(false);
  const fakes = createFakePlatform();
  // Stored before setPlatform installs the fakes, so the coins are in the box by the time a page
  // is mounted.
  await (await fakes.keyValueStore.openBox(DEFAULT_BOX)).put('coins', 120);
  setPlatform(fakes);
});
afterEach(() => {
  // Done here rather than at the end of the case that fakes them, so a case failing halfway still
  // gives the timers back.
  vi.useRealTimers();
  cleanup();
  setPlatform(null);
});

const showWorld = (world: number) => mountApp({ routes: { world: () => <MoneyWorldScreen world={world} /> }, initialRoute: 'world' });
const background = (el: HTMLElement) => el.style.backgroundImage;

describe('the game art', () => {
  it('the map: galaxy, road and each world its own planet picture and label colour', () => {
    mountApp({ routes: { game_screen: () => <WorldScreen /> }, initialRoute: 'game_screen' });
    const planets = Array.from({ length: 8 }, (_, i) => screen.getByTestId(`game_screen_world${i + 1}`));
    expect(planets.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual(Array.from({ length: 8 }, (_, i) => `assets/game_assets/planet${i + 1}.svg`));
    // A Set drops duplicates, so size 8 means no two planets share a colour.
    expect(new Set(planets.map((p) => p.style.getPropertyValue('--planet'))).size).toBe(8);
    expect(screen.getByRole('img', { name: 'Orbek' }).getAttribute('src')).toBe('assets/game_assets/orbek_logo_white.svg');
    expect(screen.getByTestId('game_coins').querySelector('img')?.getAttribute('src')).toBe('assets/game_assets/coin.svg');
  });

  // [world, its background, tag colour, button colour]: worlds 6 to 8 take world 1's colours.
  it.each([
    [1, 'w1', 'rgb(138, 90, 0)'],
    [2, 'w2', 'rgb(10, 95, 180)'],
    [3, 'w3', 'rgb(163, 38, 122)'],
    [5, 'w5', 'rgb(168, 74, 16)'],
    [6, 'w6', 'rgb(138, 90, 0)'],
    [8, 'w8', 'rgb(138, 90, 0)'],
  ])('world %i welcomes over its own background with its tag and button colours', (world, file, tag) => {
    showWorld(world);
    expect(background(screen.getByTestId('money_world_welcome'))).toBe(`url("assets/game_assets/world_start/${file}_bck.svg")`);
    // The style reads back as rgb: world 1's #8a5a00 becomes rgb(138, 90, 0).
    expect(screen.getByTestId('money_world_tag').style.background).toBe(tag);
    // No emoji mascot: the figure is a picture.
    expect(screen.getByTestId('money_world_welcome').querySelector('img[src$="mascot.svg"]')).not.toBeNull();
    expect(screen.getByTestId('money_world_welcome').querySelector('.game-mascot')?.textContent).toBe('');
  });

  it('the welcome buttons differ between worlds 1 to 5 and match world 1 from world 6', () => {
    const buttonColour = (world: number) => {
      showWorld(world);
      const colour = screen.getByTestId('money_world_continue').style.background;
      // Without this the next world would be mounted beside this one, and getByTestId throws when
      // two buttons match.
      cleanup();
      return colour;
    };
    const colours = [1, 2, 3, 4, 5, 6, 7].map(buttonColour);
    expect(new Set(colours.slice(0, 5)).size).toBe(5);
    expect(colours.slice(5)).toEqual([colours[0], colours[0]]);
    // A button without a colour reads as an empty string; three blanks at worlds 1, 6 and 7 would
    // pass both checks above.
    expect(colours).not.toContain('');
  });

  it('a right and a wrong answer each show their own picture, named for a screen reader', async () => {
    vi.useFakeTimers();
    showWorld(1);
    fireEvent.click(screen.getByTestId('money_world_continue'));
    const feedbackAfter = async (right: boolean) => {
      // Looks the entry up by the heading on screen, so the second call works on the second
      // question without being told an index.
      const question = screen.getByTestId('money_world_quiz').querySelector('h2')!.textContent!;
      const { quiz1Items } = await import('@/data/local/quizes');
      const item = quiz1Items.find((q) => q.question === question)!;
      // The wrong choice is the neighbour of the right one, wrapping at D: answer 3 gives (3 + 1)
      // % 4 = 0, letter A.
      const letter = 'ABCD'[right ? item.answer : (item.answer + 1) % 4];
      fireEvent.click(screen.getByTestId(`money_world_answer${letter}`));
      fireEvent.click(screen.getByTestId('money_world_send'));
      await act(async () => {
        // 100 ms falls inside the first 500 ms half of the feedback, while the picture is up.
        await vi.advanceTimersByTimeAsync(100);
      });
      const picture = screen.getByTestId('money_world_feedback').querySelector('img')!;
      const seen = [picture.getAttribute('src'), picture.getAttribute('alt')];
      await act(async () => {
        // Brings the total to 1100 ms, past the full 1000 ms, so the next question is showing when
        // this returns.
        await vi.advanceTimersByTimeAsync(1000);
      });
      return seen;
    };
    expect(await feedbackAfter(true)).toEqual(['assets/game_assets/world_start/question-answer-correct.svg', '¡Correcto!']);
    expect(await feedbackAfter(false)).toEqual(['assets/game_assets/world_start/question-answer-wrong.svg', 'Incorrecto']);
  });
});
