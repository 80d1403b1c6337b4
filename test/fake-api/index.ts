export { startFakeApi, type FakeApi, type FakeApiOptions, type FakeApiSeed } from './server';
export type {
  FakeAnswer,
  FakeApiState,
  FakeHandler,
  FakeRequest,
  FakeRoute,
  RecordedRequest,
  StoredFile,
} from './types';
