import { describe, expect, it } from 'vitest';
import { FakeHttpClient, jsonAnswer, textAnswer } from '../../platform/fake-http-client.ts';
import { NetworkError } from '../../platform/http-client.ts';
import { PlaylistClient, playlistItemsUrl } from './playlist-client.ts';
import { apiError, playlistAnswer, playlistItem } from '../testing/data-api-answers.ts';
import { YoutubeDataError } from './youtube-data-error.ts';

const params = {
  apiOrigin: 'https://www.googleapis.com/',
  apiKey: 'AIzaSyD-Key',
  playlistId: 'PL-sPRXGN0HFOqh9ASQ5HfPOjYjpHfpEr4',
  pageSize: 9,
};

function clientAnswering(...answers: Parameters<FakeHttpClient['answerNext']>) {
  const http = new FakeHttpClient().answerNext(...answers);
  return { http, client: new PlaylistClient({ ...params, http }) };
}

describe('playlistItemsUrl', () => {
  it.each([
    [
      'the first page, with no pageToken parameter at all',
      null,
      'https://www.googleapis.com/youtube/v3/playlistItems?part=snippet%2C+contentDetails&key=AIzaSyD-Key&maxResults=9&playlistId=PL-sPRXGN0HFOqh9ASQ5HfPOjYjpHfpEr4',
    ],
    [
      'a later page, with its token first',
      'EAAaBlBUOkNBaw',
      'https://www.googleapis.com/youtube/v3/playlistItems?pageToken=EAAaBlBUOkNBaw&part=snippet%2C+contentDetails&key=AIzaSyD-Key&maxResults=9&playlistId=PL-sPRXGN0HFOqh9ASQ5HfPOjYjpHfpEr4',
    ],
    [
      'an empty token, which is still a token',
      '',
      'https://www.googleapis.com/youtube/v3/playlistItems?pageToken=&part=snippet%2C+contentDetails&key=AIzaSyD-Key&maxResults=9&playlistId=PL-sPRXGN0HFOqh9ASQ5HfPOjYjpHfpEr4',
    ],
  ])('asks for %s', (_case, token, expected) => {
    expect(playlistItemsUrl(params, token)).toBe(expected);
  });

  it('encodes reserved characters of every value', () => {
    const url = playlistItemsUrl({ ...params, apiKey: 'k&y=1', playlistId: 'PL a/b' }, 'to+k/en=');
    expect(new URL(url).search).toBe(
      '?pageToken=to%2Bk%2Fen%3D&part=snippet%2C+contentDetails&key=k%26y%3D1&maxResults=9&playlistId=PL+a%2Fb',
    );
  });

  it('keeps the sandbox origin, path and scheme', () => {
    expect(playlistItemsUrl({ ...params, apiOrigin: 'http://127.0.0.1:4201/' }, null)).toMatch(
      /^http:\/\/127\.0\.0\.1:4201\/youtube\/v3\/playlistItems\?part=/,
    );
  });
});

