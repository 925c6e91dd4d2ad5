import { useEffect } from 'react';

/**
 * The mounted hosts of one kind of overlay (menus, notices), the latest last: the innermost, most
 * recent host shows what is asked for.
 */
export function createHostRegistry<T>() {
  const hosts: ((next: T | null) => void)[] = [];
  return {
    /** The host that shows, or undefined while none is mounted. */
    current: (): ((next: T | null) => void) | undefined => hosts[hosts.length - 1],
    /** Registers `show` as a host while the calling component is mounted. */
    useHost(show: (next: T | null) => void): void {
      useEffect(() => {
        const listener = (next: T | null) => show(next);
        hosts.push(listener);
        return () => {
          const index = hosts.lastIndexOf(listener);
          if (index >= 0) hosts.splice(index, 1);
        };
        // The setter of the host's state: one registration for the host's lifetime.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
    },
  };
}
