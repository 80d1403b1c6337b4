/** Query keys of the studio's resources. */
export const studioKeys = {
  // Also the prefix of `explore` and `favorites`, so invalidating it by prefix reaches both;
  // batches and versions have roots of their own.
  images: () => ['images'] as const,
  explore: () => ['images', 'explore'] as const,
  imageBatch: (id: string) => ['imageBatch', id] as const,
  imageVersions: (id: string) => ['imageVersions', id] as const,
  favorites: () => ['images', 'favorites'] as const,
  styles: () => ['styles'] as const,
  videoCaps: () => ['video-caps'] as const,
  videos: () => ['videos'] as const,
};
