/*
 * Tracks the window's scroll position and offers smooth jumps to either end of the page, rendering
 * nothing when neither is useful.
 */
import { useEffect, useState } from 'react';
import './inspector.css';

const JUMP_MARGIN_PX = 400;

function jumpState() {
  const root = document.documentElement;
  // Pixels still hidden under the window: a 2000 px page scrolled to 300 in a 600 px window leaves
  // 1100.
  const below = root.scrollHeight - window.scrollY - window.innerHeight;
  return { up: window.scrollY > JUMP_MARGIN_PX, down: below > JUMP_MARGIN_PX };
}

/** Floating "to the top" and "to the end" buttons, each shown only when it is 400 px from its end. */
export function ScrollJumpButtons() {
  const [shown, setShown] = useState(jumpState);

  // Has no dependency list, so it runs after each render and also measures again when the parent
  // renders new content.
  useEffect(() => {
    const update = () =>
      setShown((current) => {
        const next = jumpState();
        // Returning the same object lets React skip the update. A fresh object each time would
        // render, run the effect and set state again without end.
        return next.up === current.up && next.down === current.down ? current : next;
      });
    update();
    window.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  });

  if (!shown.up && !shown.down) return null;
  return (
    <div className="k-inspector-jumps">
      {shown.up && (
        <button
          type="button"
          className="k-inspector-jump"
          title="В начало чата"
          aria-label="В начало чата"
          onClick={() => window.scrollTo({ top: 0, behavior: 'smooth' })}
        >
          ↑
        </button>
      )}
      {shown.down && (
        <button
          type="button"
          className="k-inspector-jump"
          title="В конец чата"
          aria-label="В конец чата"
          onClick={() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'smooth' })}
        >
          ↓
        </button>
      )}
    </div>
  );
}
