export { fakeSession, sessionAnswer } from './auth';
export { PAGE_ORIGINS, startFakeApi, type FakeApi, type FakeApiOptions, type FakeApiSeed } from './server';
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
