import { type ReactElement, startTransition, useState } from 'react';
import { FlatList, type FlatListProps, Platform } from 'react-native';

/**
 * A lazy list that is its own scrolling area, named for assistive technology. While
 * its content overflows it takes the keyboard focus (one tab stop, which the arrow and
 * page keys then scroll); while everything fits it adds no tab stop. React holds the two
 * measured lengths; they change on layout, never while scrolling, and the list they
 * re-render waits for anything more urgent (the list is drawn already; only its tab stop
 * can change).
 */
export function ScrollBoxList<T>(props: FlatListProps<T> & { label: string }): ReactElement {
  const { label, horizontal, ...list } = props;
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const scrollable = viewport > 0 && content - viewport > 0.5;
  return (
    <FlatList
      {...list}
      horizontal={horizontal}
      // A browser names the scrolling region by the heading above it; TalkBack has just
      // read that heading, so the list itself goes unnamed there.
      accessibilityLabel={Platform.OS === 'web' ? label : undefined}
      role="region"
      focusable={scrollable || undefined}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        startTransition(() => setViewport(horizontal ? width : height));
      }}
      onContentSizeChange={(width, height) =>
        startTransition(() => setContent(horizontal ? width : height))
      }
    />
  );
}
