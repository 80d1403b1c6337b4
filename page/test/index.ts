// The page test kit: one import for rendering screens, holding answers, reading toasts and building records.
export { renderScreen, router, screenWrapper, testQueryClient, type ScreenOptions } from './render-screen';
export { deferred, type Deferred } from './deferred';
export { clearToasts, toastLines, toastMessages, type ToastKind } from './toasts';
export { modelRecord, planRecord, quotaRecord, sessionUser } from './records';
export { chunkedBody, json, nextTask, stubFetch, type RecordedCall, type Responder } from './test-fetch';
export { FakeMediaQueryList } from './media-query';
