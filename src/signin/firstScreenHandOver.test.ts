import { FirstScreenHandOver, type FirstScreenPress } from './firstScreenHandOver';

describe('the first screen hand-over', () => {
  it('keeps presses until the take-over, then hands later ones to the login screen at once', () => {
    FirstScreenHandOver.begin();
    FirstScreenHandOver.setText('alex@');
    FirstScreenHandOver.setFocused(true);
    FirstScreenHandOver.press('findOrganization');
    expect(FirstScreenHandOver.take()).toEqual({
      text: 'alex@',
      presses: ['findOrganization'],
      focused: true,
    });

    // The first screen is still drawn for a moment after the take-over: a press there is not lost.
    const late: FirstScreenPress[] = [];
    const stop = FirstScreenHandOver.onLatePress((press) => late.push(press));
    FirstScreenHandOver.press('help');
    stop();
    FirstScreenHandOver.press('submit');
    expect(late).toEqual(['help']);
    expect(FirstScreenHandOver.take()).toBeUndefined();
  });
});
