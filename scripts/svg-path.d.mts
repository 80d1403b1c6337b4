/** One absolute path command; `from` is the pen position before an arc. */
export interface PathCommand {
  op: 'M' | 'L' | 'C' | 'Q' | 'A' | 'Z';
  args: number[];
  from?: [number, number];
}

export function parsePath(d: string): PathCommand[];
export function bbox(cmds: PathCommand[]): [number, number, number, number];
