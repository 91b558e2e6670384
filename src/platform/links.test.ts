/*
 * Drives the links fake from both sides, the calls app code makes and the controls that script
 * them. The second test needs the launch link to be still unset when it starts.
 */
import { links, linksFake } from './links.fake';

describe('links fake', () => {
  it('records opened addresses and can refuse to open', async () => {
    await links.openURL('https://vazadaveze.pl/regulamin');
    linksFake.failNext(new Error('no browser'));
    await expect(links.openURL('https://vazadaveze.pl/zwroty')).rejects.toThrow('no browser');
    // The refused address is absent because the failure comes before the recording step.
    expect(linksFake.opened()).toEqual(['https://vazadaveze.pl/regulamin']);
    linksFake.setCanOpen((url) => url.startsWith('https:'));
    expect([await links.canOpenURL('https://a.pl'), await links.canOpenURL('intent://x')]).toEqual([
      true,
      false,
    ]);
  });

  it('hands out the launch link and delivers deep links to current listeners only', async () => {
    expect(await links.initialURL()).toBeNull();
    linksFake.setInitialURL('vazadaveze://oferta/abc');
    expect(await links.initialURL()).toBe('vazadaveze://oferta/abc');

    const heard: string[] = [];
    const stop = links.onURL((url) => heard.push(url));
    linksFake.emit('vazadaveze://wiadomosci');
    // From here the second emit finds no listener, so heard keeps its single address.
    stop();
    linksFake.emit('vazadaveze://konto/zakupy');
    expect(heard).toEqual(['vazadaveze://wiadomosci']);
  });
});
