import type { ReactNode } from 'react';
import { RefreshControl, type ScrollViewProps } from 'react-native';

import { color } from './theme';

/** What a scrolling screen takes to be pulled down for a refresh. */
export interface PullRefresh {
  scrollProps: ScrollViewProps;
  /** Drawn above the content: the web preview's own spinner. */
  head: ReactNode;
}

/** The phone's own pull-down, with its spinner; the web draws one with pullRefresh.web.tsx. */
export function usePullRefresh(refreshing: boolean, onRefresh?: () => void): PullRefresh {
  if (!onRefresh) return { scrollProps: {}, head: null };
  return {
    scrollProps: {
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={color.inkSoft}
          colors={[color.inkSoft]}
        />
      ),
    },
    head: null,
  };
}
