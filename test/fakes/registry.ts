// Each fake registers how it returns to its fresh state; the set-up resets them all before every test.
const resets: (() => void)[] = [];

export function registerFake(reset: () => void): void {
  resets.push(reset);
  reset();
}

export function resetFakes(): void {
  for (const reset of resets) reset();
}
