import type { FocusAdapter } from './focus';

// React Native Web's refs are the DOM elements: the browser's focus is the screen reader's too.
// A target that is no control of its own (a heading) is drawn with tabIndex -1.
export const focus: FocusAdapter = {
  moveTo(target) {
    if (typeof HTMLElement !== 'undefined' && target instanceof HTMLElement) target.focus();
  },
};
