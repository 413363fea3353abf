import { options } from 'preact';
import type { ComponentType, ReactNode } from 'react';

/** Commits per watched part since the last clear, whether its parent or its own holder caused them. */
export const renders = new Map<string, number>();

export const drawn = () => Object.fromEntries(renders);

/**
 * The renderer's node and hooks as its add-ons see them: `__` is a node's parent, `__r` runs before a
 * component renders and `__c` when a render is committed.
 */
interface RenderedNode {
  type: unknown;
  props: { name?: string };
  __: RenderedNode | null;
}
const hooks = options as {
  __r?: (node: RenderedNode) => void;
  __c?: (root: RenderedNode, queue: unknown[]) => void;
};

function WatchedPart({ children }: { name: string; children: ReactNode }): ReactNode {
  return children;
}

// A commit in which any component inside a watched part rendered, the part itself included, counts
// once for that part.
const touched = new Set<string>();
const beforeRender = hooks.__r;
hooks.__r = (node) => {
  beforeRender?.(node);
  for (let at: RenderedNode | null = node; at; at = at.__) {
    if (at.type === WatchedPart && at.props.name !== undefined) touched.add(at.props.name);
  }
};
const beforeCommit = hooks.__c;
hooks.__c = (root, queue) => {
  beforeCommit?.(root, queue);
  for (const name of touched) renders.set(name, (renders.get(name) ?? 0) + 1);
  touched.clear();
};

/** The part wrapped so that its every render counts under `name` (for a vi.mock of its module). */
export function watched<P extends object>(name: string, Part: ComponentType<P>): ComponentType<P> {
  return function Watched(props: P) {
    return (
      <WatchedPart name={name}>
        <Part {...props} />
      </WatchedPart>
    );
  };
}
