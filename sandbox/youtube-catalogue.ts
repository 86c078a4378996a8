/**
 * The sandbox's YouTube: the playlists the project's manifests name, each with a few hundred
 * made-up videos, and a made-up catalogue for any other playlist id an app asks for, so that a
 * new manifest plays without a key. Everything is derived from the playlist and the position, so
 * every run sees the same videos and a video id alone says which video it is.
 */

export interface CatalogueVideo {
  readonly videoId: string;
  readonly playlistId: string;
  readonly position: number;
  readonly title: string;
  readonly description: string;
  readonly channelTitle: string;
  readonly durationSeconds: number;
  /** Hue of its thumbnail. */
  readonly hue: number;
  /** As the API shows an entry whose video went private: no thumbnails, a stock title. */
  readonly isPrivate: boolean;
}

interface CataloguePlaylist {
  readonly playlistId: string;
  /** Two characters that start the ids of its videos. */
  readonly code: string;
  readonly channelTitle: string;
  readonly defaultLength: number;
  /** Positions whose video has gone private. */
  readonly privatePositions: readonly number[];
}

export const playlists: readonly CataloguePlaylist[] = [
  {
    playlistId: 'PL-sPRXGN0HFOqh9ASQ5HfPOjYjpHfpEr4',
    code: 'Vm',
    channelTitle: 'Velmora',
    defaultLength: 240,
    privatePositions: [7],
  },
  { playlistId: 'PLfixture1111', code: 'F1', channelTitle: 'Fixture Live', defaultLength: 260, privatePositions: [] },
  {
    playlistId: 'PLfixture2222',
    code: 'F2',
    channelTitle: 'Fixture Acoustic',
    defaultLength: 180,
    privatePositions: [],
  },
  { playlistId: 'PLfixture3333', code: 'F3', channelTitle: 'Fixture Covers', defaultLength: 300, privatePositions: [] },
];

/** Lengths a test may ask for stay below this. */
export const maxPlaylistLength = 20_000;

const firstWords = [
  'Amber',
  'Velvet',
  'Silver',
  'Midnight',
  'Paper',
  'Golden',
  'Hollow',
  'Northern',
  'Quiet',
  'Electric',
  'Wild',
  'Glass',
  'Cobalt',
  'Summer',
  'Distant',
  'Crimson',
  'Lantern',
  'Salt',
  'Neon',
  'Open',
];
const secondWords = [
  'Skies',
  'Harbour',
  'Letters',
  'Rivers',
  'Hearts',
  'Motel',
  'Signals',
  'Gardens',
  'Streets',
  'Tides',
  'Echoes',
  'Roads',
  'Windows',
  'Fires',
  'Horizons',
  'Lights',
  'Waves',
  'Stations',
  'Dreams',
  'Bridges',
];
const versions = ['(Official Video)', '(Live)', '(Acoustic)', '(Lyric Video)', '', '(Remastered)', '(Session)'];

/** A small hash, so neighbouring positions do not look alike. */
function mix(value: number): number {
  let x = Math.imul(value ^ 0x9e3779b9, 0x85ebca6b);
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35);
  return (x ^ (x >>> 16)) >>> 0;
}

/** Length of a playlist the sandbox makes up for an id it was not built with. */
export const madeUpPlaylistLength = 120;

const codeCharacters = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const madeUp = new Map<string, CataloguePlaylist>();

function hashOf(text: string): number {
  let hash = 0;
  for (const character of text) hash = mix(hash ^ character.codePointAt(0)!);
  return hash;
}

/** A two-character code no other playlist has, the same for an id each run that asks in the same order. */
function freeCodeFor(playlistId: string): string {
  const taken = new Set([...playlists, ...madeUp.values()].map((playlist) => playlist.code));
  const codes = codeCharacters.length ** 2;
  for (let step = 0, start = hashOf(playlistId) % codes; step < codes; step++) {
    const index = (start + step) % codes;
    const code =
      codeCharacters[Math.floor(index / codeCharacters.length)]! + codeCharacters[index % codeCharacters.length]!;
    if (!taken.has(code)) return code;
  }
  throw new Error('the sandbox has made up as many playlists as it can tell apart');
}

/** The playlist an id names: one the sandbox was built with, or one it makes up for the id. */
export function playlistById(playlistId: string): CataloguePlaylist {
  const known = playlists.find((playlist) => playlist.playlistId === playlistId) ?? madeUp.get(playlistId);
  if (known !== undefined) return known;
  const seed = hashOf(playlistId);
  const playlist: CataloguePlaylist = {
    playlistId,
    code: freeCodeFor(playlistId),
    channelTitle: `${firstWords[seed % firstWords.length]} ${secondWords[(seed >>> 8) % secondWords.length]}`,
    defaultLength: madeUpPlaylistLength,
    privatePositions: [],
  };
  madeUp.set(playlistId, playlist);
  return playlist;
}

export function videoIdAt(playlist: CataloguePlaylist, position: number): string {
  return `${playlist.code}${position.toString(36).padStart(9, '0')}`;
}

export function videoAt(playlist: CataloguePlaylist, position: number): CatalogueVideo {
  const seed = mix(position * 31 + playlist.code.charCodeAt(0) * 7 + playlist.code.charCodeAt(1));
  const videoId = videoIdAt(playlist, position);
  const isPrivate = playlist.privatePositions.includes(position);
  const number = position + 1;
  const song = `${firstWords[seed % firstWords.length]} ${secondWords[(seed >>> 8) % secondWords.length]}`;
  const version = versions[(seed >>> 16) % versions.length];
  // One title in every playlist looks like markup, which must show as the text it is.
  const title =
    position === 5 ? `<b>${song}</b> & "Friends" (Live)` : `${number}. ${song}${version === '' ? '' : ` ${version}`}`;
  const description = isPrivate
    ? 'This video is private.'
    : [
        `${song} by ${playlist.channelTitle}, track ${number} of the sandbox catalogue.`,
        '',
        `Lyrics and credits: https://lyrics.example.com/${videoId}`,
        position === 5 ? 'Written as <script>alert("not markup")</script>, shown as text.' : 'Recorded at Studio Nord.',
      ].join('\n');
  return {
    videoId,
    playlistId: playlist.playlistId,
    position,
    title: isPrivate ? 'Private video' : title,
    description,
    channelTitle: playlist.channelTitle,
    durationSeconds: 150 + (seed % 180),
    hue: seed % 360,
    isPrivate,
  };
}

/** The video an id names, whatever length its playlist has been given. */
export function videoById(videoId: string): CatalogueVideo | undefined {
  const playlist = [...playlists, ...madeUp.values()].find((candidate) => videoId.startsWith(candidate.code));
  const digits = videoId.slice(2);
  if (playlist === undefined || videoId.length !== 11 || !/^[0-9a-z]{9}$/.test(digits)) return undefined;
  const position = Number.parseInt(digits, 36);
  return position < maxPlaylistLength ? videoAt(playlist, position) : undefined;
}
