import type { ReactElement, ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text, useTheme } from 'react-native-paper';

import { CommonText } from '../../../../common/common_text';
import { headingProps } from '../../../../common/heading_props';
import {
  DEFAULT_TEXT_SIZE,
  lineHeightFor,
  lineHeightInProportion,
} from '../../../../common/line_height';
import type { MaterialIcon } from '../../../../common/material_icon';
import { PageBody, TopBarFrame } from '../../../../common/page_frame';
import { ScrollBoxList } from '../../../../common/scroll_box_list';
import { TopBar } from '../../../../common/top_bar';
import { CategoryTile } from '../widgets/category_tile';
import { PromoBanner } from '../widgets/promo_banner';
import { SearchField } from '../widgets/search_field';
import { TrendingCard } from '../widgets/trending_card';
import { hydrationBoundary } from '../../../../startup/hydration_boundary';
import { GRID_COLUMNS, PAGE_INSET } from '../../../../common/page_geometry';
import { STYLE_HOOKS, styleHook } from '../../../../web_page/style_hooks';
import { CATEGORIES, TRENDING_PICTURES, trendingPicture } from '../catalogue';
import TEXTS from '../screen_texts.json';

export const APP_TITLE = TEXTS.title;
export const TITLE_FONT_SIZE = 30;
export { PAGE_INSET } from '../../../../common/page_geometry';
export const SECTION_GAP = 10;
export { GRID_COLUMNS };
export const GRID_HEIGHT = 250;
export const STRIP_HEIGHT = 200;
// The title scales up to 1.2x: it must stay inside the theme's fixed 64-unit top bar.
export const TITLE_MAX_SCALE = 1.2;
// "See All", one line, scales up to 2x, beside the trending heading, which wraps.
export const SEE_ALL_MAX_SCALE = 2;
const SEE_ALL_GAP = 8;

// A list's items are addressed by index alone: the builders read the catalogue.
const indexSpace = (count: number): ArrayLike<undefined> => ({ length: count });
const indexKey = (_item: undefined, index: number): string => String(index);

/** The app's only screen: its fixed catalogue, and the page built from it. */
export class Homescreen {
  // Four parallel lists, made anew for each screen from the catalogue's records.
  readonly categoryIcons: readonly MaterialIcon[] = CATEGORIES.map((entry) => entry.icon);
  readonly categoryNames: readonly string[] = CATEGORIES.map((entry) => entry.name);
  readonly categoryColors: readonly string[] = CATEGORIES.map((entry) => entry.color);
  readonly trendingImages: readonly string[] = TRENDING_PICTURES.map((entry) => entry.path);

  buildCategoryTile(index: number): ReactElement {
    return new CategoryTile(
      this.categoryColors[index],
      this.categoryIcons[index],
      this.categoryNames[index],
    ).build();
  }

  buildTrendingCard(index: number): ReactElement {
    const { source, description } = trendingPicture(this.trendingImages[index]);
    return new TrendingCard(source, description).build();
  }

  build(): ReactElement {
    return (
      <ThemedPage>
        <TopBarFrame>{hydrationBoundary('top bar', () => this.buildTopBar())}</TopBarFrame>
        <SafeAreaView role="main" edges={['left', 'right', 'bottom']} style={styles.body}>
          <PageBody testID="home-scroll" contentStyle={styles.content}>
            {hydrationBoundary('search field', () => new SearchField().build())}
            {hydrationBoundary('banner', () => new PromoBanner().build())}
            {hydrationBoundary('categories heading', () =>
              new CommonText(TEXTS.categoriesHeading).build(),
            )}
            {hydrationBoundary('category grid', () => this.buildCategoryGrid())}
            {hydrationBoundary('trending header', () => this.buildTrendingHeader())}
            {hydrationBoundary('trending strip', () => this.buildTrendingStrip())}
          </PageBody>
        </SafeAreaView>
      </ThemedPage>
    );
  }

  private buildTopBar(): ReactElement {
    return new TopBar(<Title />).build();
  }

