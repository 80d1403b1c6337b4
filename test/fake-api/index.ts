export { adminGate, defaultFailover, type FakeFailover } from './admin';
export { fakeAdminSession, fakeBloggerSession, fakeSession, sessionAnswer } from './auth';
export { sessionId } from './profile';
export { defaultFeed, type FakeBillingState } from './billing';
export {
  appendChatMessage,
  defaultChats,
  fakeChat,
  fakeQuota,
  GUEST_OWNER,
  type FakeChat,
  type FakeMessage,
} from './chats';
export { showcaseChat, showcaseFiles } from './chats';
export { modelCatalogue } from './models';
export { defaultPartnerState, type FakePartnerState } from './partners';
export type { FakeProject } from './projects';
export { FAKE_PROJECT_CHUNKS, type FakeProjectFile } from './project-detail';
export { PAGE_ORIGINS, startFakeApi, type FakeApi, type FakeApiOptions, type FakeApiSeed } from './server';
export type { FakeSupportFile, FakeSupportMessage, FakeSupportState, FakeSupportTicket } from './support';
export type {
  FakeAnswer,
  FakeApiState,
  FakeHandler,
  FakePayment,
  FakeRequest,
  FakeRoute,
  FakeSession,
  RecordedRequest,
  StoredFile,
} from './types';
export {
  defaultImagesState,
  fakeImage,
  fakeImageModels,
  storeFakePicture,
  type FakeBatch,
  type FakeImage,
  type FakeImagesState,
} from './images';
export { editPictureFiles, fakePng, fakeRoutedImageModel, WIDE_PICTURE_KEY } from './image-edits';
export type { FakeDesktopRequest } from './desktop-link';
export type { FakeStaffAccount, FakeStaffState } from './staff-auth';
export {
  cutAnswer,
  endsEarlyAnswer,
  errorEventAnswer,
  FAKE_END_FIGURES,
  FAKE_PLAN_TASKS,
  planAnswer,
  PREMIUM_MODEL,
  QUOTA_EXCEEDED,
  routeAnswer,
  streamAnswer,
  streamFrame,
  controlledAnswer,
  textAnswer,
  type ControlledStream,
  type FakeStreamEvent,
} from './chat-stream';
export { adminChatRows, INSPECTOR_GUEST_CHAT_ID, INSPECTOR_RICH_CHAT_ID } from './admin-chats';
export { startDemoService, type DemoServiceOptions } from './demo';
export {
  DEMO_ADMIN_EMAIL,
  DEMO_BLOGGER_EMAIL,
  DEMO_STAFF_PASSWORD,
  DEMO_TESTER_EMAIL,
  demoAccountNotes,
} from './demo-staff';
export { demoClip } from './demo-seed';
export { DEMO_INTENT_WORDS, demoAnswerText, demoIntent, type DemoIntent } from './demo-answers';
export {
  clarifyQuestionsAnswer,
  DEBT_BARS,
  FAKE_CLARIFY_QUESTIONS,
  LOAN_CALCULATOR,
  RATE_LINE,
  WIDGET_CHAT_ID,
  widgetChat,
} from './widgets';
export { defaultCatalog, SELECTABLE_MODEL_IDS, type FakeCatalogState } from './admin-catalog';
export { planAuditOf, plansScreenCatalog, type FakeAuditEntry } from './admin-plans';
export { agentStep, type FakeAgentStepOptions } from './agent';
export { FAKE_STYLE_PICTURES_MAX, fakeStyles, type FakeStyle } from './styles';
export { imageStreamAnswer, previewFrame, type ImageStreamScript } from './chat-images';
export { markTelegramLinked } from './admin-users';
export {
  DEFAULT_USERS_EXPORT_FILE,
  PLUS_EMAIL,
  PLUS_EMAIL_USER_ID,
  RICH_USER_ID,
  type FakeAdminUser,
  type FakeAdminUsersState,
} from './admin-users-seed';
export { defaultPublicPages, fakePublicPages, type FakeOptOut, type FakePublicPagesState } from './public-pages';
export { advanceFakeVideo, fakeVideo, fakeVideoCapabilities, type FakeVideoJob, type FakeVideosState } from './videos';
export { defaultAdminLogs, keyHash, type FakeAdminLogsState, type FakeApiKey } from './admin-logs';
export { defaultChatSettings, type FakeChatSettingsState, type FakePromptSuggestion } from './admin-chat-settings';
export type { FakeCmsMedia, FakeCmsPage, FakeCmsState } from './admin-cms';
export { defaultStudio, fakeStudio, type FakeStudioArticle, type FakeStudioState } from './studio';
