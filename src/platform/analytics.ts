// The analytics reporter of this build. No vendor is configured, so content views go to an
// optional sink (tests and a future vendor adapter plug in here) and otherwise nowhere.

export type AnalyticsSink = (screenName: string) => void;

let sink: AnalyticsSink | null = null;

export function setAnalyticsSink(next: AnalyticsSink | null): void {
  sink = next;
}

export function logContentView(screenName: string): void {
  try {
    sink?.(screenName);
  } catch {
    // reporting must never break a screen
  }
}
