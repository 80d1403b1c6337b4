// The tray, its menu and the images the host gives them: nothing is drawn, what the host sets is
// recorded.
import { EventEmitter } from 'node:events';
import { existsSync } from 'node:fs';
import { record } from './record';

class NativeImage {
  constructor(private readonly path: string | null) {}
  isEmpty(): boolean {
    return this.path === null;
  }
  /**
   * Returns the same image, so a resized icon is still recorded under its original path.
   */
  resize(): NativeImage {
    return this;
  }
  toString(): string {
    return this.path ?? '(empty)';
  }
}
export const nativeImage = {
  // Existence is checked once, here: a missing file gives the same null-path image as
  // `createEmpty`, recorded as "(empty)".
  createFromPath: (path: string): NativeImage => new NativeImage(existsSync(path) ? path : null),
  createEmpty: (): NativeImage => new NativeImage(null),
};

export class Menu {
  constructor(readonly items: unknown[]) {}
  static buildFromTemplate(template: unknown[]): Menu {
    return new Menu(template);
  }
}

export class Tray extends EventEmitter {
  constructor(image: unknown) {
    super();
    record('tray', String(image));
  }
  setToolTip(text: string): void {
    record('tray tooltip', text);
  }
  setContextMenu(menu: Menu): void {
    // An item without a label is recorded by its type, so `{ type: 'separator' }` gives
    // "separator"; an empty label stays empty.
    const labels = menu.items.map(
      (i) => (i as { label?: string; type?: string }).label ?? (i as { type?: string }).type,
    );
    record('tray menu', labels);
  }
  destroy(): void {}
}
