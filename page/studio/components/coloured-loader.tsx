/*
 * Draws the loader as a purely decorative picture, hidden from screen readers, so any spoken
 * loading message has to come from its surroundings.
 */
import type { ReactElement } from 'react';
import './studio.css';

/** The studio's loader picture. */
export const LOADER_COLOURED_SRC = '/figma/loader-coloured.svg';

export function ColouredLoader(): ReactElement {
  return (
    <img
      src={LOADER_COLOURED_SRC}
      width={112}
      height={112}
      alt=""
      aria-hidden="true"
      draggable={false}
      className="k-studio-loader"
    />
  );
}
