// Apart from the device and build facts: the web preview's entry registers its root under this
// name before it reads any of them.

/** The name the root view is registered under, and the name users see. */
export const APP_NAME = 'QuiloApp';
export const DISPLAY_NAME = 'Quilo AI Employee Assistant';
