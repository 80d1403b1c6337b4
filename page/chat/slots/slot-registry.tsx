import { createElement, type ComponentType, type ReactNode } from 'react';

// Page-wide, written at boot before the first render and read on every draw, so no subscription:
// a registration made later shows on the next draw of a Slot.
const registry = new Map<string, ComponentType<Record<string, unknown>>>();

/** Stores a component under a slot id; a later registration under the same id replaces the earlier one. */
export function registerSlot<P extends object>(id: string, component: ComponentType<P>): void {
  registry.set(id, component as unknown as ComponentType<Record<string, unknown>>);
}

/** The props of `Slot`: its id, the content shown when nothing is registered, and props for the component. */
export type SlotProps = { id: string; fallback?: ReactNode } & Record<string, unknown>;

/** Draws the component registered for `id` with the other props, else `fallback` (or nothing). */
export function Slot({ id, fallback = null, ...props }: SlotProps) {
  const component = registry.get(id);
  return component ? createElement(component, props) : <>{fallback}</>;
}
