import type { MethodChannel } from './methodChannel';

type Handler = (method: string, args: Readonly<Record<string, unknown>>) => void;

/**
 * A channel whose implementation is loaded on its first call, so an SDK bridge that is not needed
 * for the first screen costs nothing before it. Listeners taken earlier are handed over on load.
 */
export function lazyChannel(
  name: string,
  load: () => Promise<MethodChannel>,
): MethodChannel & { loaded(): Promise<MethodChannel> } {
  let pending: Promise<MethodChannel> | undefined;
  const handlers = new Set<Handler>();
  const loaded = () => {
    pending ??= load().then((channel) => {
      channel.listen((method, args) => handlers.forEach((handler) => handler(method, args)));
      return channel;
    });
    return pending;
  };
  return {
    name,
    loaded,
    async invoke(method, args) {
      return (await loaded()).invoke(method, args);
    },
    listen(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
  };
}
