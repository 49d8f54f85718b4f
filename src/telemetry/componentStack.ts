import { options } from 'preact';

/** The parts of a rendered node the stack is read from; `__` is the renderer's link to the parent. */
interface RenderedNode {
  readonly type: unknown;
  readonly __?: RenderedNode | null;
}

interface ErrorInfo {
  componentStack?: string;
}

type CatchError = (error: unknown, node: RenderedNode, oldNode?: unknown, info?: ErrorInfo) => void;

/** The renderer's hook that hands an error to the nearest boundary. */
const hooks = options as typeof options & { __e?: CatchError };

const componentName = (node: RenderedNode): string | undefined => {
  if (typeof node.type !== 'function') return undefined;
  const type = node.type as { displayName?: string; name: string };
  return type.displayName ?? (type.name || undefined);
};

/** The components from the one that failed up to the root, written as React writes them. */
export function componentStackOf(node: RenderedNode): string {
  const names: string[] = [];
  for (let current: RenderedNode | null | undefined = node; current; current = current.__) {
    const name = componentName(current);
    if (name) names.push(name);
  }
  return names.map((name) => `\n    at ${name}`).join('');
}

// Production builds of the renderer hand boundaries no component stack; crash reports need one.
const handOn = hooks.__e;
if (handOn) {
  hooks.__e = (error, node, oldNode, info) =>
    handOn(error, node, oldNode, info?.componentStack ? info : { ...info, componentStack: componentStackOf(node) });
}
