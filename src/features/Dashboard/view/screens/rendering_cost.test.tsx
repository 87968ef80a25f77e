/*
 * Measures what typing, focusing and scrolling cost in the rendered app, as calls to the views'
 * `build` methods and as React commits. Each test starts with `renderCounted`, which installs the
 * spies, mounts the app inside a Profiler and hands back the live counters. After the mount test,
 * which checks absolute numbers, the tests take a snapshot, act on the screen and compare, so what
 * came before the snapshot does not matter.
 */
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CommonText } from '../../../../common/common_text';
import { MaterialColors } from '../../../../common/material_colors';
import { MaterialIcon } from '../../../../common/material_icon';
import { MyApp } from '../../../../main';
import { CategoryTile } from '../widgets/category_tile';
import { PromoBanner } from '../widgets/promo_banner';
import { SearchField } from '../widgets/search_field';
import { TrendingCard } from '../widgets/trending_card';
import { Homescreen } from './homescreen';
import TEXTS from '../screen_texts.json';
import { APP_THEME } from '../../../../common/app_theme';
import { CATEGORIES, TRENDING_PICTURES } from '../catalogue';
import { indices } from '../test_support';

const VIEWS = {
  Homescreen,
  SearchField,
  PromoBanner,
  CategoryTile,
  TrendingCard,
  CommonText,
  MaterialIcon,
} as const;

/** Counts calls to every view's build, and the commits React makes. */
function renderCounted() {
  // The spies sit on the prototypes because the views are created during rendering, out of the
  // test's reach. They must be in place before `render`, or the mount's builds would be missed;
  // `jest.spyOn` still runs the real method.
  const builds = Object.fromEntries(
    Object.entries(VIEWS).map(([name, view]) => [name, jest.spyOn(view.prototype, 'build')]),
  );
  // These count how often the screen asks for an item, apart from the item's own `build`, and
  // their arguments record which index was asked for.
  const tiles = jest.spyOn(Homescreen.prototype, 'buildCategoryTile');
  const cards = jest.spyOn(Homescreen.prototype, 'buildTrendingCard');
  const commits: string[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, phase) => commits.push(phase);
  render(
    <Profiler id="app" onRender={onRender}>
      {new MyApp().build()}
    </Profiler>,
  );
  // A function, not an object, so that each call reads the spies afresh and its result stays as a
  // snapshot.
  const counts = () => ({
    ...Object.fromEntries(
      Object.entries(builds).map(([name, spy]) => [name, spy.mock.calls.length]),
    ),
    tiles: tiles.mock.calls.length,
    cards: cards.mock.calls.length,
  });
  return { commits, counts, tiles, cards };
}

describe('the cost of using the screen', () => {
  it('builds each tile and card once on mount', () => {
    const { counts, tiles, cards } = renderCounted();
    expect(counts()).toMatchObject({
      Homescreen: 1,
      CategoryTile: CATEGORIES.length,
      TrendingCard: TRENDING_PICTURES.length,
      tiles: CATEGORIES.length,
      cards: TRENDING_PICTURES.length,
    });
    // Sorted by number, so the order of building is free but a repeated or skipped index fails.
    // The default sort compares text and would put 10 before 2.
    const built = (calls: [number][]) => calls.map(([index]) => index).sort((a, b) => a - b);
    expect(built(tiles.mock.calls)).toEqual(indices(CATEGORIES.length));
    expect(built(cards.mock.calls)).toEqual(indices(TRENDING_PICTURES.length));
  });

  it('commits no render at all while typing: the input alone holds the text', () => {
    const { commits, counts } = renderCounted();
    const field = screen.getByPlaceholderText(TEXTS.searchHint);
    act(() => fireEvent(field, 'focus'));
    // Taken after the focus, which commits a render of its own for the frame.
    const focused = { commits: commits.length, builds: counts() };
    for (const text of ['r', 'ru', 'run', 'runn', 'runni', 'runnin', 'running']) {
      act(() => fireEvent.changeText(field, text));
      // `changeText` reaches only the text handler, so the change event is sent as well to cover a
      // handler listening for that.
      act(() => fireEvent(field, 'change', { nativeEvent: { text } }));
    }
    expect(commits.length).toBe(focused.commits);
    expect(counts()).toEqual(focused.builds);
  });

  it('redraws only the field’s frame on focus and blur', () => {
    const { commits, counts } = renderCounted();
    const mounted = counts();
    const field = screen.getByPlaceholderText(TEXTS.searchHint);
    // Looks the outline up again on each call, so the style read is the one from the latest
    // commit.
    const outline = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
    expect(outline().borderColor).toBe(MaterialColors.black);
    const before = commits.length;
    act(() => fireEvent(field, 'focus'));
    expect(outline().borderColor).toBe(APP_THEME.colors.primary);
    act(() => fireEvent(field, 'blur'));
    expect(outline().borderColor).toBe(MaterialColors.black);
    // One commit for the focus and one for the blur.
    expect(commits.length).toBe(before + 2);
    // `SearchField` is among the counted views, so even its own `build` must not run again when
    // the frame changes colour.
    expect(counts()).toEqual(mounted);
  });

  it('builds no tile or card again when the page, the grid and the strip scroll', () => {
    const { counts } = renderCounted();
    const mounted = counts();
    const scrolls: [string, { x: number; y: number }][] = [
      ['home-scroll', { x: 0, y: 300 }],
      ['category-grid-list', { x: 0, y: 120 }],
      ['trending-strip', { x: 200, y: 0 }],
    ];
    // The sizes go with the offset because a virtualised list works out its visible window from
    // all three. Each offset stays inside the content: across the strip, 200 + 390 = 590 of 800.
    for (const [id, contentOffset] of scrolls) {
      act(() =>
        fireEvent.scroll(screen.getByTestId(id), {
          nativeEvent: {
            contentOffset,
            contentSize: { width: 800, height: 1200 },
            layoutMeasurement: { width: 390, height: 250 },
          },
        }),
      );
    }
    expect(counts()).toEqual(mounted);
  });
});
