// Where the detail panel starts: just below the sticky prompt box, followed as the box resizes.
import { useEffect, useState, type RefObject } from 'react';

export function usePanelTop(box: RefObject<HTMLElement | null>, selectedId: string | null): number {
  const [top, setTop] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!selectedId || !element) return;
    const measure = () => setTop(Math.max(0, element.getBoundingClientRect().bottom));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, selectedId]);
  return top;
}
