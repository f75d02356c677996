/*
 * Holds the order list's tab tables and the step that turns a reply without data into an empty
 * slice.
 */
import type { Outcome } from '../runner';
import type { PageSlice } from '../paged';
import type { OrderKind } from '@/common/orders';

export type { OrderKind };

// What the order list's loaders share.

/** A reply without its page record adds nothing and keeps the page count known so far. */
export function sliceOf<T>(o: Outcome<PageSlice<T> | null>, pagesNow: number): Outcome<PageSlice<T>> {
  if (o.kind !== 'done') return o;
  // With 3 pages known, null data becomes no items and `pages: 3`, so the count does not fall to
  // zero.
  return { ...o, data: o.data ?? { items: [], pages: pagesNow } };
}

export const ORDER_KINDS: { key: OrderKind; text: string }[] = [
  { key: 'flight', text: '机票' },
  { key: 'hotel', text: '酒店' },
  { key: 'train', text: '火车票' },
  { key: 'car', text: '用车' },
];

export const FLIGHT_TABS = [
  { label: '因公', key: 'public' },
  { label: '因私', key: 'private' },
  { label: '国际', key: 'inter' },
  { label: '政府采购', key: 'gp' },
  { label: '已取消', key: 'delete' },
  { label: '未使用', key: 'unused' },
] as const;

export const HOTEL_TABS = [
  { label: '我的订单', key: '1' },
  { label: '已取消', key: '2' },
] as const;

/**
 * Keys do not follow the display order (2, 1, 3, 4), so a tab's position cannot stand in for its
 * key. They are numbers here but strings in `HOTEL_TABS`, which matters to strict comparison.
 */
export const TRAIN_TABS = [
  { label: '因公', key: 2 },
  { label: '因私', key: 1 },
  { label: '退票单', key: 3 },
  { label: '改签单', key: 4 },
] as const;

export const CAR_TABS = [
  { label: '因公', key: false },
  { label: '因私', key: true },
] as const;

export const EMPTY_TEXT = '暂无相关订单～';
