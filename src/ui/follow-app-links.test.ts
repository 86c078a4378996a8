import { describe, expect, it } from 'vitest';
import { FakeAppLinks } from '../platform/fake-app-links.ts';
import { followAppLinks } from './follow-app-links.ts';

const webOrigin = 'https://songs.example.com';
const watch = '/youtube_1700000100_1111111111/watch/abc?t=30';

function setUp(appLinks: FakeAppLinks, origin = webOrigin) {
  const replaced: string[] = [];
  const assigned: string[] = [];
  const errors: unknown[] = [];
  const following = followAppLinks({
    appLinks,
    webOrigin: origin,
    basePath: '/',
    location: { origin: 'https://com.example.app', assign: (address) => void assigned.push(String(address)) },
    history: { replaceState: (_state, _unused, address) => void replaced.push(String(address)) },
    onError: (error) => errors.push(error),
  });
  return { following, replaced, assigned, errors };
}

describe('followAppLinks', () => {
  it("starts the app at the launch link's page, on the app's own origin", async () => {
    const { following, replaced, assigned } = setUp(new FakeAppLinks(`${webOrigin}${watch}`));
    await following;
    expect(replaced).toEqual([`https://com.example.app${watch}`]);
    expect(assigned).toEqual([]);
  });

  it('loads the app afresh at the page of a link that reaches it while it runs', async () => {
    const links = new FakeAppLinks();
    const { following, replaced, assigned } = setUp(links);
    await following;
    links.open(`${webOrigin}${watch}`);
    links.open('https://elsewhere.example/page');
    expect([replaced, assigned]).toEqual([[], [`https://com.example.app${watch}`]]);
  });

  it.each<[string, FakeAppLinks, string]>([
    ['a launch by another origin’s link', new FakeAppLinks('https://elsewhere.example/x'), webOrigin],
    ['any link, with no web origin set', new FakeAppLinks(`${webOrigin}${watch}`), ''],
  ])('leaves the start alone for %s', async (_case, links, origin) => {
    const { following, replaced } = setUp(links, origin);
    await following;
    expect(replaced).toEqual([]);
  });

  it.each([
    ['with a web origin', webOrigin],
    ['with none', ''],
  ])("starts at a launcher shortcut's page, an address on the app's own origin, %s", async (_, origin) => {
    const shortcut = 'https://com.example.app/youtube_1700000100_1111111111/continue-watching';
    const { following, replaced } = setUp(new FakeAppLinks(shortcut), origin);
    await following;
    expect(replaced).toEqual([shortcut]);
  });

  it('starts at home when the launch link cannot be read, and reports why', async () => {
    const links = new FakeAppLinks();
    links.launchUrl = () => Promise.reject(new Error('no bridge'));
    const { following, replaced, errors } = setUp(links);
    await following;
    expect([replaced, errors.map(String)]).toEqual([[], ['Error: no bridge']]);
  });
});
