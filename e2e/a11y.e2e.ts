import { expectAccessible } from './a11y';
import { enlargeText } from './layout';
import { test } from './fixtures';
import { walkEveryScreen } from './screenWalk';

// Every screen of the app, from the first start to the FAQs, checked with axe as it stands:
// at the usual text size, and with every text twice as large (see enlargeText).

for (const [size, zoom] of [
  ['', 1],
  [' at 200 % text', 2],
] as const) {
  test(`every screen passes axe without critical or serious violations${size}`, async ({ page, shot }) => {
    test.setTimeout(240_000);
    if (zoom !== 1) await enlargeText(page, zoom);
    const prefix = zoom === 1 ? 'a11y' : 'a11y-large';
    await walkEveryScreen(page, async (screen) => {
      await shot(`${prefix}-${screen}`);
      await expectAccessible(page, screen);
    });
  });
}
