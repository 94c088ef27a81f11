import type { FocusAdapter } from '../../src/platform/focus';
import { registerFake } from './registry';

/** The test IDs of the controls the focus was moved to, in order. */
export const fakeFocus = { moves: [] as (string | undefined)[] };

registerFake(() => {
  fakeFocus.moves = [];
});

export const focus: FocusAdapter = {
  moveTo(target) {
    if (target === null || target === undefined) return;
    fakeFocus.moves.push((target as { props?: { testID?: string } }).props?.testID);
  },
};
