// Grouping the own feed into rows: one row per batch, a row of its own for each loose image.
import { SKETCH_ROW_MIN, type StudioImage } from './studio-records';

/** A row of the feed and the key it is drawn under. */
export interface FeedRowData {
  key: string;
  images: StudioImage[];
}

/** The feed split into the running batch's images (earliest first) and the other rows. */
export interface BuiltFeed {
  generating: StudioImage[];
  rows: FeedRowData[];
}

function byCreatedAt(a: StudioImage, b: StudioImage): number {
  if (a.createdAt === b.createdAt) return 0;
  return a.createdAt < b.createdAt ? -1 : 1;
}

/** Builds the rows in feed order; a batch's row stands where its first image stands. */
export function buildFeedRows(feed: readonly StudioImage[], runningBatchId: string | null): BuiltFeed {
  const generating: StudioImage[] = [];
  const rows: FeedRowData[] = [];
  const batchRows = new Map<string, FeedRowData>();
  for (const image of feed) {
    const batchId = image.batchId;
    if (batchId && batchId === runningBatchId) {
      generating.push(image);
    } else if (batchId) {
      let row = batchRows.get(batchId);
      if (!row) {
        row = { key: batchId, images: [] };
        batchRows.set(batchId, row);
        rows.push(row);
      }
      row.images.push(image);
    } else {
      rows.push({ key: image.id, images: [image] });
    }
  }
  for (const row of batchRows.values()) if (row.images.length > 1) row.images.sort(byCreatedAt);
  generating.sort(byCreatedAt);
  return { generating, rows };
}

export function isMultiImageRow(row: readonly StudioImage[]): boolean {
  return row.length > 1;
}

export function isSketchRow(row: readonly StudioImage[]): boolean {
  return row.length >= SKETCH_ROW_MIN;
}
