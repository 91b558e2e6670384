// Cost of the message risk rules per message: a typical chat message, a plain
// 6500-character text, and texts built to make a backtracking matcher blow up.
// The rules must stay linear: the worst adversarial text should cost at most 3× the
// plain one, and 200 typical messages (a full chat screen) well under a 16 ms frame.
// Like every bench this prints figures and never fails on a timing; the 3× line is
// printed as a verdict.

import { findRiskSignals } from '../src/safety/riskRules';
import { riskHostsFrom } from '../src/safety/riskHosts';
import type { Report } from './report';

const LIMIT = 6500;
const hosts = riskHostsFrom({ origin: 'https://app.vazadaveze.pl' });

const TYPICAL = [
  'Dzień dobry, czy rower jest jeszcze dostępny? Mogę go odebrać osobiście w sobotę po południu w Krakowie. Czy cena 850 zł podlega negocjacji? Pozdrawiam serdecznie i dziękuję za szybką odpowiedź!',
  'Hej, paczka wyszła dziś rano przez InPost, numer śledzenia znajdziesz w zamówieniu. Gdyby coś było nie tak z rozmiarem, daj znać, zrobimy wymianę. Miłego dnia i udanych zakupów w naszym sklepie :)',
  'Witam, czy mogłabym prosić o dodatkowe zdjęcie metki i podeszwy? Chciałabym się upewnić, że buty nie mają śladów użytkowania. Jeśli wszystko się zgadza, kupię jeszcze dziś przez koszyk. Dziękuję',
  'Good evening, is the lamp still available? I could pick it up tomorrow after work, around six. Would you accept 120 zł if I collect it myself? Thanks a lot, and sorry for writing so late in the day!',
  'Zapłać przez link https://bit.ly/3xYz9 bo kurier czeka, musisz dopłacić 2 zł za przesyłkę i podać dane karty. Masz 15 minut, potem paczka wraca do nadawcy. Napisz na WhatsApp jeśli masz pytania.',
];

function fill(unit: string): string {
  return unit.repeat(Math.ceil(LIMIT / unit.length)).slice(0, LIMIT);
}

const PLAIN = fill(
  'Sprzedam zadbany rower miejski w kolorze zielonym, rama aluminiowa, przerzutki Shimano, nowe opony i łańcuch. ' +
    'Odbiór osobisty w Poznaniu albo wysyłka po zakupie w serwisie. Chętnie odpowiem na pytania, zdjęcia aktualne; ' +
    'Na ramie są drobne rysy, poza tym stan bardzo dobry. Cena do rozsądnej negocjacji przy szybkim zakupie.\n',
);

const ADVERSARIAL: Record<string, string> = {
  'letters and dots': fill('a.'),
  'long labels and dots': fill('abcdefghijklmnopqrstuvwxyz0123456789.'),
  'letters and hyphens': fill('a-'),
  'hyphenated labels, no top-level word': fill('ab-cd.ef-gh.'),
  'Polish letters and dots': fill('żółw.'),
  'one long domain, top-level word at every dot': fill('a.pl.'),
  'dots and hyphens only': fill('.-'),
  'many www. marks': fill('www.'),
  'www. marks cut by spaces': fill('www. '),
  'unfinished https:// marks': fill('https:// '),
  'e-mail addresses': fill('jan@poczta.pl '),
  'phrase heads without partners': fill(
    'kup odbierz napisz nie masz 5 blik whats send pay kod przelew link do western nigdy odezwij kontaktuj ',
  ),
  'first halves of proximity tests': fill('kup wyslij odbierz napisz send '),
  'second halves without first': fill('bitcoin numer srodki telegram '),
  'whitespace run after nie': 'nie' + ' '.repeat(LIMIT - 4) + 'x',
  'mixed whitespace run after pay': 'pay' + fill(' \t\u00a0\u2003\u3000').slice(3),
  'whitespace runs between heads': fill('nie' + ' '.repeat(60) + 'pay' + ' '.repeat(60)),
  'digits after masz': 'masz ' + '1'.repeat(LIMIT - 5),
  'full-width letters': fill('ｗｙｓｌｉｊ ｋｏｄ ｂｌｉｋ '),
  'zero-width characters': fill('k\u200bo\u200bd '),
  'decomposed Polish letters': fill('żółw kod blik '.normalize('NFD')),
  'emoji between words': fill('😀kod blik '),
  'styled capitals': fill('𝐏𝐎𝐃𝐀𝐉 𝐇𝐀𝐒𝐋𝐎 '),
  'characters that fold to many letters': fill('㎯'),
  'words between characters that fold to eighteen': fill('kup \ufdfa '),
  'characters that fold to eighteen, with marks': fill('\ufdfa\u0301'),
  'combining marks that reorder': fill('\u0f73'),
};

