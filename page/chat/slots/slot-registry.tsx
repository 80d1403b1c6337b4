import { createElement, type ComponentType, type ReactNode } from 'react';
import type { SlotId, SlotPropsById } from './slot-props';

// Page-wide, written at boot before the first render and read on every draw, so no subscription:
// a registration made later shows on the next draw of a Slot.
type SlotComponents = { [K in SlotId]: ComponentType<SlotPropsById[K]> };

/** The shape of the slot registry: each slot id with the component registered for it, if any. */
export type SlotRegistry = Partial<SlotComponents>;

/** The slot registry: one page-wide map from slot id to the component drawn there. */
export const slotComponents: SlotRegistry = {};

/** Stores a component under a slot id; a later registration under the same id replaces the earlier one. */
export function registerSlot<K extends SlotId>(id: K, component: SlotComponents[K]): void {
  slotComponents[id] = component;
}

/** The props of `Slot`: its id, the content shown when nothing is registered, and the slot's own props. */
export type SlotProps<K extends SlotId = SlotId> = { id: K; fallback?: ReactNode } & SlotPropsById[K];

/** Draws the component registered for `id` with the other props, else `fallback` (or nothing). */
export function Slot<K extends SlotId>({ id, fallback = null, ...props }: SlotProps<K>) {
  const component = slotComponents[id];
  return component ? createElement(component, props as SlotPropsById[K]) : <>{fallback}</>;
}