  private buildCategoryGrid(): ReactElement {
    return (
      // The horizontal, fixed wrapper makes the grid its own scrolling area rather than
      // a list nested in the page's vertical scroll (which React Native warns about).
      <ScrollView
        horizontal
        scrollEnabled={false}
        keyboardShouldPersistTaps="handled"
        {...styleHook(STYLE_HOOKS.categoryGrid)}
        testID="category-grid"
        style={styles.gridBox}
        contentContainerStyle={styles.gridContent}
      >
        <ScrollBoxList
          label={TEXTS.categoriesHeading}
          data={indexSpace(this.categoryNames.length)}
          keyExtractor={indexKey}
          numColumns={GRID_COLUMNS}
          renderItem={({ index }) => this.buildCategoryTile(index)}
          nestedScrollEnabled
          testID="category-grid-list"
          style={styles.fill}
        />
      </ScrollView>
    );
  }

  private buildTrendingHeader(): ReactElement {
    return (
      <View testID="trending-header" style={styles.trendingHeader}>
        {/* With large text the heading wraps, and "See All" keeps its room. */}
        <View style={styles.trendingHeading}>{new CommonText(TEXTS.trendingHeading).build()}</View>
        <Text maxFontSizeMultiplier={SEE_ALL_MAX_SCALE} style={styles.seeAll}>
          {TEXTS.seeAll}
        </Text>
      </View>
    );
  }

  private buildTrendingStrip(): ReactElement {
    return (
      <ScrollBoxList
        label={TEXTS.trendingHeading}
        horizontal
        data={indexSpace(this.trendingImages.length)}
        keyExtractor={indexKey}
        renderItem={({ index }) => this.buildTrendingCard(index)}
        keyboardShouldPersistTaps="handled"
        testID="trending-strip"
        style={styles.strip}
      />
    );
  }
}

/** The page's frame, in the background colour of the theme given at the root. */
function ThemedPage({ children }: { children: ReactNode }): ReactElement {
  const { colors } = useTheme();
  return <View style={[styles.page, { backgroundColor: colors.background }]}>{children}</View>;
}

/** The top bar's title, in the theme's large title style at the app's own size. */
function Title(): ReactElement {
  const { titleLarge } = useTheme().fonts;
  // In the browser, the theme's title line height, kept in proportion to the larger size.
  // A phone scales a line height by the whole system text size, past the title's cap (the
  // title would outgrow the 64-unit bar at 2x), so there the font's own line height serves.
  const lineHeight =
    Platform.OS === 'web'
      ? lineHeightInProportion(titleLarge.lineHeight, titleLarge.fontSize, TITLE_FONT_SIZE)
      : undefined;
  return (
    <Text
      variant="titleLarge"
      numberOfLines={1}
      maxFontSizeMultiplier={TITLE_MAX_SCALE}
      {...headingProps(1)}
      style={[styles.title, { lineHeight }]}
    >
      {APP_TITLE}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  title: {
    fontSize: TITLE_FONT_SIZE,
    fontWeight: '700',
  },
  body: {
    flex: 1,
  },
  content: {
    padding: PAGE_INSET,
    gap: SECTION_GAP,
    alignItems: 'flex-start',
  },
  gridBox: {
    alignSelf: 'stretch',
    height: GRID_HEIGHT,
    flexGrow: 0,
  },
  fill: {
    flexGrow: 1,
  },
  // The grid is as wide as its box. In a browser its rows may not widen it either: tiles that
  // grow taller with much enlarged text would otherwise widen it to keep square.
  gridContent: {
    flexGrow: 1,
    ...Platform.select({ web: { maxWidth: '100%' } as const }),
  },
  trendingHeader: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  trendingHeading: {
    flexShrink: 1,
  },
  seeAll: {
    marginLeft: SEE_ALL_GAP,
    lineHeight: lineHeightFor(DEFAULT_TEXT_SIZE),
    fontWeight: '700',
  },
  strip: {
    alignSelf: 'stretch',
    height: STRIP_HEIGHT,
    flexGrow: 0,
  },
});
