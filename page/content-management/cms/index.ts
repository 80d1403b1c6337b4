export { CmsPageTreePage } from './screens/cms-page-tree-page';
export { CmsPageEditorPage } from './screens/cms-page-editor-page';
export { CmsMediaPage } from './screens/cms-media-page';
export { CmsStylesPage } from './screens/cms-styles-page';
export { CmsMediaApi, CmsPagesApi, uploadCmsMedia } from './api/cms-api';
export type * from './api/cms-records';
export { CmsChatType } from './api/cms-records';
