import type { RefObject } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SectionList, ViewToken } from 'react-native';

import type { DaySection } from '@/lib/sections';

/** Pages asked for at most to reach the message an address names. */
const MOST_PAGES = 5;
/** How long the message stays marked. */
export const MARKED_MS = 3000;
/** How often the scroll is made again while the marked row has not been in view. */
const AGAIN_MS = 400;

type List = { isFetching: boolean; isPaginating: boolean; onEndReached?: () => void };

function locate<T>(sections: DaySection<T>[], id: string) {
  for (let sectionIndex = 0; sectionIndex < sections.length; sectionIndex++) {
    const itemIndex = sections[sectionIndex].data.findIndex(
      (record) => String((record as { id?: unknown }).id) === id,
    );
    if (itemIndex >= 0) return { sectionIndex, itemIndex };
  }
  return null;
}

/**
 * Brings the message `wanted` into view and marks it for a moment: the pages are asked for,
 * as the student's scrolling would, until it is among them (five at most).
 */
export function useMessageInView<T>(
  wanted: string | undefined,
  sections: DaySection<T>[],
  list: List,
  listRef: RefObject<SectionList<T, DaySection<T>> | null>,
) {
  // the message stays marked until its moment is over
  const [over, setOver] = useState<string | undefined>(undefined);
  const place = wanted ? locate(sections, wanted) : null;
  const marked = place && over !== wanted ? wanted : undefined;
  const pagesAsked = useRef(0);

  const scrollTo = useCallback(
    (at: { sectionIndex: number; itemIndex: number }) => {
      listRef.current?.scrollToLocation({ ...at, viewPosition: 0.3, animated: true });
    },
    [listRef],
  );
  const endReached = useRef(list.onEndReached);
  useEffect(() => {
    endReached.current = list.onEndReached;
  });

  // not among the pages yet: the next one is asked for, as the student's scrolling would
  const { isFetching, isPaginating } = list;
  const found = place !== null;
  useEffect(() => {
    if (!wanted || found || isFetching || isPaginating || pagesAsked.current >= MOST_PAGES) return;
    pagesAsked.current += 1;
    endReached.current?.();
  }, [wanted, found, sections, isFetching, isPaginating]);

  // a new address starts a new search
  useEffect(() => {
    pagesAsked.current = 0;
  }, [wanted]);

  // Once found: scrolled to when the rows are laid out, and again until the row has been in
  // view, since a busy phone may lay the rows out again after the first scroll (or have no list
  // to scroll yet); unmarked a moment later.
  const sectionsNow = useRef(sections);
  const markedNow = useRef(marked);
  useEffect(() => {
    sectionsNow.current = sections;
    markedNow.current = marked;
  });
  const seen = useRef(false);
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const id = markedNow.current;
    if (id && viewableItems.some((token) => String((token.item as { id?: unknown })?.id) === id))
      seen.current = true;
  }, []);
  useEffect(() => {
    if (!marked) return;
    seen.current = false;
    const bring = () => {
      const at = seen.current ? null : locate(sectionsNow.current, marked);
      if (at) scrollTo(at);
    };
    const first = setTimeout(bring, 50);
    const again = setInterval(bring, AGAIN_MS);
    const unmark = setTimeout(() => {
      clearInterval(again);
      setOver(marked);
    }, MARKED_MS);
    return () => {
      clearTimeout(first);
      clearInterval(again);
      clearTimeout(unmark);
    };
  }, [marked, scrollTo]);

  // a row not drawn yet: scroll near it, so that it is drawn before the next try
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      if (!marked || seen.current) return;
      listRef.current
        ?.getScrollResponder()
        ?.scrollTo?.({ y: info.index * info.averageItemLength, animated: false });
    },
    [marked, listRef],
  );

  return { marked, onScrollToIndexFailed, onViewableItemsChanged };
}
