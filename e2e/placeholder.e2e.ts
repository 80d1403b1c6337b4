import { it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';

const e2e = useE2e();

it('renders the built page into #root', async () => {
  // Served at the site's own address: the built page runs scripts only from that origin's assets.
  const site = await e2e.open();
  try {
    await site.visit('/');
    // A guest at "/" gets the public home page.
    await site.page.locator('#root [data-screen="LandingPage"] h1').waitFor();
  } finally {
    await site.close();
  }
});
