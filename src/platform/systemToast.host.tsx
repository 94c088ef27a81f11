import { useLayoutEffect, useState, type ComponentProps } from 'react';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

// The toast library's host is drawn only once a toast is first shown, so that a start which
// shows none never loads the library (with its animations and gestures). Inline requires load a
// module where it is first used: nothing here uses the library before that.

type HostProps = ComponentProps<typeof Toast>;

let drawn = false;
let waiting: ToastShowParams | undefined;
const hosts = new Set<() => void>();

/**
 * Shows a toast in the host. The first one draws the library's host, which shows it once it is
 * mounted (in that commit, before it is painted). With no host placed the library gets it at
 * once, and shows it in no host, as it always did.
 */
export function showInToastHost(params: ToastShowParams): void {
  if (drawn || hosts.size === 0) {
    Toast.show(params);
    return;
  }
  waiting = params;
  drawn = true;
  for (const onDrawn of [...hosts]) onDrawn();
}

/** Where toasts show: nothing until the first toast, then the library's host with `props`. */
export function ToastHost(props: HostProps) {
  const [shown, setShown] = useState(drawn);
  // Placed before anything of this commit runs its effects, as the library's own host would be.
  useLayoutEffect(() => {
    const draw = () => setShown(true);
    hosts.add(draw);
    return () => {
      hosts.delete(draw);
      // A toast asked for as the last host went is not kept for a host placed later.
      if (hosts.size === 0) waiting = undefined;
    };
  }, []);
  return shown ? <DrawnHost {...props} /> : null;
}

function DrawnHost(props: HostProps) {
  // The library's host has set its ref by now (a child's refs are set before this effect runs).
  useLayoutEffect(() => {
    const first = waiting;
    waiting = undefined;
    if (first) Toast.show(first);
  }, []);
  return <Toast {...props} />;
}
