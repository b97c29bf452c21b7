// Types shared by the server and by the test harness. No runtime imports here: the harness
// is loaded inside jest-expo environments where fastify must not be pulled in.

/** One injected fault, as posted to POST /__control/faults. */
export interface FaultSpec {
  /**
   * API path after /api/v4/, without the query; a trailing `*` makes it a prefix match. A path
   * starting with `/files/` meets the downloads of shared files instead.
   */
  path: string;
  /** HTTP method to match (any when absent). */
  method?: string;
  /** Delay before the real answer, or before the fault's own answer. */
  latencyMs?: number;
  /** Status of the fault's answer. */
  status?: number;
  /** Answer `{errors}` (status defaults to 200, i.e. a successful answer carrying errors). */
  errors?: string[];
  /** Answer this JSON body as is (status defaults to 200). */
  body?: unknown;
  /** Answer the truncated JSON text `{"data": [` (status defaults to 200). */
  malformed?: boolean;
  /** Answer an HTML error page (status defaults to 500). */
  html?: boolean;
  /** A file download only: send the full length, then only this many bytes, and drop the connection. */
  cutAfter?: number;
  /** A file download only: pause this long between chunks of 64 KB. */
  chunkDelayMs?: number;
  /** How many matching requests the fault applies to; unlimited when absent. */
  times?: number;
}

/** One API request as the server received it, from GET /__control/requests. */
export interface LoggedRequest {
  method: string;
  /** Path after /api/v4/, with its query. */
  path: string;
  /** Raw Authorization header, or null when none was sent. */
  authorization: string | null;
  contentType: string | null;
  /** Every request header, names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON body, multipart fields as a record, or null. */
  body: unknown;
}
