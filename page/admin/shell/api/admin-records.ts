// Records of the frame (the provider fail-over switch), as the server sends them, each with the reader its
// answers pass through. Date-times are ISO 8601 texts.
import { readRecord, readString, readBoolean, readNullable, readOptional, type Reader } from '../../kit';

/** Whether the server sends the traffic meant for OpenAI through the reserve aggregator, and since when. */
export interface FailoverStatus {
  active: boolean;
  sinceUtc?: string | null;
}

export const readFailoverStatus: Reader<FailoverStatus> = readRecord<FailoverStatus>({
  active: readBoolean,
  sinceUtc: readOptional(readNullable(readString)),
});
