export { fakeSession, sessionAnswer } from './auth';
export { defaultPartnerState, type FakePartnerState } from './partners';
export { PAGE_ORIGINS, startFakeApi, type FakeApi, type FakeApiOptions, type FakeApiSeed } from './server';
export type {
  FakeAnswer,
  FakeApiState,
  FakeHandler,
  FakeRequest,
  FakeRoute,
  FakeSession,
  RecordedRequest,
  StoredFile,
} from './types';
