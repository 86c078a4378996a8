/**
 * Runs `callback` in a task of its own, after what the browser has queued so far (input, the
 * next frame): a message to itself, which, unlike a timer, is never held back to a minimum delay
 * once timers nest. Returns the matching cancel.
 */
export function nextTask(callback: () => void): () => void {
  const channel = new MessageChannel();
  let cancelled = false;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) callback();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}
