// Measurements and key facts of the composer's text field.
import type { KeyboardEvent } from 'react';
import type { FieldMetrics } from './skills';

const DEFAULT_LINE_HEIGHT = 26;

/** The field's line height and vertical padding as laid out. */
export function fieldMetrics(field: HTMLTextAreaElement): FieldMetrics {
  const style = window.getComputedStyle(field);
  const lineHeight = parseFloat(style.lineHeight);
  return {
    lineHeight: Number.isFinite(lineHeight) ? lineHeight : DEFAULT_LINE_HEIGHT,
    paddingTop: parseFloat(style.paddingTop) || 0,
    paddingBottom: parseFloat(style.paddingBottom) || 0,
  };
}

/** The top safe-area inset (a notch), measured with a probe since CSS alone knows it. */
export function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

/** While an input method composes, its keys (Enter included) only confirm or edit the composition. */
export function isComposing(event: KeyboardEvent): boolean {
  return event.nativeEvent.isComposing || event.keyCode === 229;
}
