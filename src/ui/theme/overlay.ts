/** The dimmed backdrop behind sheets and dialogs. */
export const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.5)';
