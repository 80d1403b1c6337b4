export { fakeSession, sessionAnswer } from './auth';
export type { FakeSupportFile, FakeSupportMessage, FakeSupportState, FakeSupportTicket } from './support';
export { startFakeApi, type FakeApi, type FakeApiOptions, type FakeApiSeed } from './server';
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
