/*
 * Plays rentals from both sides: booking, handover, return with a deposit settlement, a race for
 * the last piece, and dates blocked by the owner. Dates are computed from today, and a rental card
 * is found by its dates and piece count, so the tests use ranges that do not overlap on the same
 * item. A listing must be quoted before the terms can be accepted and the request sent. After each
 * step the card's status is awaited first and its list of buttons compared next.
 */
import type { Locator, Page } from '@playwright/test';

import { buyer, qaAccount, seller } from './accounts';
import { expect, test } from './fixtures';
import { route, signIn } from './signIn';

const DRILL = 'lst-wyn-01';
const CAMERA = 'lst-wyn-02';

/**
 * Takes a page or a card, so the same lookup can be limited to one rental.
 */
const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });
const alertDialog = (page: Page) => page.getByRole('alert', { name: 'VazadaVEZE' });

/** The marketplace's date `offset` days from today (Polish time), as YYYY-MM-DD. */
function day(offset: number): string {
  // The en-CA locale writes dates as YYYY-MM-DD, which can go straight into the ISO string below.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Warsaw' }).format(new Date());
  // Noon UTC serves as a fixed point; all further arithmetic is in UTC, so a change to or from
  // summer time cannot shift the day.
  const at = new Date(`${today}T12:00:00Z`);
  // setUTCDate carries over month ends: 30 January with an offset of 3 becomes 33 January, which
  // is 2 February.
  at.setUTCDate(at.getUTCDate() + offset);
  return at.toISOString().slice(0, 10);
}

