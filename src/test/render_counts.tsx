import { Profiler, type ComponentType } from 'react';

/** Commits per watched part since the last clear, whether its parent or its own holder caused them. */
export const renders = new Map<string, number>();

export const drawn = () => Object.fromEntries(renders);

/** The part wrapped so that its every commit counts under `name` (for a vi.mock of its module). */
export function watched<P extends object>(name: string, Part: ComponentType<P>): ComponentType<P> {
  return function Watched(props: P) {
    return (
      <Profiler id={name} onRender={() => renders.set(name, (renders.get(name) ?? 0) + 1)}>
        <Part {...props} />
      </Profiler>
    );
  };
}
