/*
 * Exercises the help page with its real question list: opening, switching and closing entries, the
 * chevron's turn, the box borders and the back control. Entries are addressed by their index in
 * `FAQItems`, which also forms their test IDs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FAQItems } from './FAQItems';
import { OrganizationHelp } from './OrganizationHelp';

/**
 * A closed entry does not draw its answer at all, so the query gives null for it and not a hidden
 * element.
 */
const answer = (i: number) => screen.queryByText(FAQItems[i].answer);
const press = (i: number) => fireEvent.press(screen.getByText(FAQItems[i].question));

// The chevron turns on timers: run them inside act so every frame is accounted for.
beforeEach(() => jest.useFakeTimers());
// Leftover animation timers are run while the fake clock is still installed; after the switch to
// real timers they could no longer be advanced.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('OrganizationHelp', () => {
  it('opens one entry at a time, switches, and closes the open one', () => {
    render(<OrganizationHelp onBack={jest.fn()} />);
    expect(screen.getByText('Get Help')).toBeOnTheScreen();
    // One null per entry of `FAQItems`: adding or removing a question means changing this list,
    // here and at the end of the test.
    expect(FAQItems.map((_, i) => answer(i))).toEqual([null, null, null, null]);

    press(1);
    expect(answer(1)).toBeOnTheScreen();
    expect(screen.getByTestId('signin.help.faq.1.question').props.accessibilityState).toEqual({
      expanded: true,
    });

    press(2);
    expect(answer(1)).toBeNull();
    expect(answer(2)).toBeOnTheScreen();

    press(2);
    expect(FAQItems.map((_, i) => answer(i))).toEqual([null, null, null, null]);
  });

  it('turns the chevron of the open entry upside down', () => {
    render(<OrganizationHelp onBack={jest.fn()} />);
    press(1);
    // The chevron's turn lasts 300 ms, so 400 ms takes it past its end and the angle is exactly
    // 180 degrees.
    act(() => jest.advanceTimersByTime(400));
    // The chevron is hidden from screen readers, and the query skips such elements unless told to
    // include them.
    expect(
      screen.getByTestId('signin.help.faq.1.chevron', { includeHiddenElements: true }),
    ).toHaveStyle({
      transform: [{ rotate: '180deg' }],
    });
    expect(
      screen.getByTestId('signin.help.faq.0.chevron', { includeHiddenElements: true }),
    ).toHaveStyle({
      transform: [{ rotate: '0deg' }],
    });
  });

  it('draws a top border on the first box only, a bottom border on every box', () => {
    render(<OrganizationHelp onBack={jest.fn()} />);
    FAQItems.forEach((_, i) => {
      const box = screen.getByTestId(`signin.help.box.${i}`);
      expect(box).toHaveStyle({ borderBottomWidth: 1 });
      if (i === 0) expect(box).toHaveStyle({ borderTopWidth: 1 });
      else expect(box).not.toHaveStyle({ borderTopWidth: 1 });
    });
  });

  it('goes back through its back control', () => {
    const onBack = jest.fn();
    render(<OrganizationHelp onBack={onBack} />);
    fireEvent.press(screen.getByTestId('goBack.button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