describe('PlaylistClient.fetchPage', () => {
  it('reads a page into videos in answer order, with the next token, and waits at most 15 s', async () => {
    const { http, client } = clientAnswering(
      jsonAnswer(playlistAnswer([playlistItem('a1'), playlistItem('b2')], { nextPageToken: 'EAAaBlBUOkNBaw' })),
    );
    const page = await client.fetchPage(null);
    expect(page).toEqual({
      items: [
        {
          videoId: 'a1',
          title: 'Song a1',
          thumbnailUrl: 'https://i.ytimg.com/vi/a1/mqdefault.jpg',
          channelTitle: 'Velmora',
        },
        {
          videoId: 'b2',
          title: 'Song b2',
          thumbnailUrl: 'https://i.ytimg.com/vi/b2/mqdefault.jpg',
          channelTitle: 'Velmora',
        },
      ],
      nextPageToken: 'EAAaBlBUOkNBaw',
    });
    expect(http.requests[0]?.options).toEqual({ timeoutMs: 15_000 });
  });

  it('gives the last page, which has no nextPageToken, a null token', async () => {
    const { client } = clientAnswering(jsonAnswer(playlistAnswer([playlistItem('z9')], { prevPageToken: 'EAEaBlBU' })));
    expect((await client.fetchPage('EAAaBlBU')).nextPageToken).toBeNull();
  });

  it('reads an empty playlist as a page of no videos', async () => {
    const { client } = clientAnswering(jsonAnswer(playlistAnswer([])));
    expect(await client.fetchPage(null)).toEqual({ items: [], nextPageToken: null });
  });

  it.each([
    [
      'an item without contentDetails takes the id of a search result',
      (() => {
        const { contentDetails: _dropped, ...item } = playlistItem('s1');
        return { ...item, id: { kind: 'youtube#video', videoId: 's1' } };
      })(),
      { videoId: 's1' },
    ],
    [
      'an item with neither has no id',
      (() => {
        const { contentDetails: _dropped, ...item } = playlistItem('s1');
        return item;
      })(),
      { videoId: null },
    ],
    [
      'missing titles stay missing',
      {
        ...playlistItem('t1', null),
        snippet: { ...playlistItem('t1', null).snippet, channelTitle: undefined },
      },
      { title: null, channelTitle: null },
    ],
    [
      'JSON nulls count as missing',
      { ...playlistItem('n1'), snippet: { ...playlistItem('n1').snippet, title: null } },
      { title: null },
    ],
    [
      'a private video, whose thumbnails are empty, has no picture',
      {
        ...playlistItem('p1', 'Private video'),
        snippet: { ...playlistItem('p1', 'Private video').snippet, thumbnails: {} },
      },
      { videoId: 'p1', title: 'Private video', thumbnailUrl: null },
    ],
  ])('%s', async (_case, item, expected) => {
    const { client } = clientAnswering(jsonAnswer(playlistAnswer([item])));
    expect((await client.fetchPage(null)).items[0]).toMatchObject(expected);
  });

  it.each([
    [
      'a 403 error object',
      jsonAnswer(
        apiError(403, 'The request cannot be completed because you have exceeded your quota.', 'quotaExceeded'),
        403,
      ),
      'The playlist items answer has no "items" list (the API said: 403 The request cannot be completed because you have exceeded your quota.)',
    ],
    [
      'a 404 for an unknown playlist',
      jsonAnswer(
        apiError(
          404,
          "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
          'playlistNotFound',
        ),
        404,
      ),
      'the API said: 404 The playlist identified',
    ],
    [
      'a body that is not JSON',
      textAnswer('<html>Service Unavailable</html>', 503, 'text/html'),
      'The playlist items answer (HTTP 503) is not JSON',
    ],
    ['JSON that is not an object', jsonAnswer([1, 2]), 'The playlist items answer is a list, not an object'],
    [
      'items that are not a list',
      jsonAnswer({ items: {} }),
      'The playlist items answer has an object for the "items" list',
    ],
    [
      'a token that is not text',
      jsonAnswer({ ...playlistAnswer([]), nextPageToken: 7 }),
      'the answer.nextPageToken is a number, not text',
    ],
    [
      'an item that is not an object',
      jsonAnswer(playlistAnswer([playlistItem('a1'), 'b2'])),
      'items[1] is a string, not an object',
    ],
    [
      'an item without a snippet',
      jsonAnswer(playlistAnswer([{ id: 'x', contentDetails: { videoId: 'x' } }])),
      'items[0].snippet is missing',
    ],
    [
      'a title of the wrong type',
      jsonAnswer(playlistAnswer([{ ...playlistItem('a1'), snippet: { ...playlistItem('a1').snippet, title: 12 } }])),
      'items[0].snippet.title is a number, not text',
    ],
    [
      'a description of the wrong type',
      jsonAnswer(
        playlistAnswer([{ ...playlistItem('a1'), snippet: { ...playlistItem('a1').snippet, description: ['x'] } }]),
      ),
      'items[0].snippet.description is a list, not text',
    ],
    [
      'a medium thumbnail that is not an object',
      jsonAnswer(
        playlistAnswer([
          { ...playlistItem('a1'), snippet: { ...playlistItem('a1').snippet, thumbnails: { medium: 'x' } } },
        ]),
      ),
      'items[0].snippet.thumbnails.medium is a string, not an object',
    ],
    [
      'a video id of the wrong type',
      jsonAnswer(playlistAnswer([{ ...playlistItem('a1'), contentDetails: { videoId: false } }])),
      'items[0].contentDetails.videoId is a boolean, not text',
    ],
    [
      'an unknown character set',
      { status: 200, contentType: 'application/json; charset=x-klingon', body: new Uint8Array([123, 125]) },
      'unknown character set "x-klingon"',
    ],
  ])('fails on %s with a data error saying what and where', async (_case, answer, message) => {
    const { client } = clientAnswering(answer);
    const failure = client.fetchPage(null);
    await expect(failure).rejects.toBeInstanceOf(YoutubeDataError);
    await expect(failure).rejects.toThrow(message);
  });

  it('decodes the body by the character set it names', async () => {
    const text = JSON.stringify(playlistAnswer([playlistItem('c1', 'Café')]));
    const latin1 = new Uint8Array([...text].map((char) => char.charCodeAt(0)));
    const { client } = clientAnswering({
      status: 200,
      contentType: 'application/json; charset=ISO-8859-1',
      body: latin1,
    });
    expect((await client.fetchPage(null)).items[0]?.title).toBe('Café');
  });

  it('passes a transport failure on as the network error it is', async () => {
    const offline = new NetworkError('Request to https://www.googleapis.com failed: Failed to fetch');
    const { client } = clientAnswering(offline);
    await expect(client.fetchPage(null)).rejects.toBe(offline);
  });
});