async function openListing(page: Page, origin: string, id: string) {
  await page.goto(`${origin}/oferta/${id}`);
  await expect(route(page, `detail:${id}`)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zarezerwuj termin' })).toBeVisible();
}

async function quoteDates(page: Page, from: string, to: string) {
  await page.getByLabel('Odbiór (RRRR-MM-DD)', { exact: true }).fill(from);
  await page.getByLabel('Zwrot (RRRR-MM-DD)', { exact: true }).fill(to);
  await button(page, 'Sprawdź cenę i termin').click();
  // The send button appears once the quote has arrived, so callers may go on to the terms right
  // after this.
  await expect(button(page, 'Wyślij prośbę o rezerwację')).toBeVisible();
}

async function acceptAndContact(page: Page) {
  await page.getByLabel('Kontakt i ustalenia odbioru', { exact: true }).fill('tel. 600 100 200');
  // A click toggles the switch, so call this once per quote; a second call would withdraw the
  // consent.
  await page.getByRole('switch', { name: 'Akceptuję warunki i rozliczenie przy odbiorze' }).click();
}

async function openRentals(page: Page) {
  await page.getByRole('tab', { name: 'Konto', exact: true }).click();
  await button(page, 'Wynajem').click();
  await expect(route(page, 'rentals')).toBeVisible();
}

/** The rental card of the given dates and pieces. */
const card = (page: Page, from: string, to: string, pieces = 1) =>
  page.getByText(`${from} → ${to} · ${pieces} szt.`, { exact: true }).locator('xpath=..');

/** The names of the action buttons a card offers. */
async function actions(card: Locator): Promise<string[]> {
  // allTextContents reads what is there at that moment without waiting. Call it only after the
  // card's new status has been awaited, or it may return the buttons of the previous state.
  const names = await card.getByRole('button').allTextContents();
  return names.map((name) => name.trim());
}

async function step(card: Locator, action: string, confirm: boolean) {
  // Steps that need a confirmation have one switch on the card, which must be on before the action
  // is pressed.
  if (confirm) await card.getByRole('switch').click();
  await button(card, action).click();
}

test('a renter books from the listing page; the owner accepts, hands over and closes with part of the deposit', async ({
  page,
  service,
  otherDevice,
}) => {
  // The return day is not charged: day 20 to day 23 makes the three days shown in the quote.
  const [from, to] = [day(20), day(23)];
  await signIn(page, buyer);
  await openListing(page, service.origin, DRILL);
  await quoteDates(page, from, to);
  await expect(page.getByText('Wynajem · 3 dób', { exact: true })).toBeVisible();
  await expect(page.getByText('305,00 zł', { exact: true })).toBeVisible();
  await acceptAndContact(page);
  await button(page, 'Wyślij prośbę o rezerwację').click();
  await expect(route(page, 'rentals')).toBeVisible();
  const mine = card(page, from, to);
  await expect(mine.getByText('Czeka na potwierdzenie', { exact: true })).toBeVisible();
  expect(await actions(mine)).toEqual(['Anuluj']);

  const owner = await otherDevice();
  await signIn(owner, seller);
  await openRentals(owner);
  const theirs = card(owner, from, to);
  await expect(theirs.getByText('Wynajmujesz komuś', { exact: true })).toBeVisible();
  // The same booking offers each side different buttons: the owner may accept or reject, the
  // renter can only cancel.
  expect(await actions(theirs)).toEqual(['Przyjmij', 'Odrzuć', 'Anuluj']);
  await step(theirs, 'Przyjmij', false);
  await expect(theirs.getByText('Zarezerwowane', { exact: true })).toBeVisible();
  expect(await actions(theirs)).toEqual(['Anuluj', 'Potwierdź wydanie']);
  await step(theirs, 'Potwierdź wydanie', true);
  await expect(theirs.getByText('Potwierdź odbiór', { exact: true })).toBeVisible();
  // After handing over, the owner has to wait for the renter's confirmation; reporting a problem
  // is all that is left.
  expect(await actions(theirs)).toEqual(['Zgłoś problem']);

  // The renter's page follows through the live stream.
  await expect(mine.getByText('Potwierdź odbiór', { exact: true })).toBeVisible();
  expect(await actions(mine)).toEqual(['Potwierdzam odbiór', 'Zgłoś problem']);
  // The deposit field belongs to the owner's side, so the renter's card must not contain it.
  await expect(mine.getByLabel('Faktycznie zwrócona kaucja (zł)')).toHaveCount(0);
  await step(mine, 'Potwierdzam odbiór', true);
  await expect(mine.getByText('W trakcie wynajmu', { exact: true })).toBeVisible();
  expect(await actions(mine)).toEqual(['Zgłoś zwrot', 'Zgłoś problem']);
  await step(mine, 'Zgłoś zwrot', true);
  await expect(mine.getByText('Zgłoszono zwrot', { exact: true })).toBeVisible();
  expect(await actions(mine)).toEqual(['Zgłoś problem']);

  await expect(theirs.getByText('Zgłoszono zwrot', { exact: true })).toBeVisible();
  expect(await actions(theirs)).toEqual(['Potwierdź zwrot', 'Zgłoś problem']);
  const returned = theirs.getByLabel('Faktycznie zwrócona kaucja (zł)', { exact: true });
  // The full deposit of 200 zł is filled in by default, so the owner types only when keeping a
  // part.
  await expect(returned).toHaveValue('200');
  // A decimal comma and a single decimal place are accepted: "150,5" is shown to the renter as
  // 150,50 zł.
  await returned.fill('150,5');
  await theirs.getByLabel('Notatka lub uzasadnienie', { exact: true }).fill('Brak walizki');
  await step(theirs, 'Potwierdź zwrot', true);
  await expect(theirs.getByText('Zakończone', { exact: true })).toBeVisible();
  // A closed rental offers no further action.
  expect(await actions(theirs)).toEqual([]);

  await expect(mine.getByText('Zakończone', { exact: true })).toBeVisible();
  await expect(mine.getByText('150,50 zł', { exact: true })).toBeVisible();
  await expect(mine.getByText(/ · Zakończone · Brak walizki$/)).toBeVisible();
});

test('two renters racing for the last piece make one booking; the other is told the dates are taken', async ({
  page,
  service,
  otherDevice,
}) => {
  const [from, to] = [day(25), day(27)];
  const other = await otherDevice();
  // Two different accounts are needed, so that the two requests compete as separate renters.
  await Promise.all([signIn(page, buyer), signIn(other, qaAccount)]);
  for (const renter of [page, other]) {
    await openListing(renter, service.origin, CAMERA);
    await quoteDates(renter, from, to);
    await acceptAndContact(renter);
  }
  // Both pages already hold a valid quote for the same dates, and the requests are sent together,
  // so the service has to decide between them.
  await Promise.all([
    button(page, 'Wyślij prośbę o rezerwację').click(),
    button(other, 'Wyślij prośbę o rezerwację').click(),
  ]);
  // Either side may win, so the test does not fix the outcome: whichever page reaches the rentals
  // first is returned as the winner, with the other page second.
  const booked = await Promise.race([
    route(page, 'rentals')
      .waitFor()
      .then(() => [page, other] as const),
    route(other, 'rentals')
      .waitFor()
      .then(() => [other, page] as const),
  ]);
  const [winner, loser] = booked;
  await expect(card(winner, from, to).getByText('Czeka na potwierdzenie', { exact: true })).toBeVisible();
  await expect(alertDialog(loser)).toContainText('Wybrany termin jest już zajęty.');
  // The refused renter stays on the listing, where other dates can be tried.
  await expect(route(loser, `detail:${CAMERA}`)).toBeVisible();
});

test('a changed return date drops the quote and switches the terms off', async ({ page, service }) => {
  await signIn(page, buyer);
  await openListing(page, service.origin, DRILL);
  await quoteDates(page, day(30), day(32));
  await acceptAndContact(page);
  await expect(button(page, 'Wyślij prośbę o rezerwację')).toBeEnabled();
  await page.getByLabel('Zwrot (RRRR-MM-DD)', { exact: true }).fill(day(33));
  await expect(button(page, 'Sprawdź cenę i termin')).toBeVisible();
  // Changing a date discards the quote and the terms with it, so no switch is left on the page.
  await expect(page.getByRole('switch')).toHaveCount(0);
  await button(page, 'Sprawdź cenę i termin').click();
  await expect(page.getByText('Wynajem · 3 dób', { exact: true })).toBeVisible();
  // The new quote brings the switch back turned off: consent given for the earlier dates does not
  // carry over.
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
});

test('the owner blocks dates and the listing calendar shows them taken', async ({ page, service }) => {
  await signIn(page, seller);
  await openRentals(page);
  await expect(page.getByRole('heading', { name: 'Zablokuj niedostępny termin' })).toBeVisible();
  await button(page, 'Wiertarka udarowa Bosch — wynajem').click();
  // The first click opens the choice of listings; last() then takes the matching entry furthest
  // down the page.
  await page.getByRole('button', { name: 'Kamera sportowa GoPro HERO12 — wynajem' }).last().click();
  await page.getByLabel('Od (RRRR-MM-DD)', { exact: true }).fill(day(1));
  // The end day is not part of the block: day 1 to day 3 takes days 1 and 2.
  await page.getByLabel('Do, bez tego dnia', { exact: true }).fill(day(3));
  await page.getByLabel('Powód', { exact: true }).fill('Wyjazd');
  await button(page, 'Zablokuj termin').click();
  const added = page.getByText(`${day(1)} → ${day(3)} · 1 szt.`, { exact: true });
  await expect(added).toBeVisible();

  await openListing(page, service.origin, CAMERA);
  // slice(5) cuts the year off, leaving MM-DD, and the number after the dot is how many pieces are
  // free: 0 on both blocked days, 1 again on day 3.
  for (const offset of [1, 2]) await expect(button(page, `${day(offset).slice(5)} · 0`)).toBeDisabled();
  await expect(button(page, `${day(3).slice(5)} · 1`)).toBeEnabled();
});
