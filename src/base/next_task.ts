/**
 * Settles in a task of its own, after the one running now has ended (and the browser has had its
 * chance to draw a frame in between). Work that follows it no longer lengthens the task before it.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
