/*
 * Drives voice search in the browser as a signed-in buyer, first with no speech provider and then
 * with a local server playing that part. Both tests reach the search screen through `openSearch`.
 * In the second, the `provider` fixture starts the server, `serviceEnv` carries its address into
 * the service's settings, and the calls it collects in `heard` are checked after the recording is
 * sent.
 */
import type { Page } from '@playwright/test';

import { buyer } from './accounts';
import { chromiumArgs, findChromium } from './chromium';
import { expect, test } from './fixtures';
import { route, signIn } from './signIn';
import { speechProvider, type Heard } from './speechProvider';
import { tiles } from './tiles';

// Chromium's fake microphone (a steady tone), with the permission granted without a prompt.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Waits for each screen to show before acting on it, and returns only once the search heading is
 * visible, so callers can click at once.
 */
async function openSearch(page: Page) {
  await signIn(page, buyer);
  await page.getByRole('tab', { name: 'Odkrywaj', exact: true }).click();
  await expect(route(page, 'home')).toBeVisible();
  await page.getByRole('link', { name: 'Zobacz wszystko ›' }).click();
  await expect(page.getByRole('heading', { name: 'Odkryj coś blisko siebie.' })).toBeVisible();
}

test.describe('without a speech provider', () => {
  test('voice search says it is unavailable', async ({ page }) => {
    await openSearch(page);
    await button(page, 'Szukaj głosem').click();
    await expect(
      page.getByText('Wyszukiwanie głosowe jest obecnie niedostępne.', { exact: true }),
    ).toBeVisible();
    // Checked after the message is visible: `toBeHidden` also passes for a button not drawn yet,
    // so on its own it could pass too early.
    await expect(button(page, 'Nagraj głos')).toBeHidden();
  });
});

test.describe('with a stand-in OpenAI provider', () => {
  const voiceTest = test.extend<{ provider: { url: string; heard: Heard[] } }>({
    // Playwright reads the fixtures a fixture needs from its first parameter; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    provider: async ({}, provide) => {
      // The phrase handed over here is the one the test later expects in the search field.
      const stand = await speechProvider('zegarek casio');
      try {
        await provide({ url: stand.url, heard: stand.heard });
      } finally {
        // `provide` resolves when the test is over, so the server stays up for the whole test and
        // is closed afterwards.
        await stand.close();
      }
    },
    // Taking `provider` as a parameter makes Playwright start the server first, so its address is
    // known here.
    serviceEnv: async ({ provider }, provide) => {
      await provide({
        VAZADAVEZE_AI_URL: provider.url,
        VAZADAVEZE_AI_KEY: 'sk-journey',
        VAZADAVEZE_AI_VENDOR: 'openai',
      });
    },
  });
  voiceTest.use({ permissions: ['microphone'] });

  voiceTest('a recording is transcribed and its phrase shows the listings', async ({ page, provider }) => {
    await openSearch(page);
    await button(page, 'Szukaj głosem').click();
    await expect(
      page.getByText('Nagraj do 12 sekund. Wysłanie wymaga osobnej zgody.', { exact: true }),
    ).toBeVisible();
    await button(page, 'Nagraj głos').click();
    await expect(button(page, 'Zakończ nagranie')).toBeVisible();
    await page.waitForTimeout(1200);
    await button(page, 'Zakończ nagranie').click();

    const transcribe = button(page, 'Zamień na tekst');
    await expect(
      page.getByText('Zgadzam się na przesłanie nagrania do OpenAI.', { exact: true }),
    ).toBeVisible();
    // Consent comes before sending: the button stays disabled until the switch is turned on.
    await expect(transcribe).toBeDisabled();
    await page.getByRole('switch', { name: 'Zgoda na przesłanie nagrania' }).click();
    await transcribe.click();

    const phrase = page.getByLabel('Fraza wyszukiwania', { exact: true });
    await expect(phrase).toHaveValue('zegarek casio');
    // Counts transcription calls alone; exactly one means the recording was uploaded once.
    const calls = provider.heard.filter((call) => call.path === '/v1/audio/transcriptions');
    expect(calls).toHaveLength(1);
    expect(calls[0]!.body).toMatch(/name="file"; filename="search\.(m4a|webm)"/);
    // Differs from the transcript on purpose of the check below: the listings must follow the
    // edited phrase, not the one heard.
    await phrase.fill('zegarek casio g-shock');
    await button(page, 'Pokaż oferty').click();
    await expect(page.getByLabel('Szukaj', { exact: true }).first()).toHaveValue('zegarek casio g-shock');
    await expect(tiles(page).first()).toHaveAccessibleName(/^Zegarek Casio G-Shock, /);
  });
});