/** Repeats per timed batch, so that one batch of `texts` takes at least ~4 ms. */
function batchSize(texts: readonly string[]): number {
  let repeats = 1;
  for (;;) {
    const started = performance.now();
    for (let index = 0; index < repeats; index += 1) {
      for (const text of texts) findRiskSignals(text, hosts);
    }
    if (performance.now() - started >= 4) return repeats;
    repeats *= 2;
  }
}

/** Time of one call in µs, for one batch. */
function batchCost(texts: readonly string[], repeats: number): number {
  const started = performance.now();
  for (let index = 0; index < repeats; index += 1) {
    for (const text of texts) findRiskSignals(text, hosts);
  }
  return ((performance.now() - started) * 1000) / (repeats * texts.length);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Per-call cost of each case in µs: the median of interleaved rounds. Every case
 * is measured the same way, in the same rounds, so load from other processes or
 * from benches that ran before hits all of them alike and the ratios hold.
 */
function costs(cases: ReadonlyMap<string, readonly string[]>, rounds = 21): Map<string, number> {
  const repeats = new Map([...cases].map(([name, texts]) => [name, batchSize(texts)]));
  const samples = new Map<string, number[]>([...cases.keys()].map((name) => [name, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (const [name, texts] of cases) samples.get(name)?.push(batchCost(texts, repeats.get(name) ?? 1));
  }
  return new Map([...samples].map(([name, values]) => [name, median(values)]));
}

export async function run(report: Report): Promise<void> {
  // Warm up every path before timing.
  for (let index = 0; index < 200; index += 1) {
    for (const text of [...TYPICAL, PLAIN, ...Object.values(ADVERSARIAL)]) findRiskSignals(text, hosts);
  }
  const cases = new Map<string, readonly string[]>([
    ['typical 200-character message', TYPICAL],
    ['plain 6500-character text', [PLAIN]],
    ...Object.entries(ADVERSARIAL).map(([name, text]): [string, string[]] => [
      `adversarial 6500: ${name}`,
      [text],
    ]),
  ]);
  const measured = costs(cases);
  for (const [name, cost] of measured) report(name, cost, 'µs');

  const screen = TYPICAL.flatMap((text) => Array.from({ length: 40 }, () => text));
  const screenTimes: number[] = [];
  for (let round = 0; round < 25; round += 1) {
    const started = performance.now();
    for (const text of screen) findRiskSignals(text, hosts);
    screenTimes.push(performance.now() - started);
  }
  screenTimes.sort((a, b) => a - b);
  report('200 typical messages (median)', screenTimes[Math.floor(screenTimes.length / 2)] ?? 0, 'ms');
  report('200 typical messages (worst of 25)', screenTimes[screenTimes.length - 1] ?? 0, 'ms');

  const plain = measured.get('plain 6500-character text') ?? 0;
  let worstName = '';
  let worst = 0;
  for (const [name, cost] of measured) {
    if (name.startsWith('adversarial') && cost > worst) {
      worst = cost;
      worstName = name.slice('adversarial 6500: '.length);
    }
  }
  report(`worst adversarial / plain (${worstName})`, worst / plain, '×');
  report('worst adversarial within 3× plain (1 yes, 0 no)', worst <= 3 * plain ? 1 : 0, '');
}
