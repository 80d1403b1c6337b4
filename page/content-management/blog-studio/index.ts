export { StudioLoginPage } from './screens/studio-login-page';
export { StudioArticleListPage } from './screens/studio-article-list-page';
export { ArticleEditorPage } from './screens/article-editor-page';
export { ArticlePreviewPage } from './screens/article-preview-page';
export { StudioLayout } from './components/studio-layout';
export { ArticleEditor, type ArticleEditorHandle, type ArticleEditorProps } from './components/article-editor';
export { ImageLinkTune } from './lib/image-link-tune';
export {
  STUDIO_UPLOAD_TIMEOUT_MS,
  postStudioUpload,
  uploadStudioImage,
  type ImageUploadAnswer,
} from './api/studio-upload';
export { formatStudioDate, studioNavLinkClass } from './lib/studio-format';
export { articleSaveRequest, emptyArticleForm, parseArticleContent, type ArticleForm } from './lib/article-form';
export type { ArticleBlock, ArticleDocument } from './lib/article-document';
export {
  ArticleStatus,
  BlogApi,
  type ArticleSaveRequest,
  type StudioArticle,
  type StudioListOptions,
  type StudioSection,
} from './api/studio-api';
