import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type RefObject,
} from 'react';
import { View } from 'react-native';

import { FirstScreenHandOver } from '../signin/firstScreenHandOver';
import { FirstScreenCover } from './FirstScreenCover';
import { firstScreenOfPage } from './firstWebScreen';

const CHUNK_RETRIES = 2;

// Metro's prefetch: the bundler turns this call into a load of the rest of the app's chunk that
// defines its modules without evaluating any (Metro's runtime provides it; nothing to import).
declare function __prefetchImport(path: string): void;

// The rest of the app is requested as this first chunk runs, with or without a first screen: the
// browser can compile the chunk while the first screen is drawn, and only its module definitions
// (none is evaluated) run before the first paint. Requested once the first screen was committed,
// the chunk was compiled on the main thread between that screen and the take-over.
__prefetchImport('./restOfApp');

/** Which control of the first screen had the keyboard focus, and the field's caret. */
interface Focus {
  testId: string;
  selection?: [number, number];
}

/** Follows the keyboard focus inside the first screen, to hand it to the same control after. */
function useFirstScreenFocus(covered: boolean) {
  const overlay = useRef<View>(null);
  const focus = useRef<Focus | undefined>(undefined);
  useEffect(() => {
    if (!covered) return;
    const node = overlay.current as unknown as HTMLElement | null;
    const remember = () => {
      const active = document.activeElement;
      const testId = active?.getAttribute('data-testid');
      if (!node || !active || !node.contains(active) || !testId) return;
      // Email fields have no caret position to read (null) or set.
      const caret =
        active instanceof HTMLInputElement && active.selectionStart !== null
          ? ([active.selectionStart, active.selectionEnd ?? active.selectionStart] as [
              number,
              number,
            ])
          : undefined;
      focus.current = { testId, selection: caret };
    };
    const events = ['focusin', 'keyup', 'pointerup'] as const;
    for (const e of events) document.addEventListener(e, remember, true);
    return () => {
      for (const e of events) document.removeEventListener(e, remember, true);
    };
  }, [covered]);
  // Once the first screen is gone, the same control of the app's own screen takes the focus.
  useLayoutEffect(() => {
    const held = focus.current;
    if (covered || !held) return;
    focus.current = undefined;
    const target = document.querySelector<HTMLElement>(`[data-testid="${held.testId}"]`);
    target?.focus();
    // A screen still being shown may not take the focus yet: once more on the next frame, unless
    // the focus has gone somewhere meanwhile.
    requestAnimationFrame(() => {
      if (document.activeElement === document.body || document.activeElement === null) {
        target?.focus();
      }
    });
    if (target instanceof HTMLInputElement && held.selection) {
      try {
        target.setSelectionRange(held.selection[0], held.selection[1]);
      } catch {
        // The field's kind changed and has no caret to set; the focus is enough.
      }
    }
  }, [covered]);
  return overlay;
}

// A press held longer than this over the take-over is let go: the first screen must not stay.
const HELD_PRESS_LIMIT_MS = 1000;

/**
 * Holds back the first screen's leaving while a press that began on it is still down: lifted
 * there, the press completes (and reaches the login screen that took over); lifted over a
 * screen swapped in underneath, it would be lost. Gives the function that uncovers the app.
 */
function useHeldPress(covered: boolean, overlay: RefObject<View | null>) {
  const held = useRef(false);
  const waiting = useRef<(() => void) | undefined>(undefined);
  const limit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const finish = useCallback(() => {
    held.current = false;
    if (limit.current !== undefined) clearTimeout(limit.current);
    limit.current = undefined;
    const next = waiting.current;
    waiting.current = undefined;
    next?.();
  }, []);
  useEffect(() => {
    if (!covered) return;
    const node = overlay.current as unknown as HTMLElement | null;
    const down = (event: Event) => {
      if (node && event.target instanceof Node && node.contains(event.target)) held.current = true;
    };
    // The press is handled by this same input (up, then click): the screen goes after it.
    const up = () => {
      if (held.current) setTimeout(finish, 0);
    };
    const events = ['pointerup', 'pointercancel'] as const;
    document.addEventListener('pointerdown', down, true);
    for (const e of events) document.addEventListener(e, up, true);
    return () => {
      document.removeEventListener('pointerdown', down, true);
      for (const e of events) document.removeEventListener(e, up, true);
    };
  }, [covered, overlay, finish]);
  useEffect(() => () => clearTimeout(limit.current), []);
  return useCallback(
    (uncover: () => void) => {
      if (!held.current) return uncover();
      waiting.current = uncover;
      limit.current = setTimeout(finish, HELD_PRESS_LIMIT_MS);
    },
    [finish],
  );
}

async function loadRestOfApp(): Promise<ComponentType> {
  for (let attempt = 0; ; attempt++) {
    try {
      const rest = await import('./restOfApp');
      return rest.startRestOfApp();
    } catch (error) {
      if (attempt >= CHUNK_RETRIES) throw error;
    }
  }
}

/**
 * The web preview's root. It draws the login screen at once when the start-up routing can only
 * lead there, and nothing otherwise (a stored user never sees a login screen flash). The rest of
 * the app is fetched and compiled beside that first paint, evaluated after it (at once when there
 * is nothing to paint), draws underneath and takes over when its login screen is drawn (keeping
 * what was typed and pressed) or when it routes anywhere else.
 */
export function WebStart() {
  const [first] = useState(() => {
    const screen = firstScreenOfPage(window);
    if (screen === 'signIn') FirstScreenHandOver.begin();
    return screen;
  });
  const [covered, setCovered] = useState(first === 'signIn');
  const [Rest, setRest] = useState<ComponentType | null>(null);
  const overlay = useFirstScreenFocus(covered);
  const afterHeldPress = useHeldPress(covered, overlay);

  useEffect(
    () => FirstScreenHandOver.onTakeOver(() => afterHeldPress(() => setCovered(false))),
    [afterHeldPress],
  );

  useEffect(() => {
    // Evaluated after the first paint (the loader keeps the one load of the chunk requested above).
    let live = true;
    const load = () =>
      loadRestOfApp().then(
        (Root) => live && setRest(() => Root),
        (error: unknown) => console.error('[start] the app could not be loaded', error),
      );
    // With a first screen, two frames: it is painted before the rest is fetched and evaluated.
    // Without one there is nothing to paint first, and the rest is fetched at once.
    let frame: number | undefined;
    if (first === 'signIn') frame = requestAnimationFrame(() => setTimeout(load, 0));
    else void load();
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [first]);

  return <FirstScreenCover rest={Rest} covered={covered} coverRef={overlay} />;
}
