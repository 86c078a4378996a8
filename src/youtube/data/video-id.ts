/** YouTube's video ids: eleven letters, digits, "-" or "_". */
const videoIdForm = /^[A-Za-z0-9_-]{11}$/;

/** Whether `text` has the form of a YouTube video id; nothing else may name a video in an address. */
export function isVideoId(text: string): boolean {
  return videoIdForm.test(text);
}
