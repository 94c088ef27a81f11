/** Keys of a hardware keyboard pressed while no text field has the focus. */
export interface HardwareKeysAdapter {
  /** `key` is the key's name as the web names it ("7", "Backspace"); answers the unsubscribe. */
  onKey(listener: (key: string) => void): () => void;
}

// React Native gives no key events outside text fields, so on phones a hardware keyboard
// reaches only text fields; tablets and Chromebooks are served by the web preview's adapter.
export const hardwareKeys: HardwareKeysAdapter = {
  onKey: () => () => undefined,
};
