// The messages both sides of the scroll bench draw: the app from the stand-in server, the plain
// list from its own bundle. Five a day, going back from today, of mixed lengths.
export const SCROLL_MESSAGES = 1000;

const WORDS =
  'Classes for the weekend batch move to the main hall; bring the printed notes and your fee receipt to the office before Friday.';

export function messageRecords(count = SCROLL_MESSAGES, now = new Date()) {
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(now.getTime() - Math.floor(i / 5) * 86_400_000 - (i % 5) * 3_600_000);
    return {
      id: count - i,
      message: `${count - i}. ${WORDS.slice(0, 40 + ((i * 37) % (WORDS.length - 40)))}`,
      created_at: at.toISOString(),
    };
  });
}
