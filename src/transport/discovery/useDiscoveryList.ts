import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useAutoRefresh } from '@/screenKit/useAutoRefresh';

import type { DrivingDistance } from './DiscoveryMapSurface';
import type { SheetSnap } from '../gestures/sheetHeight';
import { type LiveLoadOptions, safeItems, useLiveLoad } from './useLiveLoad';

type ListPage = { items?: unknown } | null;

/**
 * What the parking and terminal finders share: the published list kept live, the chosen point
 * (found again by its code after each refresh, let go when tapped again), the search field, the
 * sheet's place and the measured screen, and the road distance the map reports.
 */
export function useDiscoveryList<T extends { code: string }>(live: Omit<LiveLoadOptions<ListPage>, 'onData'>) {
  const [items, setItems] = useState<T[]>([]);
  const [query, setQuery] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const [selected, setSelected] = useState<T | null>(null);
  const [height, setHeight] = useState(0);
  const [snap, setSnap] = useState<SheetSnap>('collapsed');
  const [road, setRoad] = useState<DrivingDistance | null>(null);

  const onData = useCallback((page: ListPage) => {
    const next = safeItems<T>(page?.items);
    setItems(next);
    setSelected((current) => (current ? (next.find((item) => item.code === current.code) ?? null) : null));
  }, []);
  const liveLoad = useLiveLoad({ ...live, onData });
  useAutoRefresh(() => liveLoad.load('silent'), true, true);

  const choose = useCallback((item: T) => {
    setSelected((current) => (current?.code === item.code ? null : item));
    setSnap('collapsed');
  }, []);
  const measure = useCallback((event: LayoutChangeEvent) => setHeight(Math.round(event.nativeEvent.layout.height)), []);

  return {
    ...liveLoad,
    items,
    query,
    setQuery,
    searchFocused,
    setSearchFocused,
    selected,
    setSelected,
    choose,
    height,
    measure,
    snap,
    setSnap,
    road,
    setRoad,
  };
}
