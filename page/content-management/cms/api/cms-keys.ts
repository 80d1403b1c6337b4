// Query keys of the CMS screens, in the service's exact forms.
export const cmsKeys = {
  pages: () => ['admin', 'cmsPages'] as const,
  page: (id: string) => ['admin', 'cmsPage', id] as const,
  /** Every cached search of the media library: what an upload or delete marks stale. */
  mediaAll: () => ['admin', 'media'] as const,
  media: (search: string) => ['admin', 'media', search] as const,
  style: () => ['admin', 'cmsStyle'] as const,
};
